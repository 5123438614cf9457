import type { SplashScreenService } from '../definitions'
import { isNativeShell } from '../platform'

let shown = true

// The splash screen never closes by itself; start-up closes it.
export const splashScreen: SplashScreenService = {
  async hide() {
    shown = false
    // lets end-to-end runs see that start-up closed it
    if (typeof document !== 'undefined') document.documentElement.dataset.splash = 'hidden'
    if (!isNativeShell()) return
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  },
  isShown() {
    return shown
  },
}
