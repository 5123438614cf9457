// The content security policy of index.html names the backend address of a
// build pointed at a plain-http server (a local server), and the dev server's
// own update socket; https and wss addresses are allowed already.
import type { Plugin } from 'vite'

export const EXTRA_CONNECT_PLACEHOLDER = '%TAVREL_EXTRA_CONNECT%'

/** The connect sources beyond 'self', https: and wss: that this build needs. */
export function extraConnectSources(apiServerUrl: string | undefined, devServer: boolean): string {
  const sources: string[] = []
  const address = (apiServerUrl ?? '').trim()
  if (address) {
    try {
      const url = new URL(address)
      if (url.protocol === 'http:') sources.push(url.origin)
    } catch {
      // not an address: the build's calls fail visibly, the policy stays strict
    }
  }
  if (devServer) sources.push('ws:')
  return sources.join(' ')
}

export function contentSecurityPolicy(apiServerUrl: string | undefined): Plugin {
  let devServer = false
  return {
    name: 'tavrel:content-security-policy',
    configResolved(config) {
      devServer = config.command === 'serve'
    },
    transformIndexHtml(html) {
      return html.replace(EXTRA_CONNECT_PLACEHOLDER, extraConnectSources(apiServerUrl, devServer)).replace(/ ;/, ';')
    },
  }
}
