import { followPost, unFollowPost } from '@/api'
import type { UserListItem } from '@/api/types'
import { isSuccessEnvelope } from '@/utils/request'
import { showTips } from '@/utils/system'

/**
 * The follow button of a user row. The new state is written into the row
 * itself, so the screen's list keeps it. While one call waits, further taps
 * are ignored: a quick double tap cannot follow and unfollow at once.
 */
export function useFollowToggle() {
  let busy = false

  async function handleFollowUser(row: Pick<UserListItem, 'uid' | 'isFollow'>): Promise<void> {
    if (busy) return
    busy = true
    try {
      const followed = Boolean(row.isFollow)
      const body = { followTargetId: row.uid, followType: 1 }
      const result = followed ? await unFollowPost(body) : await followPost(body)
      if (!isSuccessEnvelope(result)) return
      showTips(followed ? '取消关注成功' : '关注成功')
      row.isFollow = followed ? 0 : 1
    } catch {
      // a forced sign-out rejects the call; the REST client has handled it
    } finally {
      busy = false
    }
  }

  return { handleFollowUser }
}

export const DEFAULT_AVATAR = '/static/default-avatar.png'
