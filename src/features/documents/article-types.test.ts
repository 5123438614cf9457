// @vitest-environment jsdom
// DOMPurify needs a standards DOM: happy-dom lets hostile markup through.
import { describe, expect, it } from 'vitest'
import { articleHtml, articleTypeOf } from './article-types'

describe('documents by number', () => {
  // The value is trimmed and must then be digits only: ' 4 ' finds document 4, while '3a' and '-3'
  // are refused before the lookup. '9' and '0' pass the digit check and end as null because
  // ARTICLE_TYPES has no such key.
  it.each([
    ['3', { title: '用户协议', code: 'user_agreement' }],
    [' 4 ', { title: '隐私政策', code: 'privacy_privacy' }],
    ['1', { title: '关于我们', code: 'about' }],
    ['2', { title: '帮助中心', code: 'about' }],
    [7, { title: '第三方信息共享清单', code: 'third_share_list' }],
    ['9', null],
    ['0', null],
    ['3a', null],
    ['-3', null],
    ['', null],
    [undefined, null],
  ])('%j names %j', (value, expected) => {
    expect(articleTypeOf(value)).toEqual(expected)
  })
})

describe('document HTML', () => {
  it('keeps the text and markup, drops scripts and event attributes, and loads pictures lazily', () => {
    const html = articleHtml('<h2>条款</h2><p onclick="steal()">正文<script>alert(1)</script></p><img src="https://cdn.example.com/a.png"><a href="javascript:alert(1)">链接</a>')
    expect(html).toContain('<h2>条款</h2>')
    expect(html).toContain('正文')
    expect(html).not.toMatch(/script|onclick|javascript:/)
    // The attribute order matters in this exact match: articleHtml inserts loading directly after
    // "<img" in the sanitized text, so it comes before src.
    expect(html).toContain('<img loading="lazy" src="https://cdn.example.com/a.png">')
  })
})
