/*
 * Tests the idle module's waits with faked timers and a stubbed requestIdleCallback, so that the
 * passing of time and the start of an idle period are both explicit steps. A wait is wrapped by
 * watch and time is advanced; the length of idleCallbacks then tells whether the wait has got as
 * far as asking for an idle main thread, and runIdle grants it. The last group stubs animation
 * frames in the same way and draws them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type IdleModule = typeof import('./idle')

let idleCallbacks: (() => void)[] = []
let idle: IdleModule

/** A fresh module (its first-content mark and input watch start unset), time and idle periods in the test's hands. */
beforeEach(async () => {
  // The quiet moment is worked out from performance.now(), so that clock must be faked together
  // with the timers; a real one would hardly move while the timers jump ahead.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  idleCallbacks = []
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback))
  // Without the reset the import would return the cached module, whose first-content promise stays
  // resolved once a test has marked it. Window listeners of earlier modules remain, but they write
  // only to their own module's variable.
  vi.resetModules()
  idle = await import('./idle')
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * A promise cannot be asked whether it has settled, so a flag records it. The flag turns in a
 * microtask, hence the advances by 0 ms before it is read.
 */
function watch(wait: Promise<void>) {
  const state = { over: false }
  void wait.then(() => (state.over = true))
  return state
}

async function runIdle() {
  // The list is swapped before the callbacks run, so a request from a wait that starts over stays
  // in the new list for the next runIdle.
  const callbacks = idleCallbacks
  idleCallbacks = []
  for (const callback of callbacks) callback()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * A function, because idle is assigned only in beforeEach, after this line has run.
 */
const QUIET = () => idle.INPUT_QUIET_MS

const inputs: [string, () => void][] = [
  ['a scroll of a scroller inside the page', () => {
    const scroller = document.createElement('div')
    document.body.appendChild(scroller)
    // This event does not bubble; it reaches the window only because the module listens in the
    // capture phase.
    scroller.dispatchEvent(new Event('scroll'))
  }],
  ['a wheel turn', () => window.dispatchEvent(new Event('wheel'))],
  ['a touch', () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))],
  ['a finger moving', () => document.body.dispatchEvent(new Event('touchmove', { bubbles: true }))],
  ['a pointer press', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
  ['a key', () => document.body.dispatchEvent(new Event('keydown', { bubbles: true }))],
]

describe('work that waits for the first content', () => {
  it('waits for the first content, then an idle main thread', async () => {
    const wait = watch(idle.afterFirstContent())
    await vi.advanceTimersByTimeAsync(1000)
    expect(idleCallbacks).toHaveLength(0)

    idle.markFirstContent()
    await vi.advanceTimersByTimeAsync(0)
    expect(idleCallbacks).toHaveLength(1)
    expect(wait.over).toBe(false)
    await runIdle()
    expect(wait.over).toBe(true)
  })

  it('without a first-content mark the wait for it ends after 5 s', async () => {
    const wait = watch(idle.afterFirstContent())
    await vi.advanceTimersByTimeAsync(5000 - 1)
    expect(idleCallbacks).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await runIdle()
    expect(wait.over).toBe(true)
  })
})

describe('work that waits for an idle user', () => {
  it('waits for a quiet moment, then an idle main thread', async () => {
    const wait = watch(idle.whenUserIdle())
    await vi.advanceTimersByTimeAsync(QUIET() - 1)
    expect(idleCallbacks).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(idleCallbacks).toHaveLength(1)
    expect(wait.over).toBe(false)
    await runIdle()
    expect(wait.over).toBe(true)
  })

  it.each(inputs)('%s during the quiet moment starts it over', async (_name, input) => {
    const wait = watch(idle.whenUserIdle())
    await vi.advanceTimersByTimeAsync(QUIET() - 100)
    // With a quiet moment of 1500 ms the input falls at 1400. The timer due at 1500 finds 100 ms
    // of quiet and sleeps another 1400, so idle is asked for at 2900.
    input()
    await vi.advanceTimersByTimeAsync(QUIET() - 1)
    expect(idleCallbacks).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await runIdle()
    expect(wait.over).toBe(true)
  })

  it('input before the wait began does not shorten it: the quiet moment counts from the wait on', async () => {
    window.dispatchEvent(new Event('wheel'))
    await vi.advanceTimersByTimeAsync(10 * QUIET())
    // Quiet time runs from the later of the wait's start and the last input, so the 15 s that
    // passed before this call earn nothing.
    const wait = watch(idle.whenUserIdle())
    await vi.advanceTimersByTimeAsync(QUIET() - 1)
    expect(idleCallbacks).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await runIdle()
    expect(wait.over).toBe(true)
  })

  it('input while the main thread is awaited asks for another quiet moment', async () => {
    const wait = watch(idle.whenUserIdle())
    await vi.advanceTimersByTimeAsync(QUIET())
    expect(idleCallbacks).toHaveLength(1)
    // The idle request already made is not withdrawn; the wait measures the quiet time again when
    // idle comes, and goes round its loop once more.
    window.dispatchEvent(new Event('wheel'))
    await runIdle()
    expect(wait.over).toBe(false)

    await vi.advanceTimersByTimeAsync(QUIET())
    expect(idleCallbacks).toHaveLength(1)
    await runIdle()
    expect(wait.over).toBe(true)
  })

  it('keeps waiting while the user keeps scrolling, however long', async () => {
    const wait = watch(idle.whenUserIdle())
    // 100 turns 200 ms apart last 20 s, yet no gap reaches 1500 ms, so idle is not even requested.
    for (let i = 0; i < 100; i++) {
      window.dispatchEvent(new Event('wheel'))
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(idleCallbacks).toHaveLength(0)
    expect(wait.over).toBe(false)
  })

  it('without requestIdleCallback (a web view that lacks it) a short timer stands in', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const wait = watch(idle.whenUserIdle())
    // The added 50 ms is the length of the timer used in place of the idle callback.
    await vi.advanceTimersByTimeAsync(QUIET() + 50)
    expect(wait.over).toBe(true)
  })
})

describe('work after the next frame', () => {
  let frames: FrameRequestCallback[] = []
  beforeEach(() => {
    frames = []
    // push returns the new length, so the first id is 1. The cancel stub deletes at id - 1, which
    // leaves a hole and keeps the other ids valid; drawFrame passes over holes with the optional
    // call.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => delete frames[id - 1])
  })
  const drawFrame = () => {
    const drawn = frames
    frames = []
    for (const callback of drawn) callback?.(0)
  }

  it('runs in a task of its own once the frame is drawn', async () => {
    const ran: string[] = []
    idle.inTaskAfterNextFrame(() => ran.push('work'))
    idle.inNextFrame(() => ran.push('in the frame'))
    drawFrame()
    expect(ran).toEqual(['in the frame'])
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['in the frame', 'work'])
  })

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', drawFrame],
  ])('a cancel %s stops it', async (_when, before) => {
    let ran = false
    const cancel = idle.inTaskAfterNextFrame(() => (ran = true))
    // Once the frame has run, the returned function clears the queued timeout and no longer the
    // frame, so one cancel works at either stage.
    before()
    cancel()
    drawFrame()
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toBe(false)
  })
})
