// The forced sign-out that a re-login answer runs.
import { useStore } from '@/store'
import { showTips } from '@/utils/system'
import { jumpToPage } from '@/utils/url'

/** Codes, in the body or as HTTP status, that end the sign-in. */
export const reloginCodes: readonly unknown[] = [40005, 401, -481]

export function isReloginCode(code: unknown): boolean {
  return reloginCodes.includes(code)
}

export const SIGN_IN_ROUTE = '/pages/login/login/login'

/**
 * Opens the sign-in screen over the current one, tips the message, signs out
 * and reloads the default bar; that bar request also hides the loading mask.
 */
export function runRelogin(tipText: string): void {
  void Promise.resolve(jumpToPage({ url: SIGN_IN_ROUTE, data: {} })).catch(() => undefined)
  showTips(tipText)
  const store = useStore()
  store.logoutUser()
  store.getPostBarDetail().catch(() => undefined)
}
