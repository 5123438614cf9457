export interface WebPageAddress {
  href: string
  /** the app's own page (same origin as the app) */
  own: boolean
}

/**
 * The address a web-page screen may show, from its URI-encoded `weburl`
 * query value: decoded once, then only https: addresses and the app's own
 * pages; anything else (http:, javascript:, data:, malformed text) gives null.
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
  let origin: string
  try {
    origin = new URL(appOrigin).origin
    url = new URL(decoded, `${origin}/`)
  } catch {
    return null
  }
  if (url.origin === origin && (url.protocol === 'https:' || url.protocol === 'http:')) return { href: url.href, own: true }
  if (url.protocol === 'https:') return { href: url.href, own: false }
  return null
}
