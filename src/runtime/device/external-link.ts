import type { ExternalLinkService } from '../definitions'
import { isNativeShell } from '../platform'

/** The address to hand the system browser: an absolute http(s) address, or null. */
export function outsideAddress(address: string): string | null {
  let url: URL
  try {
    url = new URL(String(address ?? '').trim())
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
}

export const externalLink: ExternalLinkService = {
  async open(address) {
    const url = outsideAddress(address)
    if (!url) throw { errMsg: 'openURL:fail invalid address' }
    if (isNativeShell()) {
      // the system browser (a custom tab on Android, Safari's view on iOS) downloads and installs
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return
    }
    // a new tab that cannot reach back into the app
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
