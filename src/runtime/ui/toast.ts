import type { ToastOptions, ToastService } from '../definitions'
import { overlayTarget } from '../frame'
import { loadOnce } from './load-once'

const DEFAULT_DURATION = 1500

// The kit's toast is loaded on the first tip: the first screen is drawn without it.
const loadToast = loadOnce(() =>
  Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([kit]) => kit),
)

export const toast: ToastService = {
  show(options: ToastOptions) {
    const common = {
      message: options.title,
      duration: options.duration ?? DEFAULT_DURATION,
      forbidClick: options.mask ?? false,
      position: options.position ?? 'middle',
      teleport: overlayTarget(),
    }
    loadToast.then((kit) => {
      if (options.image) {
        kit.showToast({ ...common, icon: options.image })
        return
      }
      switch (options.icon ?? 'success') {
        case 'success':
          kit.showSuccessToast(common)
          break
        case 'error':
          kit.showFailToast(common)
          break
        case 'loading':
          kit.showLoadingToast(common)
          break
        default:
          kit.showToast({ ...common, type: 'text' })
      }
    })
  },
  hide() {
    // nothing was shown while the kit was never loaded
    if (loadToast.started()) loadToast.then((kit) => kit.closeToast())
  },
}
