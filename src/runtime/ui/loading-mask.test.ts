/*
 * Mounts the mask component and drives it through `loading`, checking its text, its blocking class
 * and its visibility. The state behind `loading` belongs to the module, not to a mounted
 * component, so it outlives a test and has to be hidden again before the next one. State changes
 * reach the DOM asynchronously, hence the flush before the element is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import LoadingMask from './LoadingMask.vue'
import { MASK_BLOCK_LIMIT_MS, loading } from './loading-mask'
import { toast } from './toast'

/**
 * A closed tip may remain in the document with `display: none`, so being present does not count as
 * visible.
 */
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

    // Shown again without a hide in between: the omitted `mask` counts as false, so blocking ends
    // while the indicator stays up.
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
    // The tip's kit may still be loading here, so the tip can appear after this hide; the wait
    // below allows for that.
    loading.hide()
    await vi.waitFor(() => expect(visibleTipTexts()).toContain('登录已过期'), { timeout: 5000 })
    expect(shown(wrapper)).toBe(false)
    toast.hide()
    wrapper.unmount()
  })

  describe('a call that does not end', () => {
    afterEach(() => {
      // Runs before the real timers return, so the pending limit is cleared on the same fake clock
      // that set it.
      loading.hide()
      vi.useRealTimers()
    })

    it('stops blocking touches after the limit and keeps the indicator until hidden', async () => {
      // Must come before `show`, which starts the limit with `setTimeout`.
      vi.useFakeTimers()
      const wrapper = mount(LoadingMask)
      loading.show({ title: '请稍后...', mask: true })
      vi.advanceTimersByTime(MASK_BLOCK_LIMIT_MS - 1)
      await flushPromises()
      expect(wrapper.classes()).toContain('app-loading--mask')

      // 9,999 ms have passed; this one makes 10,000 and fires `endBlocking`, which clears the mask
      // but leaves the indicator visible.
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(wrapper.classes()).not.toContain('app-loading--mask')
      expect(shown(wrapper)).toBe(true)

      // further calls while it is up do not block again
      loading.show({ title: '请稍后...', mask: true })
      await flushPromises()
      expect(wrapper.classes()).not.toContain('app-loading--mask')

      // once hidden, the next call blocks again for a full limit
      loading.hide()
      loading.show({ title: '请稍后...', mask: true })
      vi.advanceTimersByTime(MASK_BLOCK_LIMIT_MS - 1)
      await flushPromises()
      expect(wrapper.classes()).toContain('app-loading--mask')
      wrapper.unmount()
    })

    it('counts the limit from the first show, not from each call that shows it again', async () => {
      vi.useFakeTimers()
      const wrapper = mount(LoadingMask)
      // Ten shows, at 0 to 9,000 ms, each followed by 1,000 ms, add up to exactly 10,000. If every
      // call restarted the count, only 1,000 ms would have run since the last one and the mask
      // would still block.
      for (let elapsed = 0; elapsed < MASK_BLOCK_LIMIT_MS; elapsed += 1000) {
        loading.show({ title: '请稍后...', mask: true })
        vi.advanceTimersByTime(1000)
      }
      await flushPromises()
      expect(wrapper.classes()).not.toContain('app-loading--mask')
      wrapper.unmount()
    })
  })
})
