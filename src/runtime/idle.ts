// Work that can wait for the first screen (the kit's parts): it runs once the
// first content is drawn and the main thread is idle. Heavier work (loading the
// IM cloud's SDK) waits for the user too: until the user has left the screen
// alone for a moment, so that it never lands in the middle of a scroll.

/** Without a first-content mark (the app opened on another screen) the wait for it ends after this long. */
const FIRST_CONTENT_FALLBACK_MS = 5000
/** No scroll, wheel, touch, pointer or key input for this long counts as the user leaving the screen alone. */
export const INPUT_QUIET_MS = 1500
/** An idle period of the main thread is waited for at most this long. */
const IDLE_TIMEOUT_MS = 2000

const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const

let markDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

let lastInputAt = -Infinity
let watchingInput = false

function watchInput(): void {
  if (watchingInput || typeof window === 'undefined') return
  watchingInput = true
  const noteInput = () => (lastInputAt = performance.now())
  // captured at the window: a scroll of any scroller inside counts too
  for (const type of INPUT_EVENTS) window.addEventListener(type, noteInput, { capture: true, passive: true })
}

/** The first screen's content is drawn (the home list's first page); later calls change nothing. */
export function markFirstContent(): void {
  watchInput()
  markDrawn()
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function mainThreadIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 50)
  })
}

/**
 * Resolves once no input came for INPUT_QUIET_MS, counted from this call on,
 * and the main thread is then idle; input during the idle wait starts it over.
 */
export async function whenUserIdle(): Promise<void> {
  watchInput()
  const since = performance.now()
  const quietFor = () => performance.now() - Math.max(since, lastInputAt)
  for (;;) {
    while (quietFor() < INPUT_QUIET_MS) await sleep(INPUT_QUIET_MS - quietFor())
    await mainThreadIdle()
    if (quietFor() >= INPUT_QUIET_MS) return
  }
}

/** Resolves once the first content was drawn (or a while passed without it) and the main thread then is idle. */
export function afterFirstContent(): Promise<void> {
  watchInput()
  const fallback = sleep(FIRST_CONTENT_FALLBACK_MS)
  return Promise.race([drawn, fallback]).then(mainThreadIdle)
}

/** Stops work that was asked for later, if it has not run yet; stopping it twice changes nothing. */
export type Cancel = () => void

/** Runs `work` inside the next frame, before it is drawn (reading the layout there costs no extra pass). */
export function inNextFrame(work: () => void): Cancel {
  const frame = requestAnimationFrame(() => work())
  return () => cancelAnimationFrame(frame)
}

/** Runs `work` in a task of its own, after the one running now. */
export function inNextTask(work: () => void): Cancel {
  const task = setTimeout(work, 0)
  return () => clearTimeout(task)
}

/**
 * Runs `work` in a task of its own once the next frame is drawn: work started
 * there does not lengthen the task that changed the screen, nor that frame.
 */
export function inTaskAfterNextFrame(work: () => void): Cancel {
  let cancel = inNextFrame(() => (cancel = inNextTask(work)))
  return () => cancel()
}

/** Resolves as inTaskAfterNextFrame runs its work. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => inTaskAfterNextFrame(resolve))
}
