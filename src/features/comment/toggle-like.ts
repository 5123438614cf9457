// Liking a comment or reply (type 1) or a post (type 2), or taking the like
// back: one call at a time per target, and the record follows only once the
// backend has accepted.
import { cancelLikePost, likePost } from '@/api'
import { applyLike } from '@/features/post/toggles'
import { isSuccessEnvelope } from '@/utils/request'
import { showTips } from '@/utils/system'
import { likeCalls } from '@/composables/one-at-a-time'

export type LikeType = 1 | 2

/** Resolves true when the like was switched (false: no id, a call already running, refused or failed). */
export async function toggleLike(record: { id?: number | string | null; isLike?: unknown; likeNum?: unknown }, likeType: LikeType): Promise<boolean> {
  const id = record.id
  if (id === undefined || id === null) return false
  let switched = false
  await likeCalls.run(`${likeType}:${id}`, async () => {
    const liked = Boolean(record.isLike)
    const body = { likeTargetId: id, likeType }
    let result: unknown
    try {
      result = liked ? await cancelLikePost(body) : await likePost(body)
    } catch {
      // a forced sign-out ends the call; the REST client has said so
      return
    }
    if (!isSuccessEnvelope(result)) return
    showTips(liked ? '取消点赞成功' : '点赞成功')
    applyLike(record, !liked)
    switched = true
  })
  return switched
}
