// Test help for work done after a frame: rows that arrive while a list is
// being mounted are drawn in the task after its first frame.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

/** The list's first frame has been drawn, the task after it has run, and what it started has settled. */
export async function afterFirstFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}

/** With fake timers, frames included: the task queued now runs (a zero delay runs a millisecond on). */
export function fakeNextTask(): void {
  vi.advanceTimersByTime(1)
}

/** With fake timers, frames included: the next frame is drawn, the task after it has run, and Vue has drawn. */
export async function fakeFrameAndTask(): Promise<void> {
  vi.advanceTimersToNextFrame()
  fakeNextTask()
  await nextTick()
}
