/*
 * Mounts an interaction row with text written by another user and checks how much of its markup
 * survives. In a mention (tab 2) that text is the body and keeps its highlight and links, while
 * tabs 1 and 3 show it as a literal quote. Clicks are followed too: a link in the mention goes to
 * outsideBrowser, and a tap elsewhere emits onClick. Each mount is given a store of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { outsideBrowser } from '@/runtime'
import { createAppStore } from '@/store'
import InteractionItem from './InteractionItem.vue'

enableAutoUnmount(afterEach)

/**
 * targetContent changes place with the tab: it is the body in tab 2 and the quote in tabs 1 and 3.
 * content is the quote in tab 2, the body in tab 1 and not shown in tab 3.
 */
const row = (targetContent: string) => ({
  nickname: '听雨轩',
  createTime: '2026-12-30 10:00:00',
  content: '生日愿望清单',
  targetContent,
})

describe('a mention row', () => {
  it('runs no markup of the mentioning user and keeps the text and the highlight', () => {
    // The onerror in the mounted text calls window.__fired, so an entry here would mean that
    // markup ran.
    const fired: string[] = []
    ;(window as unknown as { __fired: (name: string) => void }).__fired = (name) => fired.push(name)
    const wrapper = mount(InteractionItem, {
      props: {
        tab: 2,
        value: row('<img src=x onerror="__fired(\'img\')"><span style="color:#3c7bfd">@体验用户</span> 你好'),
      },
      global: { plugins: [createAppStore()] },
      attachTo: document.body,
    })
    const body = wrapper.get('[data-testid="interaction-body"]')
    expect(body.text()).toBe('@体验用户 你好')
    // Looks at the attribute itself, so the result does not hang on whether the image tried to
    // load.
    expect(body.findAll('[onerror]')).toHaveLength(0)
    // the highlight stays as its span; its colour comes from the app's style, not the inline one
    expect(body.get('span').text()).toBe('@体验用户')
    expect(body.get('span').attributes('style')).toBeUndefined()
    expect(fired).toEqual([])
    expect(wrapper.get('[data-testid="interaction-quote"]').text()).toBe('生日愿望清单')
  })

  // The tags are expected in the text: had the quote been parsed as HTML, text() would give 原文
  // without them.
  it.each([
    [1, '2026-12-30 10:00:00回复了你的评论', '生日愿望清单', '<b>原文</b>'],
    [3, '2026-12-30 10:00:00赞了你的评论', undefined, '<b>原文</b>'],
  ])('tab %s draws the line, the text and the quote as plain text', (tab, line, body, quote) => {
    const wrapper = mount(InteractionItem, {
      props: { tab: tab as 1 | 3, value: { ...row('<b>原文</b>'), likeType: 1, subTargetType: 1 } },
      global: { plugins: [createAppStore()] },
    })
    expect(wrapper.get('[data-testid="interaction-line"]').text()).toBe(line)
    // get throws when nothing matches, so find asks first; undefined for tab 3 means the body
    // element must be absent.
    expect(wrapper.find('[data-testid="interaction-body"]').exists() ? wrapper.get('[data-testid="interaction-body"]').text() : undefined).toBe(body)
    expect(wrapper.get('[data-testid="interaction-quote"]').text()).toBe(quote)
  })

  it('a link in the mention opens outside the app, never in its window, and does not open the row', async () => {
    const open = vi.spyOn(outsideBrowser, 'open').mockResolvedValue()
    const wrapper = mount(InteractionItem, {
      props: { tab: 2, value: row('<span>@体验用户</span> 看看<a href="https://example.com/gift"><b>这个</b></a>') },
      global: { plugins: [createAppStore()] },
      attachTo: document.body,
    })
    // Built by hand so that defaultPrevented can be read afterwards. It is dispatched on the <b>
    // inside the link, so the address has to be found from an ancestor of the click's target.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('[data-testid="interaction-body"] b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/gift')
    expect(wrapper.emitted('onClick')).toBeUndefined()

    // the rest of the row still opens it
    await wrapper.get('[data-testid="interaction-quote"]').trigger('click')
    expect(wrapper.emitted('onClick')).toHaveLength(1)
  })
})

describe('any interaction row', () => {
  it.each([1, 2, 3] as const)('tab %s: the keyboard reaches the row as a button named by who did what, which opens it once', async (tab) => {
    const wrapper = mount(InteractionItem, {
      props: { tab, value: { ...row('<a href="https://example.com/x">链接</a>'), likeType: 1, subTargetType: 1 } },
      global: { plugins: [createAppStore()] },
    })
    // The text holds a link in every tab. HTML allows no link inside a button, so where one is
    // drawn it must sit outside the row's single button.
    const buttons = wrapper.findAll('button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0].text()).toContain('听雨轩')
    expect(buttons[0].text()).toContain(wrapper.get('[data-testid="interaction-line"]').text())
    expect(buttons[0].find('a').exists()).toBe(false)
    await buttons[0].trigger('click')
    // Exactly one emission: a click that bubbles from the button must not be counted again by an
    // element around it.
    expect(wrapper.emitted('onClick')).toHaveLength(1)
  })
})
