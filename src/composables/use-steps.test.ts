/*
 * Drives the stepped drawing by hand, one faked frame or task at a time, and reads the count or
 * the cut list after each. The first group checks the bare counter, the second the list built on
 * it, whose steps start from a watcher and so need a tick after the rows change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { inComponent } from '@/testing/in-component'
import { fakeFrameAndTask, fakeNextTask } from '@/testing/test-frame'
import { useFillInSteps, useSteps } from './use-steps'

beforeEach(() => {
  // Only timers and frames are faked; promises stay real, so `nextTick` still resolves by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSteps', () => {
  it.each([
    ['in a task after each frame', {}, true],
    ['inside each frame', { inFrame: true }, false],
  ])('takes one step a frame, %s, then draws all', async (_name, options, waitsForTask) => {
    const { made } = inComponent(() => useSteps(options))
    made.start([0, 8, 32])
    const seen = [made.count.value]
    // Ends once the counts are used up: 0 at the start, 8 and 32 on later steps, then an empty
    // rest gives Infinity and clears `running`.
    while (made.running) {
      vi.advanceTimersToNextFrame()
      if (waitsForTask) {
        expect(made.count.value).toBe(seen.at(-1))
        fakeNextTask()
      }
      seen.push(made.count.value)
    }
    expect(seen).toEqual([0, 8, 32, Infinity])
  })

  it('stop() keeps the count reached; a start begins again; the steps end with the component', async () => {
    const { made, wrapper } = inComponent(() => useSteps({ inFrame: true }))
    made.start([2, 4])
    vi.advanceTimersToNextFrame()
    made.stop()
    vi.advanceTimersToNextFrame()
    // One frame took the count from 2 to 4; the pending step to Infinity was cancelled, so the
    // next frame changes nothing.
    expect([made.count.value, made.running]).toEqual([4, false])
    made.start([1, 3])
    expect(made.count.value).toBe(1)
    wrapper.unmount()
    vi.advanceTimersToNextFrame()
    expect(made.count.value).toBe(1)
  })
})

describe('useFillInSteps', () => {
  it('draws rows that come into an empty list three, six, then all, a frame apart; rows that come later are drawn at once', async () => {
    const rows = ref<number[]>([])
    const { made: drawn } = inComponent(() => useFillInSteps(() => rows.value, [3, 6]))
    rows.value = Array.from({ length: 20 }, (_, i) => i)
    await nextTick()
    expect(drawn.value).toHaveLength(3)
    await fakeFrameAndTask()
    expect(drawn.value).toHaveLength(6)
    // a list that changes meanwhile (a live message) is drawn as far as the step goes
    rows.value = [99, ...rows.value]
    // The count is still 6, so the new row at the front pushes an earlier one out of the cut.
    expect(drawn.value.slice(0, 2)).toEqual([99, 0])
    await fakeFrameAndTask()
    expect(drawn.value).toHaveLength(21)
    rows.value = [...rows.value, 100]
    // The count is Infinity by now, so the added row shows without a tick or a frame.
    expect(drawn.value).toHaveLength(22)
  })

  it('a list emptied and filled again starts the steps again', async () => {
    const rows = ref<number[]>([1, 2, 3, 4, 5, 6, 7])
    const { made: drawn } = inComponent(() => useFillInSteps(() => rows.value, [3, 6]))
    // Rows present at set-up are drawn whole, as the watcher reacts only to a change from empty to
    // filled.
    expect(drawn.value).toHaveLength(7)
    rows.value = []
    // Without this tick the watcher would find the list filled before and after, and start no
    // steps.
    await nextTick()
    rows.value = [1, 2, 3, 4, 5, 6, 7]
    await nextTick()
    expect(drawn.value).toHaveLength(3)
  })
})
