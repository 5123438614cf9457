import type { DeviceInfo, SafeAreaInsets, SystemInfo } from '../definitions'
import { frameWidth } from '../frame'
import { launchSettings } from '../launch-settings'

/** Device facts that the native shell reports once at start-up. */
export interface DeviceFacts {
  platform: string
  osName: string
  osVersion: string
  brand: string
  model: string
  deviceId: string
  appVersion: string
  appVersionCode: number
}

/** "Android 12" / "iOS 16.1" style facts read from a user agent text. */
export function factsFromUserAgent(userAgent: string): Pick<DeviceFacts, 'osName' | 'osVersion'> {
  const android = /Android\s+([\d.]+)/.exec(userAgent)
  if (android?.[1]) return { osName: 'Android', osVersion: android[1] }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(userAgent)
  if (ios?.[1]) return { osName: 'iOS', osVersion: ios[1].replace(/_/g, '.') }
  return { osName: 'Web', osVersion: '' }
}

declare global {
  interface Window {
    /** set before load by end-to-end tests: device facts a browser cannot report */
    __TAVREL_TEST__?: { device?: Partial<DeviceFacts> }
  }
}

export function webDeviceFacts(): DeviceFacts {
  const { osName, osVersion } = factsFromUserAgent(navigator.userAgent)
  return {
    ...webDefaults(osName, osVersion),
    ...window.__TAVREL_TEST__?.device,
  }
}

function webDefaults(osName: string, osVersion: string): DeviceFacts {
  return {
    platform: 'web',
    osName,
    osVersion,
    brand: '',
    model: '',
    // a browser has no device id; the app makes its own
    deviceId: '',
    appVersion: launchSettings.appVersion,
    appVersionCode: launchSettings.appVersionCode,
  }
}

/**
 * The safe-area insets the web view reports through CSS env(). The probe is not
 * rendered: its paddings then read as computed values, which costs a style pass
 * but no layout of the page.
 */
export function readSafeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'display:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);' +
    'padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => Number.parseFloat(value) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

export function buildDeviceInfo(facts: DeviceFacts): DeviceInfo {
  const system = facts.osVersion ? `${facts.osName} ${facts.osVersion}` : facts.osName
  return {
    platform: facts.platform,
    system,
    osVersion: facts.osVersion,
    brand: facts.brand,
    model: facts.model,
    deviceId: facts.deviceId,
    channel: '',
    appVersion: facts.appVersion,
    appVersionCode: facts.appVersionCode,
    language: navigator.language || 'zh-Hans',
  }
}

export function buildSystemInfo(facts: DeviceFacts, insets: SafeAreaInsets): SystemInfo {
  return {
    windowWidth: frameWidth(),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    ...buildDeviceInfo(facts),
  }
}
