import DOMPurify from 'dompurify'
import { outsideBrowser } from '@/runtime'

// Form controls post or prefill fields for another host; inline styles and
// style elements can lay a document over the app (position: fixed over the tab
// bar) or restyle every screen.
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'datalist', 'output', 'style']
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'ping']
// elements whose address attribute loads something when shown
const LOADING_ADDRESSES: Record<string, string[]> = {
  IMG: ['src'],
  VIDEO: ['src', 'poster'],
  AUDIO: ['src'],
  SOURCE: ['src'],
  TRACK: ['src'],
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as Element
  if (typeof element.getAttribute !== 'function') return
  // a picture only over https: no tracking pixel over plain http, no address of the app's own origin
  for (const name of LOADING_ADDRESSES[element.nodeName] ?? []) {
    const address = element.getAttribute(name)
    if (address !== null && !isHttps(address.trim())) element.removeAttribute(name)
  }
  // a picture without an address shows nothing and names nothing
  if (element.nodeName === 'IMG' && !element.hasAttribute('src')) {
    element.remove()
    return
  }
  if (element.nodeName === 'A') {
    const href = element.getAttribute('href')
    if (href === null) return
    if (!isWebAddress(href.trim())) {
      element.removeAttribute('href')
      return
    }
    // opened outside the app by `openLinkOutside`; never in the app's own window
    element.setAttribute('target', '_blank')
    element.setAttribute('rel', 'noopener noreferrer')
  }
})

/**
 * Backend HTML made safe for v-html: scripts, event attributes, script-running
 * links, form controls, style elements and inline styles are removed; links
 * keep only http(s) addresses and open in a new window; pictures keep only
 * https addresses, and a picture without one is dropped. The
 * text and ordinary markup stay. Show it with `@click="openLinkOutside"` on the
 * element that holds it.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(withoutInlineStyles(html), { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
}

// a style attribute inside a start tag, quoted or not
const STYLE_ATTRIBUTE = /(<[a-zA-Z][^<>]*?)\sstyle\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/g
// a style element with its text; one left open runs to the end, as it does when parsed
const STYLE_ELEMENT = /<style(?=[\s/>])[^>]*>[\s\S]*?(?:<\/style\s*>|$)/gi

/**
 * The markup with its style elements and the style attributes of its tags cut
 * out before it is parsed: the page's content security policy refuses inline
 * styles, and reports every one it meets, even in markup parsed only to be
 * cleaned. The parse that follows drops any that this text pass missed.
 */
function withoutInlineStyles(html: string): string {
  let previous: string
  let text = html
  do {
    previous = text
    text = text.replace(STYLE_ELEMENT, '').replace(STYLE_ATTRIBUTE, '$1')
  } while (text !== previous)
  return text
}

/**
 * Click handler for an element showing sanitised HTML: a tap on a link opens
 * its address outside the app through the runtime, never in the app's window.
 * Tells whether the tap was on a link.
 */
export function openLinkOutside(event: MouseEvent): boolean {
  const target = event.target as Element | null
  const link = target?.closest?.('a')
  if (!link || !(event.currentTarget as Element | null)?.contains(link)) return false
  event.preventDefault()
  const href = link.getAttribute('href')
  if (href) void outsideBrowser.open(href).catch(() => undefined)
  return true
}
