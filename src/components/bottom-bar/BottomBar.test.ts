import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { switchTab } from '@/runtime'
import { SCREEN_KEY } from '@/runtime/testing'
import BottomBar from './BottomBar.vue'
import DockedBottomBar from './DockedBottomBar.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

enableAutoUnmount(afterEach)
const switched = vi.mocked(switchTab)
beforeEach(() => switched.mockClear())

const global = () => ({ plugins: [createAppStore()] })

function currentEntry(wrapper: ReturnType<typeof mount>) {
  const current = wrapper.findAll('.bottom-bar__entry').filter((e) => e.classes('bottom-bar__entry--current'))
  expect(current).toHaveLength(1)
  return { text: current[0].text(), icon: current[0].find('img').attributes('src') }
}

describe('BottomBar', () => {
  it('draws the five entries and, with nothing passed, "首页" as current', async () => {
    const wrapper = mount(BottomBar, { global: global() })
    await nextTick()
    expect(wrapper.findAll('.bottom-bar__entry').map((e) => e.text())).toEqual(['首页', '成员', '星座', '消息', '我的'])
    expect(currentEntry(wrapper)).toEqual({ text: '首页', icon: '/static/tabbar-icon/home_cur.png' })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))[4]).toBe('/static/tabbar-icon/mine.png')
  })

  it.each([
    [0, 0, null],
    [0, 4, '/pages/main/mine/mine'],
    [4, 1, '/pages/main/member/member'],
    [4, 4, null],
  ])('on tab %i a tap on entry %i switches to %s', async (current, tapped, url) => {
    const wrapper = mount(BottomBar, { props: { current }, global: global() })
    await wrapper.findAll('.bottom-bar__entry')[tapped].trigger('click')
    if (url) expect(switched).toHaveBeenCalledWith({ url })
    else expect(switched).not.toHaveBeenCalled()
  })

  it('each entry is a tab that the keyboard reaches and presses: a button, the current one selected', async () => {
    const wrapper = mount(BottomBar, { props: { current: 3 }, global: global() })
    const entries = wrapper.findAll('[role="tab"]')
    expect(entries.map((e) => [e.element.tagName, e.attributes('type'), e.attributes('aria-selected')])).toEqual([
      ['BUTTON', 'button', 'false'],
      ['BUTTON', 'button', 'false'],
      ['BUTTON', 'button', 'false'],
      ['BUTTON', 'button', 'true'],
      ['BUTTON', 'button', 'false'],
    ])
  })

  it('keeps taps on the bar from reaching the content below', async () => {
    const below = vi.fn()
    const wrapper = mount(
      { components: { BottomBar }, template: '<div @click="below"><BottomBar :current="0" /></div>', methods: { below } },
      { global: global() },
    )
    await wrapper.find('.bottom-bar__entry').trigger('click')
    expect(below).not.toHaveBeenCalled()
  })
})

describe('DockedBottomBar', () => {
  it.each([
    ['pages/main/member/member', 1, '成员'],
    ['pages/main/constellation/constellation', 2, '星座'],
    ['pages/main/message/message', 3, '消息'],
  ])('docked to %s shows entry %i as current and ignores a tap on it', async (route, index, text) => {
    const wrapper = mount(DockedBottomBar, {
      props: { fallback: 0 },
      global: { ...global(), provide: { [SCREEN_KEY as symbol]: { id: 3, route, query: {}, kind: 'web', isTab: true } } },
    })
    expect(currentEntry(wrapper).text).toBe(text)
    await wrapper.findAll('.bottom-bar__entry')[index].trigger('click')
    expect(switched).not.toHaveBeenCalled()
    await wrapper.findAll('.bottom-bar__entry')[0].trigger('click')
    expect(switched).toHaveBeenCalledWith({ url: '/pages/main/home/home' })
  })
})
