import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { inComponent } from '@/testing/in-component'
import { fakeFrameAndTask, fakeNextTask } from '@/testing/test-frame'

// the idle moments after the first content come when the test says
const idleMoments: (() => void)[] = []
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  afterFirstContent: () => new Promise<void>((resolve) => idleMoments.push(resolve)),
}))

const { useFirstFrame, useMountLater } = await import('./use-later')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  idleMoments.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useFirstFrame', () => {
  it('is drawn in the task after the first frame, not inside it', async () => {
    const { made } = inComponent(useFirstFrame)
    let resolved = false
    void made.whenDrawn.then(() => (resolved = true))
    expect(made.drawn.value).toBe(false)
    vi.advanceTimersToNextFrame()
    expect(made.drawn.value).toBe(false)
    fakeNextTask()
    await nextTick()
    expect([made.drawn.value, resolved]).toEqual([true, true])
  })

  it('a component gone before its first frame is never drawn', async () => {
    const { made, wrapper } = inComponent(useFirstFrame)
    wrapper.unmount()
    await fakeFrameAndTask()
    expect(made.drawn.value).toBe(false)
  })
})

describe('useMountLater', () => {
  it('mounts a part at its first use, and resolves once it is in the page', async () => {
    const { made } = inComponent(() => useMountLater(['sheet', 'dialog']))
    expect(made.mounted).toEqual({ sheet: false, dialog: false })
    const mounting = made.mount('sheet')
    expect(made.mounted).toEqual({ sheet: true, dialog: false })
    await mounting
    await made.mount('sheet')
    expect(made.mounted).toEqual({ sheet: true, dialog: false })
    expect(idleMoments).toHaveLength(0)
  })

  it('with whenIdle mounts one part per idle moment, in order, skipping one used before', async () => {
    const { made } = inComponent(() => useMountLater(['year', 'month', 'day'], { whenIdle: true }))
    await made.mount('month')
    const idleMoment = async () => {
      idleMoments.shift()!()
      await nextTick()
    }
    await idleMoment()
    expect(made.mounted).toEqual({ year: true, month: true, day: false })
    await idleMoment()
    await idleMoment()
    expect(made.mounted).toEqual({ year: true, month: true, day: true })
  })

  it('with whenIdle mounts nothing more once the component is gone', async () => {
    const { made, wrapper } = inComponent(() => useMountLater(['year', 'month'], { whenIdle: true }))
    wrapper.unmount()
    idleMoments.shift()!()
    await nextTick()
    expect(made.mounted).toEqual({ year: false, month: false })
  })
})
