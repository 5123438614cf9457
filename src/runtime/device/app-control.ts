import { isNativeShell } from '../platform'

let quitRequests = 0

/** Starts the app afresh: the web view reloads and start-up runs again. */
export function restartApp(): void {
  window.location.reload()
}

/** Leaves the app. A browser tab cannot be closed by the app, so there nothing happens. */
export function quitApp(): void {
  quitRequests += 1
  if (!isNativeShell()) return
  void import('@capacitor/app').then(({ App }) => App.exitApp())
}

/** How often the app asked to quit; the browser build can only count. */
export function quitRequestCount(): number {
  return quitRequests
}
