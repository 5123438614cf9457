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

/** True when the app's window is framed by another page. */
export function isEmbeddedWindow(): boolean {
  return window.self !== window.top
}

/** Puts the title in the platform's title bar (the browser's, in the web build). */
export function setPlatformTitle(title: string): void {
  document.title = title
}

/** Copies the text to the system clipboard. */
export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text)
}
