// Binding and unbinding the QQ, WeChat and Weibo accounts of the signed-in user.
import { getUniionIdByQQ, updateUserInfo } from '@/api'
import type { ProviderIdField, UserInfo } from '@/api/types'
import type { ProviderId } from '@/runtime'
import { isSuccessWithData } from '@/utils/request'
import { providerGetUserInfo, providerLogin } from '@/utils/system'

export type BindableField = Exclude<ProviderIdField, 'apple'>

export const BINDABLE: { field: BindableField; title: string }[] = [
  { field: 'qq', title: 'QQ' },
  { field: 'wechat', title: '微信' },
  { field: 'weibo', title: '微博' },
]

export const isBound = (user: UserInfo, field: BindableField): boolean => Boolean(user[field])

/** The provider id to bind, from the platform's sign-in; null when it did not get through. */
async function providerIdFor(field: BindableField): Promise<string | null> {
  try {
    if (field === 'qq') {
      const login = await providerLogin({ provider: 'qq' })
      const accessToken = String(login.authResult?.access_token ?? '')
      if (!accessToken) return null
      const union = await getUniionIdByQQ({ accessToken })
      return isSuccessWithData<string>(union) && union.data ? String(union.data) : null
    }
    const provider: ProviderId = field === 'wechat' ? 'weixin' : 'sinaweibo'
    await providerLogin({ provider })
    const profile = await providerGetUserInfo({ provider })
    const id = profile?.userInfo?.[field === 'wechat' ? 'openId' : 'id']
    return id === undefined || id === null || id === '' ? null : String(id)
  } catch {
    // a cancelled or refused platform sign-in ends the binding without a word
    return null
  }
}

/** The body that binds `field` to `id`, with the other ids the record holds (empty ones left out). */
export function bindingBody(user: UserInfo, field: BindableField, id: string): Partial<Record<BindableField, string>> {
  const body: Partial<Record<BindableField, string>> = {}
  for (const { field: other } of BINDABLE) {
    const value = other === field ? id : user[other]
    if (typeof value === 'string' && value) body[other] = value
  }
  return body
}

/** Binds the provider account; resolves true when the backend was asked. */
export async function bindProvider(user: UserInfo, field: BindableField): Promise<boolean> {
  const id = await providerIdFor(field)
  if (!id) return false
  await updateUserInfo(bindingBody(user, field, id))
  return true
}

export async function unbindProvider(field: BindableField): Promise<void> {
  await updateUserInfo({ [field]: '' })
}
