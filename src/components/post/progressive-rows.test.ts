/*
 * Checks that useProgressiveRows reveals a list three rows at a time and follows changes of its
 * source. Fake timers stand in for the tasks between the steps, so a test decides when the next
 * rows appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useProgressiveRows } from './progressive-rows'

function setup(initial: number[]) {
  const source = ref(initial)
  let shown!: ReturnType<typeof useProgressiveRows<number>>
  mount(
    defineComponent({
      // The composable registers an unmount hook and so has to run inside a component's setup; the
      // returned getters read its refs from outside.
      setup() {
        shown = useProgressiveRows(() => source.value, 3)
        return () => h('div')
      },
    }),
  )
  return { source, shown: () => shown.rows.value, pending: () => shown.pending.value }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useProgressiveRows', () => {
  it('shows the first rows at once and the rest a few per task', async () => {
    // Seven rows with a step of 3 appear as 3, 6 and 7. The first three need no timer.
    const { shown, pending } = setup([1, 2, 3, 4, 5, 6, 7])
    expect(shown()).toEqual([1, 2, 3])
    expect(pending()).toBe(4)
    vi.advanceTimersToNextTimer()
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6])
    vi.runAllTimers()
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(pending()).toBe(0)
  })

  it('follows a shorter list at once and grows again from there', async () => {
    const { source, shown } = setup([1, 2, 3, 4])
    vi.runAllTimers()
    // Emptying the list brings the shown count down to 0, so the next five rows start over with
    // three and do not appear all at once.
    source.value = []
    await nextTick()
    expect(shown()).toEqual([])
    source.value = [9, 8, 7, 6, 5]
    await nextTick()
    expect(shown()).toEqual([9, 8, 7])
    vi.runAllTimers()
    expect(shown()).toEqual([9, 8, 7, 6, 5])
  })

  // The count stays at 2, so the watcher on the length does not fire. The new rows appear because
  // the computed slice reads the source again.
  it('shows replaced rows of the same count in full', async () => {
    const { source, shown } = setup([1, 2])
    source.value = [3, 4]
    await nextTick()
    expect(shown()).toEqual([3, 4])
  })
})
