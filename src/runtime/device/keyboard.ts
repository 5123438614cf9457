/*
 * Reports the on-screen keyboard's height to a handler, 0 once it is hidden, and hands back a
 * function that ends the reports. The packaged app listens to the Capacitor plugin's events; a
 * browser works the height out from the visual viewport.
 */
import type { KeyboardHeightHandler, KeyboardService } from '../definitions'
import { isNativeShell } from '../platform'

function watchNative(handler: KeyboardHeightHandler): () => void {
  let stopped = false
  const removers: (() => void)[] = []
  void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
    const show = await Keyboard.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight))
    const hide = await Keyboard.addListener('keyboardWillHide', () => handler(0))
    removers.push(() => void show.remove(), () => void hide.remove())
    // The listeners arrive asynchronously: a stop that came earlier found `removers` empty, so
    // they are removed here.
    if (stopped) removers.forEach((remove) => remove())
  })
  return () => {
    stopped = true
    removers.forEach((remove) => remove())
  }
}

// In a browser the on-screen keyboard shrinks the visual viewport.
function watchWeb(handler: KeyboardHeightHandler): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => undefined
  let last = -1
  const report = () => {
    // A window 800 high with a viewport of 500 gives 300.
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height))
    if (height !== last) {
      last = height
      handler(height)
    }
  }
  viewport.addEventListener('resize', report)
  return () => viewport.removeEventListener('resize', report)
}

export const keyboard: KeyboardService = {
  onHeightChange(handler) {
    return isNativeShell() ? watchNative(handler) : watchWeb(handler)
  },
}
