export interface WebPageAddress {
  href: string
  /** the app's own page (same origin as the app) */
  own: boolean
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The address a web-page screen may show, from its URI-encoded `weburl`
 * query value: decoded once and normalised, then only https: addresses and the
 * app's own pages; anything else (http:, javascript:, data:, malformed text)
 * gives null. The href given back is the normalised address.
 */
export function safeWebAddress(weburl: string | undefined | null, appOrigin: string): WebPageAddress | null {
  if (!weburl) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(weburl).trim()
  } catch {
    return null
  }
  if (!decoded) return null
  let url: URL
  let app: string
  try {
    app = siteOf(new URL(appOrigin))
    // an address with a scheme is taken whole: "https:host/x" is https://host/x,
    // not a path of the app's own site; only a path is one of the app's pages
    url = HAS_SCHEME.test(decoded) ? new URL(decoded) : new URL(decoded, `${app}/`)
  } catch {
    return null
  }
  if (url.host && siteOf(url) === app) return { href: url.href, own: true }
  if (url.protocol === 'https:') return { href: url.href, own: false }
  return null
}

/**
 * Scheme and host of an address. The packaged iOS app runs under its own
 * scheme ("capacitor://localhost"), whose URL origin is opaque ("null"), so
 * origins cannot be compared there.
 */
function siteOf(url: URL): string {
  return `${url.protocol}//${url.host}`
}
