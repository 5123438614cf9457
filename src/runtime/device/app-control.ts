import { isNativeShell } from '../platform'

let quitRequests = 0

/** Starts the app afresh at its entry screen: the web view loads anew and start-up runs again. */
export function restartApp(): void {
  // the address without its route: a full load that opens the entry screen
  window.location.replace(`${window.location.pathname}${window.location.search}`)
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
