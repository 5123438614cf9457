// The wrappers that change something, end to end through the REST client
// against the stand-in backend, signed in as the demo account.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { signInDemo } from '@standin/control'
import { resetDb } from '@standin/db'
import { clearAllCache, setCache } from '@/utils/storage'
import { isSuccessWithData } from '@/utils/request'
import * as api from '@/api'
// the store hands the REST client its session, as in the app
import '@/store'
import type { ApiResult, CommentInfo, PageResult, PostBarDetail, PostInfo } from '@/api'
import { recordNavigationsAndTips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

/**
 * Extra fields such as `msg` are ignored, but `code` must be the number 0; the text "0" would
 * fail.
 */
const succeeded = (result: ApiResult) => expect(result).toMatchObject({ code: 0 })

// Resets all three places that hold state: the backend's records, the cache with the token, and
// the store. Without the cache reset, the visitor test would inherit the demo token of the test
// before it.
beforeEach(() => {
  resetDb()
  clearAllCache()
  setActivePinia(createPinia())
})

describe('writing calls of the demo account', () => {
  it('every writing call succeeds with the demo token', async () => {
    // The token has to be in the cache before the first call, because these wrappers send the
    // stored one.
    setCache('token', signInDemo())
    const bar = await api.getPostBarDetail({ startTime: '2000-01-01' })
    expect(isSuccessWithData<PostBarDetail>(bar)).toBe(true)
    const barId = bar.data!.id!
    const posts = (await api.getPostList({ pageNum: 1, pageSize: 10, searchType: 1, postBarId: barId })) as ApiResult<
      PageResult<PostInfo>
    >
    // Prefers a post that the system administrator did not write and falls back to the first row.
    // The list must not be empty, or the next line throws.
    const post = posts.data!.list.find((row) => row.type !== 2) ?? posts.data!.list[0]
    const postId = post.postId ?? post.id

    const author = await api.postUserDetail({ uid: String(post.uid) })
    // Each row holds the present state, the call that sets it and the call that clears it.
    const toggles: [set: unknown, on: () => Promise<ApiResult>, off: () => Promise<ApiResult>][] = [
      [post.isLike, () => api.likePost({ likeTargetId: postId, likeType: 2 }), () => api.cancelLikePost({ likeTargetId: postId, likeType: 2 })],
      [post.isFollow, () => api.followPost({ followTargetId: postId, followType: 2 }), () => api.unFollowPost({ followTargetId: postId, followType: 2 })],
      [bar.data!.isFollow, () => api.followPost({ followTargetId: barId, followType: 3 }), () => api.unFollowPost({ followTargetId: barId, followType: 3 })],
      [author.data?.isFollow, () => api.followPost({ followTargetId: post.uid, followType: 1 }), () => api.unFollowPost({ followTargetId: post.uid, followType: 1 })],
      [bar.data!.isJoin, () => api.joinBar({ id: barId }), () => api.backBar({ id: barId })],
    ]
    // Starts with the call that changes the present state and ends where it began. With `isLike` 1
    // the order is cancel, then like; with 0 or a missing flag it is like, then cancel. So no call
    // asks for a state that already holds.
    for (const [isSet, on, off] of toggles) {
      for (const step of isSet ? [off, on] : [on, off]) succeeded(await step())
    }
    succeeded(
      await api.createPostComment({ atUids: [], constellationId: '', content: '写得真好', parentId: '', postId }),
    )
    const comments = (await api.getCommentList({ pageNum: 1, pageSize: 10, postId: String(postId), dateSort: 1 })) as ApiResult<
      PageResult<CommentInfo>
    >
    // The new comment's id is found through its text in the list, which also proves that the
    // comment was stored.
    const own = comments.data!.list.find((row) => row.content === '写得真好')
    expect(own).toBeDefined()
    succeeded(await api.deleteComment({ id: own!.id }))
    succeeded(await api.createPost({ title: '新帖', content: '内容', attachmentIds: [], postBarId: String(barId) }))
    const mine = (await api.myPostList({ pageNum: 1, pageSize: 10 })) as ApiResult<PageResult<PostInfo>>
    const created = mine.data!.list.find((row) => row.title === '新帖')!
    succeeded(await api.deletePost({ id: created.postId ?? created.id }))
    succeeded(await api.report({ content: '广告', type: '1', targetId: String(postId), targetType: '2', attachmentId: null }))
    succeeded(await api.feedback({ phone: '13800000000', content: '建议', attachmentIds: [] }))
    succeeded(await api.updateUserInfo({ myDate: '1990-05-06' }))
    // Reads the profile back, since a code of 0 alone would not show that the new date was kept.
    const profile = await api.getUserInfo({})
    expect(profile.data).toMatchObject({ myDate: '1990-05-06' })
  })

  it('a visitor’s writing call is refused with the re-login code', async () => {
    // No token is cached here, and the refusal arrives as a rejected promise, not as an answer
    // with a code, so callers need a catch for it.
    await expect(api.likePost({ likeTargetId: 1, likeType: 2 })).rejects.toMatchObject({ code: 401 })
  })
})
