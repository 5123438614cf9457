import type { SplashScreenService } from '../definitions'
import { isNativeShell } from '../platform'

let shown = true

// The splash screen never closes by itself; start-up closes it.
export const splashScreen: SplashScreenService = {
  async hide() {
    shown = false
    if (!isNativeShell()) return
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  },
  isShown() {
    return shown
  },
}
