import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, ModalService } from '../definitions'
import { overlayTarget } from '../frame'

export const modal: ModalService = {
  async show(options: ModalOptions): Promise<ModalResult> {
    const showCancel = options.showCancel ?? true
    const dialogOptions = {
      title: options.title || undefined,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      teleport: overlayTarget(),
    }
    try {
      await (showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions))
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}
