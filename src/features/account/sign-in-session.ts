// What every way of signing in does once the backend has answered with a
// token: keep it, fetch the profile and the bar of the user's date, start IM,
// and leave for the next screen. Used by the sign-in and the binding screens.
import type { LoginResult, UserInfo } from '@/api/types'
import { handleListenIMAndOpenIm } from '@/im'
import { useStore } from '@/store'
import { BUSY_TEXT, isSuccessEnvelope, isSuccessWithData } from '@/utils/request'
import { error as logError } from '@/utils/log'
import { showTips } from '@/utils/system'
import { jumpToPage } from '@/utils/url'

export const HOME_ROUTE = '/pages/main/home/home'
export const LOGOFF_ROUTE = '/pages/mine/logoff-account/logoff-account'

/** The token of a sign-in answer's `data`, or '' when the answer carries none. */
export function tokenOf(data: Partial<LoginResult> | null | undefined): string {
  const token = data?.token
  return typeof token === 'string' ? token : ''
}

/**
 * Keeps the token and loads the session: the profile, then the bar of the
 * user's date, then the IM connection, which is started and not waited for
 * (its failure is logged and holds nothing back). Resolves with the stored
 * user, or null when the profile did not arrive: the sign-in is then undone,
 * so no token stays behind without a user.
 */
export async function openSession(token: string): Promise<UserInfo | null> {
  const store = useStore()
  store.setToken(token)
  let profile: unknown
  try {
    profile = await store.getUserInfo()
  } catch (failure) {
    // a forced sign-out already cleared the token
    store.logoutUser()
    throw failure
  }
  if (!isSuccessWithData<UserInfo>(profile)) {
    store.logoutUser()
    return null
  }
  const user = store.userInfo
  // a refused bar keeps the bar shown before
  await store.getPostBarDetail(user.myDate)
  // quiet: a tip of its calls would replace the "登录成功" or "绑定成功" shown next
  void handleListenIMAndOpenIm({ quiet: true }).catch((failure) => logError('IM not opened after sign-in', failure))
  return user
}

export type SessionEnd = 'signIn' | 'binding'

/** The way out after a session opened: home with a tip, or the account-closing screen for a sign-in. */
export async function leaveAfterSignIn(user: UserInfo, end: SessionEnd): Promise<void> {
  if (end === 'signIn' && user.logOffTime) {
    await jumpToPage({ url: LOGOFF_ROUTE, data: { confirmLogoff: 1 } })
    return
  }
  showTips(end === 'signIn' ? '登录成功' : '绑定成功')
  await jumpToPage({ url: HOME_ROUTE, data: {}, jumpType: 'reLaunch' })
}

/**
 * The whole road from a sign-in answer's token to the next screen. Resolves
 * true when the user is signed in and the screen has moved on; false when no
 * token came or the profile did not arrive (nothing stays stored).
 */
export async function finishSignIn(data: Partial<LoginResult> | null | undefined, end: SessionEnd): Promise<boolean> {
  const token = tokenOf(data)
  if (!token) return false
  const user = await openSession(token)
  if (!user) return false
  await leaveAfterSignIn(user, end)
  return true
}

/**
 * A password, SMS-code or binding answer to the end of the sign-in. A refusal
 * has been shown by the REST client; a success without a token is an answer
 * the app cannot use and says so. Resolves true when the screen moved on.
 */
export async function finishWithAnswer(result: unknown, end: SessionEnd): Promise<boolean> {
  if (!isSuccessEnvelope(result)) return false
  const data = (result as { data?: Partial<LoginResult> }).data
  if (!tokenOf(data)) {
    showTips(BUSY_TEXT)
    return false
  }
  return finishSignIn(data, end)
}
