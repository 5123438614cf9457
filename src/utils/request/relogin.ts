// The forced sign-out that a re-login answer runs.
import { getCurrentPages } from '@/runtime'
import { showTips } from '@/utils/system'
import { jumpToPage } from '@/utils/url'
import { currentSession } from './session'

/** Codes, in the body or as HTTP status, that end the sign-in. */
export const reloginCodes: readonly unknown[] = [40005, 401, -481]

export function isReloginCode(code: unknown): boolean {
  return reloginCodes.includes(code)
}

export const SIGN_IN_ROUTE = '/pages/login/login/login'

// One forced sign-out at a time: it runs until its sign-in screen has opened
// and the bar reload that ends it has settled, and on while that screen is
// open. Calls refused meanwhile (the other calls of the same burst, the bar
// reload itself when the gateway refuses everything, calls of the screens
// below) join it.
let running = false

function signInScreenOpen(): boolean {
  return getCurrentPages().some((screen) => `/${screen.route}` === SIGN_IN_ROUTE)
}

/** True while a forced sign-out runs or its sign-in screen is open. */
export function isReloginRunning(): boolean {
  return running || signInScreenOpen()
}

/**
 * Opens the sign-in screen over the current one, tips the message, signs out
 * and reloads the default bar; that bar request also hides the loading mask.
 * A refusal that arrives while this runs, or while the sign-in screen is open,
 * changes nothing more: the user is signed out and on that screen already.
 * Returns whether this refusal started the sign-out.
 */
export function runRelogin(tipText: string): boolean {
  if (isReloginRunning()) return false
  running = true
  const opened = new Promise((resolve) => resolve(jumpToPage({ url: SIGN_IN_ROUTE, data: {} })))
  showTips(tipText)
  const session = currentSession()
  session.signOut()
  const reloaded = new Promise((resolve) => resolve(session.reloadDefaultBar()))
  void Promise.allSettled([opened, reloaded]).then(() => {
    running = false
  })
  return true
}
