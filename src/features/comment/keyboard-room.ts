// Room the comment box keeps under itself for the on-screen keyboard, and the
// height of the backdrop above it, in px.

/** the part of the keyboard a screen without its own bottom inset does not cover */
export const NO_SAFE_HEIGHT_PX = 50

export function keyboardRoom(keyboardHeight: number, isNoSafeHeight: boolean): number {
  if (!(keyboardHeight > 0)) return 0
  return Math.max(0, isNoSafeHeight ? keyboardHeight - NO_SAFE_HEIGHT_PX : keyboardHeight)
}

export function backdropHeight(windowHeight: number, textHeight: number, boxHeightPx: number, isNoSafeHeight: boolean): number {
  return Math.max(0, windowHeight - textHeight - boxHeightPx - (isNoSafeHeight ? NO_SAFE_HEIGHT_PX : 0))
}
