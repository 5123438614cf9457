import type { Query } from '../definitions'

export interface ParsedUrl {
  /** route without leading "/" */
  route: string
  query: Query
}

/**
 * Splits "/pages/a/b/b?x=1&y=2" into the route and its query. Values stay as
 * the texts they are: callers that need encoding encode, and screens decode.
 */
export function parseRouteUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at >= 0 ? url.slice(0, at) : url
  const search = at >= 0 ? url.slice(at + 1) : ''
  return { route: path.replace(/^\/+/, ''), query: parseQuery(search) }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    if (!key) continue
    query[key] = eq >= 0 ? pair.slice(eq + 1) : ''
  }
  return query
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
}
