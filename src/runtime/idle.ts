// Work that can wait for the first screen (loading the IM cloud's SDK): it
// runs once the first content is drawn and the main thread is then idle.

/** Without a first-content mark (the app opened on another screen) the wait ends after this long. */
const FIRST_CONTENT_FALLBACK_MS = 5000
/** An idle period is waited for at most this long. */
const IDLE_TIMEOUT_MS = 2000

let markDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

/** The first screen's content is drawn (the home list's first page); later calls change nothing. */
export function markFirstContent(): void {
  markDrawn()
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 50)
  })
}

/** Resolves once the first content was drawn (or a while passed without it) and the main thread then is idle. */
export function afterFirstContent(): Promise<void> {
  const fallback = new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_FALLBACK_MS))
  return Promise.race([drawn, fallback]).then(whenIdle)
}
