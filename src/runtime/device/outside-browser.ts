/*
 * Opens web addresses outside the app, in the system browser from the packaged app and in a new
 * tab otherwise. Each address passes `outsideAddress` first, and a null from it rejects before
 * anything opens.
 */
import type { OutsideBrowserService } from '../definitions'
import { isNativeShell } from '../platform'

/** The address as an absolute http(s) address, or null for anything else (javascript:, intent:, file:, text). */
export function outsideAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null
  let url: URL
  try {
    // There is no base address, so a path such as /pages/main/home/home throws and becomes null.
    url = new URL(address.trim())
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
}

export const outsideBrowser: OutsideBrowserService = {
  async open(address: string) {
    const href = outsideAddress(address)
    if (!href) throw { errMsg: 'openOutside:fail invalid address' }
    if (isNativeShell()) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url: href })
      return
    }
    window.open(href, '_blank', 'noopener,noreferrer')
  },
}
