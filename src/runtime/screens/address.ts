import type { Query } from '../definitions'
import { parseRouteUrl, stringifyQuery } from './route-url'

// Query names whose values must not be seen in, or kept by, the address bar and
// the browser history: sign-in tokens, SMS codes and provider account ids.
const SECRET_NAMES = new Set(
  [
    'token',
    'accessToken',
    'access_token',
    'vistorToken',
    'code',
    'smsCode',
    'authCode',
    'captcha',
    'password',
    'openId',
    'unionId',
    'qqUnionId',
    'wechatOpenId',
    'weiboId',
    'appleId',
    'qq',
    'wechat',
    'weibo',
    'apple',
  ].map((name) => name.toLowerCase()),
)

export function isSecretQueryName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase())
}

/** The hash that shows a route: "#/pages/main/home/home?id=1", without secret values. */
export function addressOf(route: string, query: Query): string {
  const shown: Query = {}
  for (const [name, value] of Object.entries(query)) {
    if (!isSecretQueryName(name)) shown[name] = value
  }
  const search = stringifyQuery(shown)
  return `#/${route}${search ? `?${search}` : ''}`
}

/** The route URL an address opens, or null when the hash names no route. */
export function urlOfAddress(hash: string): string | null {
  const bare = hash.replace(/^#/, '')
  if (!bare.startsWith('/pages/')) return null
  const { route, query } = parseRouteUrl(bare)
  const search = stringifyQuery(query)
  return `/${route}${search ? `?${search}` : ''}`
}
