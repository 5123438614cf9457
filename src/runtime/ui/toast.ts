import type { ToastOptions, ToastService } from '../definitions'
import { overlayTarget } from '../frame'
import { loadOnce } from './load-once'

const DEFAULT_DURATION = 1500

// A tip is a status message: read out by a screen reader while the user goes on,
// never a dialog that takes the focus or a stop of the keyboard. (The kit draws
// it as a popup, which is a focusable dialog; these attributes go onto it.)
const STATUS_MESSAGE = { role: 'status', 'aria-live': 'polite', tabindex: undefined }

// The kit's toast is loaded on the first tip: the first screen is drawn without it.
const loadToast = loadOnce(() =>
  Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('./toast.css')]).then(([kit]) => kit),
)

export const toast: ToastService = {
  show(options: ToastOptions) {
    const common = {
      message: options.title,
      duration: options.duration ?? DEFAULT_DURATION,
      forbidClick: options.mask ?? false,
      position: options.position ?? 'middle',
      teleport: overlayTarget(),
      ...STATUS_MESSAGE,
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
