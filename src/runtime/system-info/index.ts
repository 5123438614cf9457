import type { DeviceInfo, SafeAreaInsets, SystemInfo } from '../definitions'
import { isNativeShell } from '../platform'
import { buildDeviceInfo, buildSystemInfo, readSafeAreaInsets, webDeviceFacts, type DeviceFacts } from './web'

let facts: DeviceFacts | null = null
let insets: SafeAreaInsets | null = null
let watchingResize = false

// measuring the insets costs a style pass: keep them until the window changes
function safeAreaInsets(): SafeAreaInsets {
  if (!watchingResize) {
    watchingResize = true
    window.addEventListener('resize', () => (insets = null))
    window.addEventListener('orientationchange', () => (insets = null))
  }
  insets ??= readSafeAreaInsets()
  return insets
}

/**
 * Reads the device facts that only come asynchronously (native shell). Called
 * once before the first screen opens; getSystemInfo works before it, too.
 */
export async function prepareSystemInfo(): Promise<void> {
  if (!isNativeShell()) {
    facts = webDeviceFacts()
    return
  }
  try {
    const { nativeDeviceFacts } = await import('./native')
    facts = await nativeDeviceFacts()
  } catch (failure) {
    console.error('device facts unavailable', failure)
    facts = webDeviceFacts()
  }
}

/**
 * The safe-area insets alone (the status bar's height is the top one). Unlike
 * getSystemInfo it reads no window size, so it forces no style or layout pass
 * while a screen mounts.
 */
export function getSafeAreaInsets(): SafeAreaInsets {
  return { ...safeAreaInsets() }
}

/** Window and device facts, the sizes read fresh on every call. */
export function getSystemInfo(): SystemInfo {
  return buildSystemInfo(facts ?? webDeviceFacts(), { ...safeAreaInsets() })
}

/** The device's facts alone (platform, system, model, version, language): no sizes, so no layout is forced. */
export function getDeviceInfo(): DeviceInfo {
  return buildDeviceInfo(facts ?? webDeviceFacts())
}
