/** Id of the phone-width column that holds every screen and overlay. */
export const FRAME_ID = 'app-frame'

/** Where overlays go: inside the app column when it is there, else the body. */
export function overlayTarget(): string {
  return document.getElementById(FRAME_ID) ? `#${FRAME_ID}` : 'body'
}

/** Widest the app column gets on a wide window, in px. */
export const MAX_FRAME_WIDTH = 480

// Reading clientWidth forces a layout; the lengths that script works out in rpx
// ask for the width, so it is measured once per frame element and window size.
// (The stylesheets read the width through --app-rpx, which the screen host sets.)
let measured: { frame: HTMLElement; width: number } | null = null
let watchingResize = false

export function frameWidth(): number {
  const frame = document.getElementById(FRAME_ID)
  if (frame && measured?.frame === frame) return measured.width
  const width = frame?.clientWidth ?? 0
  if (frame && width > 0) {
    measured = { frame, width }
    if (!watchingResize) {
      watchingResize = true
      window.addEventListener('resize', () => {
        measured = null
      })
    }
    return width
  }
  return Math.min(window.innerWidth || MAX_FRAME_WIDTH, MAX_FRAME_WIDTH)
}
