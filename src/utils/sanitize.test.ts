// @vitest-environment jsdom
// DOMPurify needs a standards DOM: happy-dom lets hostile markup through.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'

enableAutoUnmount(afterEach)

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

  it('removes scripts, event attributes and javascript: links, so shown in the page none of them runs', async () => {
    const clean = sanitizeHtml(hostile)
    expect(clean).not.toMatch(/<script/i)
    expect(clean).not.toMatch(/\son\w+=/i)
    expect(clean).not.toMatch(/javascript:/i)

    const View = defineComponent({ setup: () => () => h('div', { innerHTML: clean }) })
    const wrapper = mount(View, { attachTo: document.body })
    const w = window as unknown as { __ran?: number }
    delete w.__ran
    for (const link of wrapper.findAll('a')) await link.trigger('click')
    await wrapper.find('div div').trigger('click')
    wrapper.find('img').element.dispatchEvent(new Event('error'))
    expect(w.__ran).toBeUndefined()
    expect(wrapper.find('#bad').attributes('href')).toBeUndefined()
  })

  it.each([[undefined], [null], [42], ['']])('gives the empty text for %o', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
