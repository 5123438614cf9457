// @vitest-environment jsdom
// DOMPurify needs a standards DOM: happy-dom lets hostile markup through.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { outsideBrowser } from '@/runtime'
import { openLinkOutside, sanitizeHtml } from './sanitize'

// Both mounts below attach to `document.body`, so each wrapper has to be unmounted after its test
// or its markup would stay in the document the next test uses.
enableAutoUnmount(afterEach)

/**
 * Each active line tries another way to run script: an element, an error handler, a plain link,
 * one with a leading space and mixed case, an SVG link and a click handler. All of them write the
 * same `window.__ran`, so one flag tells whether any got through.
 */
const hostile = `
  <h3>隐私政策</h3>
  <p>我们重视<b>您的隐私</b>。<a href="https://example.com/terms">条款</a></p>
  <script>window.__ran = (window.__ran || 0) + 1</script>
  <img src="x" onerror="window.__ran = (window.__ran || 0) + 1">
  <a id="bad" href="javascript:window.__ran = (window.__ran || 0) + 1">点这里</a>
  <a id="bad2" href=" JaVaScRiPt:window.__ran=1">再点</a>
  <svg><a xlink:href="javascript:window.__ran=1"><text>svg</text></a></svg>
  <div onclick="window.__ran = 1" style="color: red">块</div>
`

describe('sanitizeHtml', () => {
  it('keeps the text and ordinary markup of a document', () => {
    const clean = sanitizeHtml(hostile)
    expect(clean).toContain('<h3>隐私政策</h3>')
    expect(clean).toContain('<b>您的隐私</b>')
    expect(clean).toContain('href="https://example.com/terms"')
  })

  // The string checks come first because a script element set through innerHTML does not execute,
  // so mounting alone would not reveal one that was left in. The mounted part then clicks what
  // remains.
  it('removes scripts, event attributes and javascript: links, so shown in the page none of them runs', async () => {
    const clean = sanitizeHtml(hostile)
    expect(clean).not.toMatch(/<script/i)
    expect(clean).not.toMatch(/\son\w+=/i)
    expect(clean).not.toMatch(/javascript:/i)

    const View = defineComponent({ setup: () => () => h('div', { innerHTML: clean }) })
    const wrapper = mount(View, { attachTo: document.body })
    const w = window as unknown as { __ran?: number }
    // Cleared before the clicks, so a value found afterwards can only come from them.
    delete w.__ran
    for (const link of wrapper.findAll('a')) await link.trigger('click')
    await wrapper.find('div div').trigger('click')
    // the picture had no address left to show, so it is gone with its handler
    expect(wrapper.find('img').exists()).toBe(false)
    expect(w.__ran).toBeUndefined()
    // Only the address is lost: the anchor itself stays and is still found by its id.
    expect(wrapper.find('#bad').attributes('href')).toBeUndefined()
  })

  it.each([
    ['a form posting a prefilled field', '<form action="https://evil.example/x" method="post"><input name="a" value="1"><button>go</button></form>', /<(form|input|button)/i],
    ['form controls outside a form', '<textarea>t</textarea><select><option>o</option></select>', /<(textarea|select|option)/i],
    ['an inline style over the tab bar', '<div style="position:fixed;inset:0;z-index:9999">块</div>', /style=/i],
    ['a picture over plain http', '<img src="http://tracker.example/p.gif">', /tracker/],
    ['a picture of the app’s own origin', '<img src="/static/x.png">', /src=/],
    ['a picture set', '<img src="https://cdn.example/a.png" srcset="http://tracker.example/p.gif 2x">', /srcset|tracker/],
    ['a video poster over plain http', '<video poster="http://tracker.example/p.gif"></video>', /poster/],
    ['a link of another scheme', '<a href="intent://x#Intent;end">x</a><a href="/pages/main/mine/mine">y</a>', /href=/],
    ['a style element restyling the whole app', '<p>文字<style>.app-screen{visibility:hidden}</style></p>', /<style|visibility/],
    ['a picture left without an address', '<p>文字</p><img src=x onerror="alert(1)">', /<img/],
    ['a picture over plain http, not left behind without one', '<img src="http://tracker.example/p.gif" alt="像素">', /<img/],
  ])('removes %s', (_label, html, left) => {
    expect(sanitizeHtml(html)).not.toMatch(left)
  })

  // Plain http is accepted for a link but not for a picture, since a picture loads as soon as it
  // is shown. `target` and `rel` are set by the hook after `href`, hence their place in the
  // expected text.
  it.each([
    ['an https picture', '<img src="https://cdn.example/a.png" alt="a">', 'src="https://cdn.example/a.png"'],
    ['a web link, marked to open in a new window', '<a href="https://example.com/t">t</a>', 'href="https://example.com/t" target="_blank" rel="noopener noreferrer"'],
    ['a plain http link', '<a href="http://example.com/t">t</a>', 'href="http://example.com/t"'],
  ])('keeps %s', (_label, html, kept) => {
    expect(sanitizeHtml(html)).toContain(kept)
  })

  // The whitespace before the attribute is cut with it, so `<b style="a">` becomes exactly `<b>`.
  // In the last row a space follows `<`, so no tag starts there: the words stay and the parser
  // only escapes the brackets.
  it.each([
    ['double quotes', '<span style="color:#3c7bfd">@小林</span>', '<span>@小林</span>'],
    ['single quotes', "<p class=\"a\" style='position:fixed' title=\"t\">x</p>", '<p class="a" title="t">x</p>'],
    ['no quotes, upper case', '<DIV STYLE=color:red>x</DIV>', '<div>x</div>'],
    ['two tags', '<b style="a">1</b><i style="b">2</i>', '<b>1</b><i>2</i>'],
    ['text that only looks like one', 'a < b style="x" > c', 'a &lt; b style="x" &gt; c'],
  ])('cuts style attributes (%s) before the markup is parsed', (_label, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('a tap on a link opens its address outside the app and never navigates the app’s window', async () => {
    // The stub must return a promise, because the handler chains `catch` on the result.
    const open = vi.spyOn(outsideBrowser, 'open').mockResolvedValue()
    const View = defineComponent({
      setup: () => () =>
        h('div', { class: 'doc', onClick: openLinkOutside, innerHTML: sanitizeHtml('<p><a href="https://example.com/t"><b>条款</b></a> 文字</p>') }),
    })
    const wrapper = mount(View, { attachTo: document.body })
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach the
    // handler on the outer div, and be cancelable for `preventDefault` to have an effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/t')

    // This tap has no link around it, so the count stays at the one call made above.
    await wrapper.find('p').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it.each([[undefined], [null], [42], ['']])('gives the empty text for %o', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
