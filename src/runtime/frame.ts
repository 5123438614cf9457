/** Id of the phone-width column that holds every screen and overlay. */
export const FRAME_ID = 'app-frame'

/** Where overlays go: inside the app column when it is there, else the body. */
export function overlayTarget(): string {
  return document.getElementById(FRAME_ID) ? `#${FRAME_ID}` : 'body'
}

/** Widest the app column gets on a wide window, in px. */
export const MAX_FRAME_WIDTH = 480

export function frameWidth(): number {
  const frame = document.getElementById(FRAME_ID)
  const measured = frame?.clientWidth ?? 0
  if (measured > 0) return measured
  return Math.min(window.innerWidth || MAX_FRAME_WIDTH, MAX_FRAME_WIDTH)
}
