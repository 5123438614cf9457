import { routes } from '@/pages'
import { isNativeShell } from '../platform'
import { launchSettings } from '../launch-settings'
import { prepareSystemInfo } from '../system-info'
import { fireAppHook, fireScreenHook, offerBack } from './lifecycle'
import { parseRouteUrl } from './route-url'
import { canGoBack, currentTop, navigateBack, onStackChange, reLaunch, type LiveScreen } from './stack'
import { installHistorySync, launchUrlFromAddress, syncAddress, uninstallHistorySync } from './history-sync'

let launched = false
const stops: (() => void)[] = []
let appVisible = true

function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  const top = currentTop()
  if (visible) {
    fireAppHook('show')
    if (top) fireScreenHook(top.record.id, 'show')
  } else {
    if (top) fireScreenHook(top.record.id, 'hide')
    fireAppHook('hide')
  }
}

function applyWindow(top: LiveScreen | undefined): void {
  if (!top) return
  document.title = top.entry.title
  if (isNativeShell()) void applyStatusBar(top)
}

async function applyStatusBar(top: LiveScreen): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar')
  // white navigation text means a dark top area: light status-bar text
  await StatusBar.setStyle({ style: top.entry.style.navigationBarTextStyle === 'white' ? Style.Dark : Style.Light })
}

/**
 * The platform back gesture or button: first to the screen on top, which may
 * close something it has open; else one screen back, or leave the app from
 * the first screen.
 */
export async function handleBackGesture(): Promise<void> {
  const top = currentTop()
  if (top && offerBack(top.record.id)) return
  if (canGoBack()) {
    await navigateBack()
    return
  }
  if (isNativeShell()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
  }
  // a browser tab stays where it is
}

async function watchNativeApp(): Promise<void> {
  const { App } = await import('@capacitor/app')
  await App.addListener('appStateChange', ({ isActive }) => setAppVisible(isActive))
  await App.addListener('backButton', () => void handleBackGesture())
  const { StatusBar } = await import('@capacitor/status-bar')
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
}

function watchDocument(): void {
  const onVisibility = () => setAppVisible(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', onVisibility)
  stops.push(() => document.removeEventListener('visibilitychange', onVisibility))
}

/**
 * Starts the app once: app launch and show hooks, then the screen the address
 * names (or the entry screen), then the address-bar and visibility watchers.
 */
export async function launchApp(): Promise<void> {
  if (launched) return
  launched = true
  await prepareSystemInfo()
  const entryUrl = `/${routes[0]?.path ?? launchSettings.entryRoute}`
  const asked = isNativeShell() ? null : launchUrlFromAddress()
  const { route, query } = parseRouteUrl(asked ?? entryUrl)
  fireAppHook('launch', { path: route, query })
  fireAppHook('show')
  stops.push(onStackChange(applyWindow))
  try {
    await reLaunch({ url: asked ?? entryUrl })
  } catch {
    await reLaunch({ url: entryUrl })
  }
  applyWindow(currentTop())
  if (isNativeShell()) {
    await watchNativeApp()
  } else {
    stops.push(onStackChange(syncAddress))
    installHistorySync({ back: handleBackGesture, open: (url) => reLaunch({ url }), top: currentTop })
    watchDocument()
  }
}

export function resetAppShell(): void {
  stops.splice(0).forEach((stop) => stop())
  uninstallHistorySync()
  launched = false
  appVisible = true
}
