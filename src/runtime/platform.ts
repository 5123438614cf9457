import { Capacitor } from '@capacitor/core'

/** True inside the packaged Android or iOS app. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform()
}

/** "android" | "ios" | "web" */
export function platformName(): string {
  return Capacitor.getPlatform()
}

/** The origin the app is served from. */
export function appOrigin(): string {
  return window.location.origin
}

/** The address of the document the app runs in. */
export function documentAddress(): string {
  return window.location.href
}
