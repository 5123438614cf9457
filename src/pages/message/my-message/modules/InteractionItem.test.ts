import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import InteractionItem from './InteractionItem.vue'

enableAutoUnmount(afterEach)

const row = (targetContent: string) => ({
  nickname: '听雨轩',
  createTime: '2026-12-30 10:00:00',
  content: '生日愿望清单',
  targetContent,
})

describe('a mention row', () => {
  it('runs no markup of the mentioning user and keeps the text and the highlight', () => {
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
    expect(body.findAll('[onerror]')).toHaveLength(0)
    // the highlight stays as its span; its colour comes from the app's style, not the inline one
    expect(body.get('span').text()).toBe('@体验用户')
    expect(body.get('span').attributes('style')).toBeUndefined()
    expect(fired).toEqual([])
    expect(wrapper.get('[data-testid="interaction-quote"]').text()).toBe('生日愿望清单')
  })

  it.each([
    [1, '2026-12-30 10:00:00回复了你的评论', '生日愿望清单', '<b>原文</b>'],
    [3, '2026-12-30 10:00:00赞了你的评论', undefined, '<b>原文</b>'],
  ])('tab %s draws the line, the text and the quote as plain text', (tab, line, body, quote) => {
    const wrapper = mount(InteractionItem, {
      props: { tab: tab as 1 | 3, value: { ...row('<b>原文</b>'), likeType: 1, subTargetType: 1 } },
      global: { plugins: [createAppStore()] },
    })
    expect(wrapper.get('[data-testid="interaction-line"]').text()).toBe(line)
    expect(wrapper.find('[data-testid="interaction-body"]').exists() ? wrapper.get('[data-testid="interaction-body"]').text() : undefined).toBe(body)
    expect(wrapper.get('[data-testid="interaction-quote"]').text()).toBe(quote)
  })
})
