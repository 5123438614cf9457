import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions, ToastService } from '../definitions'
import { overlayTarget } from '../frame'

const DEFAULT_DURATION = 1500

export const toast: ToastService = {
  show(options: ToastOptions) {
    const common = {
      message: options.title,
      duration: options.duration ?? DEFAULT_DURATION,
      forbidClick: options.mask ?? false,
      position: options.position ?? 'middle',
      teleport: overlayTarget(),
    }
    if (options.image) {
      showToast({ ...common, icon: options.image })
      return
    }
    switch (options.icon ?? 'success') {
      case 'success':
        showSuccessToast(common)
        break
      case 'error':
        showFailToast(common)
        break
      case 'loading':
        showLoadingToast(common)
        break
      default:
        showToast({ ...common, type: 'text' })
    }
  },
  hide() {
    closeToast()
  },
}
