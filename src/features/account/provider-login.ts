// Sign-in through WeChat, QQ, Weibo or Apple: the platform's sign-in, then
// the backend's, then either the phone binding or the signed-in session.
import { getUniionIdByQQ, logUpload, loginByApple, loginBySinaWeiBo, loginByQQ, loginByWechat } from '@/api'
import type { ApiResult, LoginResult, ProviderIdField } from '@/api/types'
import type { ProviderId } from '@/runtime'
import { encodeQueryValues } from './query-values'
import { finishSignIn } from './sign-in-session'
import { isSuccessWithData } from '@/utils/request'
import { providerGetUserInfo, providerLogin } from '@/utils/system'
import { jumpToPage } from '@/utils/url'

export const BIND_ACCOUNT_ROUTE = '/pages/login/bind-account/bind-account'
export const PROVIDER_FAILED_TEXT = '授权登录失败'

export type ProviderAnswer = Partial<LoginResult> & Partial<Record<ProviderIdField, string>> & Record<string, unknown>

/** A provider sign-in that did not get through; the screen shows one tip for all of them. */
export class ProviderSignInFailed extends Error {
  constructor(reason: string) {
    super(`provider sign-in failed: ${reason}`)
  }
}

function required(value: unknown, what: string): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) throw new ProviderSignInFailed(`no ${what}`)
  return text
}

function optional(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value)
}

function answerData(result: ApiResult<LoginResult> | unknown, call: string): ProviderAnswer {
  if (!isSuccessWithData<ProviderAnswer>(result)) throw new ProviderSignInFailed(`${call} refused`)
  const data = result.data
  return typeof data === 'object' ? { ...data } : {}
}

async function profileOf(provider: ProviderId): Promise<Record<string, unknown>> {
  const profile = await providerGetUserInfo({ provider })
  const userInfo = profile?.userInfo
  if (!userInfo || typeof userInfo !== 'object') throw new ProviderSignInFailed('no profile')
  return userInfo
}

type BackendSignIn = (body: { code: string; nickname?: string; avatar?: string }) => Promise<ApiResult<LoginResult>>

/** WeChat, Weibo and Apple: the profile, then the backend sign-in with the profile's id as `code`. */
function profileSignIn(
  provider: ProviderId,
  field: ProviderIdField,
  signIn: BackendSignIn,
  names: { id: string; nickname?: string; avatar?: string },
) {
  return async (): Promise<ProviderAnswer> => {
    await providerLogin({ provider })
    const profile = await profileOf(provider)
    const id = required(profile[names.id], `${provider} id`)
    const body = {
      code: id,
      nickname: names.nickname ? optional(profile[names.nickname]) : undefined,
      avatar: names.avatar ? optional(profile[names.avatar]) : undefined,
    }
    const data = answerData(await signIn(body), field)
    return { ...data, [field]: id }
  }
}

/** QQ: the union id from the backend first, then the profile, the sign-in and the profile log. */
async function qqSignIn(): Promise<ProviderAnswer> {
  const login = await providerLogin({ provider: 'qq' })
  const accessToken = required(login.authResult?.access_token, 'QQ access token')
  const union = await getUniionIdByQQ({ accessToken })
  if (!isSuccessWithData<string>(union)) throw new ProviderSignInFailed('QQ union id refused')
  const unionId = required(union.data, 'QQ union id')
  const profile = await profileOf('qq')
  const data = answerData(
    await loginByQQ({ code: unionId, nickname: optional(profile.nickname), avatar: optional(profile.figureurl_qq) }),
    'qq',
  )
  // the log's answer changes nothing
  await logUpload({ ...profile, unionIdresult: unionId }).catch(() => undefined)
  return { ...data, qq: unionId }
}

export type ProviderButton = 'wechat' | 'qq' | 'weibo' | 'apple'

export const providerSignIns: Record<ProviderButton, () => Promise<ProviderAnswer>> = {
  wechat: profileSignIn('weixin', 'wechat', loginByWechat, { id: 'openId', nickname: 'nickName', avatar: 'avatarUrl' }),
  qq: qqSignIn,
  weibo: profileSignIn('sinaweibo', 'weibo', loginBySinaWeiBo, { id: 'id', nickname: 'name', avatar: 'profile_image_url' }),
  apple: profileSignIn('apple', 'apple', loginByApple, { id: 'openId' }),
}

const ID_FIELDS: ProviderIdField[] = ['qq', 'wechat', 'weibo', 'apple']

/** The provider ids an answer carries, in a fixed order, empty ones left out. */
export function providerIds(answer: ProviderAnswer): Partial<Record<ProviderIdField, string>> {
  const ids: Partial<Record<ProviderIdField, string>> = {}
  for (const field of ID_FIELDS) {
    const value = answer[field]
    if (value !== undefined && value !== null && value !== '') ids[field] = String(value)
  }
  return ids
}

/**
 * After the backend's provider sign-in: an account without a phone (the
 * number 0 only) goes to the binding with its ids and nothing stored; any
 * other answer signs in. Throws when the sign-in did not get through.
 */
export async function handleThirdLogin(answer: ProviderAnswer): Promise<void> {
  if (answer.isBindPhone === 0) {
    await jumpToPage({ url: BIND_ACCOUNT_ROUTE, data: encodeQueryValues(providerIds(answer) as Record<string, string>) })
    return
  }
  if (!(await finishSignIn(answer, 'signIn'))) throw new ProviderSignInFailed('session not opened')
}

/** The whole provider sign-in of one button; throws on any failure. */
export async function signInThroughProvider(button: ProviderButton): Promise<void> {
  await handleThirdLogin(await providerSignIns[button]())
}
