import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import LoadingMask from './LoadingMask.vue'
import { loading } from './loading-mask'
import { toast } from './toast'

function visibleTipTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((element) => element.style.display !== 'none')
    .map((element) => element.textContent?.trim() ?? '')
}

function shown(wrapper: { element: Element }): boolean {
  return (wrapper.element as HTMLElement).style.display !== 'none'
}

describe('loading mask', () => {
  it('shows its text, blocks touches only with a mask, and hides', async () => {
    const wrapper = mount(LoadingMask)
    loading.show({ title: '请稍后...', mask: true })
    await flushPromises()
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.text()).toBe('请稍后...')
    expect(wrapper.classes()).toContain('app-loading--mask')

    loading.show({ title: '正在加载' })
    await flushPromises()
    expect(wrapper.classes()).not.toContain('app-loading--mask')

    loading.hide()
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('neither replaces nor closes a tip shown while it is up', async () => {
    const wrapper = mount(LoadingMask)
    loading.show({ title: '请稍后...', mask: true })
    toast.show({ title: '登录已过期', icon: 'none', duration: 3000 })
    loading.show({ title: '请稍后...', mask: true })
    loading.hide()
    await flushPromises()
    expect(visibleTipTexts()).toContain('登录已过期')
    expect(shown(wrapper)).toBe(false)
    toast.hide()
    wrapper.unmount()
  })
})
