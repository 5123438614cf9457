// The phone runtime as the screens see it. Screens, components, the store and
// the API layer reach the platform only through these exports.
export type * from './definitions'

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  preloadPage,
} from './screens/stack'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onBackPress,
  onLaunch,
  onAppShow,
  onAppHide,
  useScreen,
  useScreenKind,
} from './screens/context'
export { getDockedWindow } from './screens/docked'
export { default as ScreenHost } from './ScreenHost.vue'

export { rpx } from './rpx'
export { overlayTarget } from './frame'
export { storage } from './storage'
export { events } from './events'
export { toast } from './ui/toast'
export { loading } from './ui/loading-mask'
export { modal } from './ui/modal'
export { actionSheet } from './ui/action-sheet'
export { getDeviceInfo, getSafeAreaInsets, getSystemInfo } from './system-info'
export { splashScreen } from './device/splash-screen'
export { orientation } from './device/orientation'
export { outsideBrowser } from './device/outside-browser'
export { keyboard } from './device/keyboard'
export { privacy } from './device/privacy'
export { restartApp, quitApp } from './device/app-control'
export { makePhoneCall } from './device/phone'
export { media } from './device/media'
export { providerSignIn, exposeDemoSwitch as exposeProviderSignInSwitch } from './device/provider-sign-in'
export {
  afterFirstContent,
  afterNextFrame,
  inNextFrame,
  inNextTask,
  inTaskAfterNextFrame,
  markFirstContent,
  whenUserIdle,
  type Cancel,
} from './idle'
export { scrollerOf, type Scroller, type ViewBox } from './scroller'
export { holdFirstDraw } from './first-draw'
export { preloadKitParts } from './ui/load-once'
export { appOrigin, documentAddress, isNativeShell, platformName, isEmbeddedWindow, setPlatformTitle, copyText } from './platform'
export { onTouchStartAnywhere } from './touch-anywhere'
export { isScriptLoaded, loadScript } from './script-loader'

/** The platform tab bar never shows; the tab screens ask to hide it and nothing needs doing. */
export async function hideTabBar(_options?: { animation?: boolean }): Promise<void> {}
