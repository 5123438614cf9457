import { getEasemobConfig, getEasemobConfigQuietly, getEasemobToken, getEasemobTokenQuietly } from '@/api'
import { useStore } from '@/store'
import { isSuccessWithData } from '@/utils/request'
import { log } from '@/utils/log'
import type { imConnect as ImConnectService } from './im-connect'
import type { ImSettings } from './types'

type ImConnect = typeof ImConnectService

// the connection code (and through it the IM cloud's SDK) loads only when a connection is to be made
const loadConnection = () => Promise.all([import('./connection'), import('./im-connect')])

export interface ImSetupOptions {
  /** waited for before the IM cloud's client is loaded (start-up: until the first screen is drawn and the user is idle) */
  beforeLoad?: () => Promise<unknown>
  /**
   * The set-up runs behind a screen that has just shown its own tip (after a
   * sign-in or a binding): its failed calls are logged and show no tip.
   */
  quiet?: boolean
}

/**
 * The IM set-up: read the backend's IM settings and, for a signed-in user,
 * make the connection from them and open it. A visitor has nothing to open, so
 * the IM cloud's client is not even loaded. Start-up runs it, and so do the
 * sign-in screens after a sign-in. Failures end the set-up (the REST client
 * has shown its own tips, or, when quiet, only logged them).
 */
export async function handleListenIMAndOpenIm(options: ImSetupOptions = {}): Promise<void> {
  const ask = options.quiet
    ? { config: getEasemobConfigQuietly, token: getEasemobTokenQuietly }
    : { config: getEasemobConfig, token: getEasemobToken }
  const config = await ask.config({})
  if (!isSuccessWithData<ImSettings>(config)) return
  const store = useStore()
  if (!store.isLogin) return
  await options.beforeLoad?.()
  // signed out meanwhile: nothing to open
  if (!store.isLogin) return
  let imConnect: ImConnect
  try {
    const [connection, connect] = await loadConnection()
    await connection.IMSdkConnection(config.data)
    imConnect = connect.imConnect
  } catch (error) {
    log('IM connection not made', error)
    return
  }
  const token = await ask.token({})
  if (!isSuccessWithData<{ access_token?: string }>(token) || !token.data.access_token) return
  const uid = store.userInfo?.uid
  if (uid === undefined || uid === null || uid === ('' as unknown)) return
  imConnect.open({ user: String(uid), accessToken: String(token.data.access_token) })
}
