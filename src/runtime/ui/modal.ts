import type { ModalOptions, ModalResult, ModalService } from '../definitions'
import { overlayTarget } from '../frame'
import { loadOnce } from './load-once'

// The kit's dialog is loaded on the first one: the first screen is drawn without it.
const loadDialog = loadOnce(() =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([kit]) => kit),
)

export const modal: ModalService = {
  show(options: ModalOptions): Promise<ModalResult> {
    const showCancel = options.showCancel ?? true
    const dialogOptions = {
      title: options.title || undefined,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // the app's blue, one step darker than the accent so that the text stays readable
      confirmButtonColor: '#4166e0',
      teleport: overlayTarget(),
      // the kit names its dialog by an id that is its title text, which names
      // nothing: the dialog is named by the text itself
      'aria-labelledby': undefined,
      'aria-label': options.title || options.content || undefined,
    }
    return new Promise<ModalResult>((resolve) => {
      loadDialog.then((kit) => {
        ;(showCancel ? kit.showConfirmDialog(dialogOptions) : kit.showDialog(dialogOptions)).then(
          () => resolve({ confirm: true, cancel: false }),
          () => resolve({ confirm: false, cancel: true }),
        )
      })
    })
  },
}
