// A launch may hold back the first drawing of the app frame until the answer its
// first screen waits for has been handled. Drawn at once, the frame's first
// layout and paint (the costliest of a launch: nothing is laid out yet) would
// run before that answer could be handled, and so would delay what follows
// from it (the request for the screen's content). The hold ends at a limit
// whatever happens, and ending it twice changes nothing.

const FIRST_DRAW_HELD = 'data-first-draw-held'

/** Holds the first drawing of the app frame; the function returned ends the hold. */
export function holdFirstDraw(limitMs: number): () => void {
  const root = document.documentElement
  root.setAttribute(FIRST_DRAW_HELD, '')
  let held = true
  const release = (): void => {
    if (!held) return
    held = false
    clearTimeout(limit)
    root.removeAttribute(FIRST_DRAW_HELD)
  }
  const limit = setTimeout(release, limitMs)
  return release
}
