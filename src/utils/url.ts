// Opening screens by route, and the address and query helpers around it.
import { documentAddress, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime'
import type { ScreenRecord } from '@/runtime'
import { getCache } from '@/utils/storage'

export type JumpType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface JumpOptions {
  /** a route of the route table, beginning with "/" */
  url: string
  data?: Record<string, unknown>
  jumpType?: JumpType | string
  animationType?: string
  animationDuration?: number
  /** add the stored token to the query as `token` */
  isToken?: boolean
}

/** Routes that are always opened as a tab switch, whatever jump type was asked. */
const ALWAYS_TAB_ROUTES = new Set(['/pages/main/home/home', '/pages/main/mine/mine'])

function storedToken(): string {
  const token: unknown = getCache('token')
  return token === undefined || token === null ? '' : String(token)
}

/** "key=value" pairs in the record's own order, values as they are. */
function joinPairs(data: Record<string, unknown>): string {
  return Object.keys(data)
    .map((key) => `${key}=${data[key]}`)
    .join('&')
}

/**
 * Opens a screen by route with `data` as its query. Resolves when the screen is
 * open; fails when the runtime refuses the route. A back jump, or an unknown
 * jump type, gives a promise that never settles.
 */
export function jumpToPage(options: JumpOptions): Promise<void> {
  const { url, animationType, animationDuration = 200, isToken = false } = options
  let data: Record<string, unknown> = options.data ?? {}
  if (isToken) data = { ...data, token: storedToken() }
  const query = joinPairs(data)
  const address = query ? `${url}?${query}` : url
  const jumpType = ALWAYS_TAB_ROUTES.has(url) ? 'switchTab' : (options.jumpType ?? 'navigateTo')

  switch (jumpType) {
    case 'navigateTo':
      return navigateTo({ url: address, animationType, animationDuration })
    case 'redirectTo':
      return redirectTo({ url: address })
    case 'reLaunch':
      return reLaunch({ url: address })
    case 'switchTab':
      return switchTab({ url: address })
    case 'navigateBack':
      navigateBack({ animationType, animationDuration }).catch(() => undefined)
      return new Promise<void>(() => undefined)
    default:
      return new Promise<void>(() => undefined)
  }
}

export const qs = {
  stringify(data: Record<string, unknown> = {}): string {
    return joinPairs(data)
  },
  parse(query: string): Record<string, string> {
    const result: Record<string, string> = {}
    for (const pair of query.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      result[key] = unescapeValue(eq >= 0 ? pair.slice(eq + 1) : '')
    }
    return result
  },
}

/** A query value as the opening screen passed it: URI-decoded once; undefined when it does not decode. */
export function decodeQueryValue(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

function unescapeValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function topScreen(): ScreenRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The route of the screen on top of the stack. */
export function getCurrentPage(): string {
  return topScreen()?.route ?? ''
}

/** The screen on top of the stack. */
export function getCurrentPageObj(): ScreenRecord | undefined {
  return topScreen()
}

/** The query values of the screen on top. */
export function getCurrentPageParams(): Record<string, string> {
  return { ...(topScreen()?.query ?? {}) }
}

/** An address split into the part before "?" and its parsed query; undefined for an empty address. */
export function getUrlAndParams(address: string): { url: string; data: Record<string, string> } | undefined {
  if (!address) return undefined
  const at = address.indexOf('?')
  if (at < 0) return { url: address, data: {} }
  return { url: address.slice(0, at), data: qs.parse(address.slice(at + 1)) }
}

/** The query of an address as a record with URI-decoded values. */
export function getUrlParamsToJson(address?: string): Record<string, string> {
  const source = address ?? documentAddress()
  const at = source.indexOf('?')
  if (at < 0) return {}
  const search = source.slice(at + 1).split('#')[0] ?? ''
  return qs.parse(search)
}

const SCRIPT_SCHEME = /^\s*(javascript|vbscript|data):/i

/** Merges the record's values, URI-encoded, into the address's query; a "#" fragment stays. */
export function addUrlParameter(address: string, params: Record<string, unknown>): string {
  if (!address || SCRIPT_SCHEME.test(address)) return ''
  const hashAt = address.indexOf('#')
  const fragment = hashAt >= 0 ? address.slice(hashAt) : ''
  const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address
  const queryAt = beforeHash.indexOf('?')
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash
  const pairs = new Map<string, string>()
  const existing = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : ''
  for (const pair of existing.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    pairs.set(eq >= 0 ? pair.slice(0, eq) : pair, eq >= 0 ? pair.slice(eq + 1) : '')
  }
  for (const [key, value] of Object.entries(params)) {
    pairs.set(encodeURIComponent(key), encodeURIComponent(value === undefined || value === null ? '' : String(value)))
  }
  const query = [...pairs].map(([key, value]) => `${key}=${value}`).join('&')
  return `${base}${query ? `?${query}` : ''}${fragment}`
}

/** Drops every pair called `name` from the address's query (pairs split at "&" or ";"). */
export function removeUrlParameter(address: string, name: string): string {
  const hashAt = address.indexOf('#')
  const fragment = hashAt >= 0 ? address.slice(hashAt) : ''
  const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address
  const queryAt = beforeHash.indexOf('?')
  if (queryAt < 0) return address
  const base = beforeHash.slice(0, queryAt)
  const prefix = `${encodeURIComponent(name)}=`
  const kept = beforeHash
    .slice(queryAt + 1)
    .split(/[&;]/)
    .filter((pair) => pair !== '' && !pair.startsWith(prefix) && pair !== encodeURIComponent(name))
  return `${base}${kept.length ? `?${kept.join('&')}` : ''}${fragment}`
}

/** With a stored token the address gets it as `token`; without one any `token` is removed. */
export function getFormatTokenUrl(address: string): string {
  const token = storedToken()
  return token ? addUrlParameter(address, { token }) : removeUrlParameter(address, 'token')
}

/** "?" and the pairs with non-empty values joined by "&"; "" when none is left. */
export function obj2UrlString(data: Record<string, unknown> = {}): string {
  const pairs = Object.keys(data)
    .filter((key) => data[key] !== '')
    .map((key) => `${key}=${data[key]}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

const RANDOM_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'

/** `length` random characters (10 by default) followed by the current time in milliseconds. */
export function randomString(length = 10): string {
  let text = ''
  for (let i = 0; i < length; i += 1) text += RANDOM_CHARS.charAt(Math.floor(Math.random() * RANDOM_CHARS.length))
  return `${text}${Date.now()}`
}

/** The text without markup tags. */
export function entityToString(text: string): string {
  return String(text ?? '').replace(/<[^>]*>/g, '')
}

/** For screens that run in a browser document: whether a script element has this source, and adding one once. */
export { isScriptLoaded as checkIsLoadScript, loadScript } from '@/runtime'
