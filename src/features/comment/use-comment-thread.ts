// What a screen with a comment thread does around its list: the comment box
// overlay and its reply target, the sheet choices (reply, report, delete) and
// the delete dialog. The screen starts its list again through `restart`.
import { ref, toRef } from 'vue'
import { deleteComment } from '@/api'
import type { CommentInfo, CommentReply } from '@/api/types'
import { onBackPress } from '@/runtime'
import { useMountLater } from '@/composables/use-later'
import { isSuccessEnvelope } from '@/utils/request'
import { jumpToLoginOrOtherPage } from '@/utils/login-gate'
import { showTips } from '@/utils/system'
import type { CommentSheetChoice } from '@/components/comment/CommentList.vue'
import { openReport } from '@/features/navigation/openers'
import { useOneAtATime } from '@/composables/use-one-at-a-time'

export type CommentTarget = CommentInfo | CommentReply

export function useCommentThread(options: { restart: () => void }) {
  const currentComment = ref<CommentTarget | null>(null)
  const isShowCommentTextarea = ref(false)
  const isShowDeleteTipsModal = ref(false)
  // mounted on first open and kept, so that a hidden box keeps its text
  const parts = useMountLater(['textarea', 'dialog'])

  /** Behind the login gate; `target` null writes a plain comment. */
  function handleOpenTextarea(target: CommentTarget | null) {
    jumpToLoginOrOtherPage(() => {
      currentComment.value = target
      void parts.mount('textarea')
      isShowCommentTextarea.value = true
    })
  }

  function handleCloseTextarea() {
    isShowCommentTextarea.value = false
    currentComment.value = null
  }

  // the platform back closes an open box before it leaves the screen; a send
  // still running goes on, and its answer is handled as if the box were open
  onBackPress(() => {
    if (!isShowCommentTextarea.value) return false
    handleCloseTextarea()
    return true
  })

  function handleAddComment() {
    handleCloseTextarea()
    options.restart()
  }

  function handleSelectActionSheet({ actionSheet, currentComment: target }: CommentSheetChoice) {
    currentComment.value = target
    if (actionSheet.val === 'reply') {
      handleOpenTextarea(target)
    } else if (actionSheet.val === 'report') {
      void openReport(target.id, 1)
    } else if (actionSheet.val === 'delete') {
      void parts.mount('dialog')
      isShowDeleteTipsModal.value = true
    }
  }

  // one deleteComment per confirm
  const deletes = useOneAtATime()
  /** Confirm deletes; a refused delete keeps the dialog and its target; cancel forgets the target. */
  function handleBeforeCloseDelete(action: string): boolean | Promise<boolean> {
    if (action !== 'confirm') {
      currentComment.value = null
      return true
    }
    const target = currentComment.value
    if (!target) return true
    if (deletes.isRunning('delete')) return false
    const closes = deletes.run('delete', async () => {
      let result: unknown
      try {
        result = await deleteComment({ id: target.id })
      } catch {
        // forced sign-out: the sign-in screen is on top, no dialog stays behind
        return true
      }
      if (!isSuccessEnvelope(result)) return false
      showTips('删除成功')
      currentComment.value = null
      options.restart()
      return true
    })
    return closes.then((close) => close ?? false)
  }

  return {
    currentComment,
    isShowCommentTextarea,
    textareaMounted: toRef(parts.mounted, 'textarea'),
    isShowDeleteTipsModal,
    dialogMounted: toRef(parts.mounted, 'dialog'),
    handleOpenTextarea,
    handleCloseTextarea,
    handleAddComment,
    handleSelectActionSheet,
    handleBeforeCloseDelete,
  }
}
