import { getEasemobConfig, getEasemobToken } from '@/api'
import { useStore } from '@/store'
import { isSuccessWithData } from '@/utils/request'
import { log } from '@/utils/log'
import { IMSdkConnection } from './connection'
import { imConnect } from './im-connect'
import type { ImSettings } from './types'

/**
 * The IM set-up: make the connection from the backend's settings and, for a
 * signed-in user, open it. Start-up runs it, and so do the sign-in screens
 * after a sign-in. Failures end the set-up quietly (the REST client has shown
 * its own tips).
 */
export async function handleListenIMAndOpenIm(): Promise<void> {
  const config = await getEasemobConfig({})
  if (!isSuccessWithData<ImSettings>(config)) return
  try {
    await IMSdkConnection(config.data)
  } catch (error) {
    log('IM connection not made', error)
    return
  }
  const store = useStore()
  if (!store.isLogin) return
  const token = await getEasemobToken({})
  if (!isSuccessWithData<{ access_token?: string }>(token) || !token.data.access_token) return
  const uid = store.userInfo?.uid
  if (uid === undefined || uid === null || uid === ('' as unknown)) return
  imConnect.open({ user: String(uid), accessToken: String(token.data.access_token) })
}
