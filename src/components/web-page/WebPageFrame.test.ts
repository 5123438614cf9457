/*
 * Checks which addresses the web page screen agrees to load and how it frames them.
 * `safeWebAddress` is tested alone, with the app's origin passed in, so that one run covers the
 * browser and both native apps. `WebPageFrame` is then mounted to see that an accepted address
 * becomes a sandboxed iframe and a refused one leaves no iframe at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { safeWebAddress } from './safe-address'
import WebPageFrame from './WebPageFrame.vue'

enableAutoUnmount(afterEach)

const APP = 'https://app.tavrel.test'
const enc = encodeURIComponent

describe('safeWebAddress', () => {
  // With an https base, the URL standard reads `https:host.example/x` as a relative path, which
  // would land on the app's own host. The rows with missing, single or reversed slashes therefore
  // expect the outside host to be kept.
  it.each([
    ['an encoded https address (encoded slash and colon)', enc('https://example.com/a/b?c=1&d=%E4%BD%A0'), 'https://example.com/a/b?c=1&d=%E4%BD%A0'],
    ['an https address given unencoded', 'https://example.com/x', 'https://example.com/x'],
    ["one of the app's own pages", enc('/static/common/help.html'), `${APP}/static/common/help.html`],
    ['http', enc('http://example.com/'), null],
    ['javascript:', enc('javascript:alert(document.cookie)'), null],
    ['javascript: with odd case and spaces', enc('  JavaScript:alert(1)'), null],
    ['data: HTML', enc('data:text/html,<script>alert(1)</script>'), null],
    ['malformed encoding', '%E0%A4%A', null],
    ['https without slashes, taken as the outside address it is', enc('https:host.example/x'), 'https://host.example/x'],
    ['https with one slash', enc('https:/host.example/x'), 'https://host.example/x'],
    ['https with backslashes', enc('https:\\\\host.example\\x'), 'https://host.example/x'],
    ['http without slashes', enc('http:host.example/x'), null],
    ['javascript: without slashes', enc('javascript:alert(1)//'), null],
    ['nothing', '', null],
  ])('%s', (_name, weburl, expected) => {
    // A refusal is null and has no `href`, so both sides of the comparison are reduced to a string
    // or null.
    expect(safeWebAddress(weburl, APP)?.href ?? null).toBe(expected)
  })

  it.each([
    ['the iOS app (its own scheme)', 'capacitor://localhost'],
    ['the Android app', 'https://localhost'],
  ])('in %s loads https addresses and its own pages, nothing else', (_name, app) => {
    expect(safeWebAddress(enc('https://example.com/a?b=1'), app)).toEqual({ href: 'https://example.com/a?b=1', own: false })
    expect(safeWebAddress(enc('/static/common/help.html'), app)).toEqual({ href: `${app}/static/common/help.html`, own: true })
    expect(safeWebAddress(enc('javascript:alert(1)'), app)).toBeNull()
    expect(safeWebAddress(enc('http://localhost/x'), app)).toBeNull()
    expect(safeWebAddress(enc('capacitor://elsewhere/x'), app)).toBeNull()
  })

  it('never takes an address with a scheme for one of the app’s own pages', () => {
    expect(safeWebAddress(enc('https:app.tavrel.test/x'), APP)).toEqual({ href: 'https://app.tavrel.test/x', own: true })
    expect(safeWebAddress(enc('https:elsewhere.example/static/x'), APP)).toEqual({ href: 'https://elsewhere.example/static/x', own: false })
  })

  it('takes a protocol-relative address by the scheme it resolves to', () => {
    expect(safeWebAddress(enc('//cdn.example/x'), APP)?.href).toBe('https://cdn.example/x')
    // The address takes its scheme from the app's origin, so under an http development origin it
    // resolves to http and is refused.
    expect(safeWebAddress(enc('//cdn.example/x'), 'http://127.0.0.1:5173')).toBeNull()
  })
})

describe('WebPageFrame', () => {
  it('loads an https address in a sandboxed frame, with the progress bar until it has loaded', async () => {
    const wrapper = mount(WebPageFrame, { props: { weburl: enc('https://example.com/page') } })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/page')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(frame.attributes('sandbox')).not.toContain('allow-popups')
    expect(wrapper.find('[data-testid="web-progress"]').exists()).toBe(true)
    // The event is dispatched by hand, so the end of the progress bar does not depend on a page
    // really loading.
    await frame.trigger('load')
    expect(wrapper.find('[data-testid="web-progress"]').exists()).toBe(false)
  })

  it("frames the app's own pages without their origin, so they cannot script the app", () => {
    const own = encodeURIComponent(`${window.location.origin}/static/common/help.html`)
    const wrapper = mount(WebPageFrame, { props: { weburl: own } })
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, even though
    // its address is on the app's host. Reading attributes of a missing iframe throws, so this
    // also proves that the page is framed.
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-popups')
  })

  // A missing `weburl` is treated like a refused address: the component still mounts, only without
  // a frame.
  it.each([enc('javascript:alert(1)'), enc('http://example.com'), undefined])('shows nothing for %o', (weburl) => {
    const wrapper = mount(WebPageFrame, { props: { weburl } })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
