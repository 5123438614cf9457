/** Calls `handler` for every touch that starts anywhere in the app; gives the function that stops it. */
export function onTouchStartAnywhere(handler: (event: TouchEvent) => void): () => void {
  document.addEventListener('touchstart', handler, { passive: true })
  return () => document.removeEventListener('touchstart', handler)
}
