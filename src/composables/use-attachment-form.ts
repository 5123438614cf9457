// A form sent with the files of its upload field (a post, a report, a
// feedback): the files and whether one is still on its way, one submit at a
// time, and, where the screen closes after an accepted submit, the wait
// before it goes back. Leaving the screen by any way (its back button, the
// platform back) ends that wait: the closing step must not take the user one
// screen further. Call it in the screen's set-up.
import { ref } from 'vue'
import type { Attachment } from '@/api/types'
import { navigateBack, onUnload } from '@/runtime'
import { showTips } from '@/utils/system'
import { useOneAtATime } from './use-one-at-a-time'

export const UPLOADING_TIP = '正在上传，请稍等'

export interface AttachmentFormOptions {
  /** after an accepted submit the screen goes back this many ms later; without it the screen stays */
  closeAfterMs?: number
}

export function useAttachmentForm({ closeAfterMs }: AttachmentFormOptions = {}) {
  const uploadFileList = ref<Attachment[]>([])
  const isUpload = ref(false)
  const calls = useOneAtATime()
  /** accepted: the screen only waits to close and takes no further submit */
  let closing = false
  let left = false
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => {
    left = true
    clearTimeout(closeTimer)
  })

  /** the upload field's `uploading` event */
  function handleUploading(running: boolean) {
    isUpload.value = running
  }

  /** The ids the backend takes, in the field's order. */
  function attachmentIds(): Attachment['attachmentId'][] {
    return uploadFileList.value.map((file) => file.attachmentId)
  }

  /** While a file is on its way the submit would leave it out: tips so and answers true. */
  function waitsForUpload(): boolean {
    if (isUpload.value) showTips(UPLOADING_TIP)
    return isUpload.value
  }

  function closeSoon() {
    if (left || closeAfterMs === undefined) return
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      void navigateBack().catch(() => undefined)
    }, closeAfterMs)
  }

  /**
   * Runs `send` unless a submit runs or an accepted one is closing the screen.
   * `send` makes its own checks and resolves whether the backend accepted.
   */
  async function submit(send: () => Promise<boolean>): Promise<void> {
    if (closing) return
    await calls.run('submit', async () => {
      if (!(await send()) || closeAfterMs === undefined) return
      closing = true
      closeSoon()
    })
  }

  return {
    uploadFileList,
    isUpload,
    handleUploading,
    attachmentIds,
    waitsForUpload,
    submit,
  }
}
