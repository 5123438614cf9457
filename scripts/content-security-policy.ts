// The content security policy of index.html names the backend address of a
// build pointed at a plain-http server (a local server), and the dev server's
// own update socket; https and wss addresses are allowed already.
//
// The dev server puts every stylesheet in the page as a <style> element it
// writes at run time, so under it alone styles may be inline; a build links
// its stylesheets as files and keeps style-src 'self'.
//
// A build with a real backend loads the IM cloud's SDK, whose message encoder
// is generated at run time with Function(): without 'unsafe-eval' it sends no
// login frame at all (measured in Chromium). The stand-in build never loads it
// and keeps script-src 'self' alone.
import type { Plugin } from 'vite'

export const EXTRA_CONNECT_PLACEHOLDER = '%TAVREL_EXTRA_CONNECT%'
export const EXTRA_SCRIPT_PLACEHOLDER = '%TAVREL_EXTRA_SCRIPT%'

/** The script sources beyond 'self' that this build needs. */
export function extraScriptSources(apiServerUrl: string | undefined): string {
  return (apiServerUrl ?? '').trim() ? "'unsafe-eval'" : ''
}

export const EXTRA_STYLE_PLACEHOLDER = '%TAVREL_EXTRA_STYLE%'

/** The style sources beyond 'self': the dev server's injected stylesheets, nothing for a build. */
export function extraStyleSources(devServer: boolean): string {
  return devServer ? "'unsafe-inline'" : ''
}

export const EXTRA_MEDIA_PLACEHOLDER = '%TAVREL_EXTRA_MEDIA%'

/** The origin of a plain-http backend, which also serves its pictures and videos; '' for any other. */
export function plainHttpBackend(apiServerUrl: string | undefined): string {
  const address = (apiServerUrl ?? '').trim()
  if (!address) return ''
  try {
    const url = new URL(address)
    return url.protocol === 'http:' ? url.origin : ''
  } catch {
    // not an address: the build's calls fail visibly, the policy stays strict
    return ''
  }
}

/** The connect sources beyond 'self', https: and wss: that this build needs. */
export function extraConnectSources(apiServerUrl: string | undefined, devServer: boolean): string {
  return [plainHttpBackend(apiServerUrl), devServer ? 'ws:' : ''].filter(Boolean).join(' ')
}

export function contentSecurityPolicy(apiServerUrl: string | undefined): Plugin {
  let devServer = false
  return {
    name: 'tavrel:content-security-policy',
    configResolved(config) {
      devServer = config.command === 'serve'
    },
    transformIndexHtml(html) {
      return html
        .replace(EXTRA_CONNECT_PLACEHOLDER, extraConnectSources(apiServerUrl, devServer))
        .replace(EXTRA_SCRIPT_PLACEHOLDER, extraScriptSources(apiServerUrl))
        .replace(EXTRA_STYLE_PLACEHOLDER, extraStyleSources(devServer))
        .replaceAll(EXTRA_MEDIA_PLACEHOLDER, plainHttpBackend(apiServerUrl))
        .replace(/ +;/g, ';')
    },
  }
}
