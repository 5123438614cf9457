/*
 * Drives the toggles of comments, posts, bars and users against a test backend and looks at the
 * request bodies, the tips and the record. One table feeds two runs, one accepted and one refused,
 * so each switch is checked both for stepping its record and for leaving it alone. The last tests
 * cover a missing target and calls that overlap. The guard behind the toggles is shared by the
 * whole module, so a test must let its calls finish: one left pending on post 9 would block later
 * toggles of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createAppStore, useStore } from '@/store'
import { clearAllCache } from '@/utils/storage'
import { recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'
import { deferred } from '@/testing/deferred'
import { answerPath } from '@/testing/test-backend'
import { toggleCommentLike } from '@/features/comment/toggle-like'
import { toggleBarCollect, toggleBarJoin, togglePostCollect, togglePostLike } from '@/features/post/toggles'
import { toggleUserFollow } from '@/features/user/follow-toggle'
import type { Toggle } from './toggle'

recordNavigationsAndTips()

beforeEach(() => {
  clearAllCache()
  createAppStore()
  useStore().setToken('test-token')
})

type Record_ = Record<string, unknown>

// toggle, the record before, the path the switch goes to, the body, the tip, the record after
const SWITCHES: [string, Toggle, Record_, string, Record_, string, Record_][] = [
  ['comment like', toggleCommentLike, { isLike: 0, likeNum: 2 }, '/user/like/like', { likeTargetId: 9, likeType: 1 }, '点赞成功', { isLike: 1, likeNum: 3 }],
  ['comment unlike', toggleCommentLike, { isLike: 1, likeNum: 2 }, '/user/like/cancel', { likeTargetId: 9, likeType: 1 }, '取消点赞成功', { isLike: 0, likeNum: 1 }],
  ['post like', togglePostLike, { isLike: 0, likeNum: 0 }, '/user/like/like', { likeTargetId: 9, likeType: 2 }, '点赞成功', { isLike: 1, likeNum: 1 }],
  ['post unlike', togglePostLike, { isLike: true, likeNum: '5' }, '/user/like/cancel', { likeTargetId: 9, likeType: 2 }, '取消点赞成功', { isLike: 0, likeNum: 4 }],
  ['post collect', togglePostCollect, { isFollow: 0 }, '/user/follow/follow', { followTargetId: 9, followType: 2 }, '收藏成功', { isFollow: 1 }],
  ['post uncollect', togglePostCollect, { isFollow: 1 }, '/user/follow/cancel', { followTargetId: 9, followType: 2 }, '取消收藏成功', { isFollow: 0 }],
  ['bar collect', toggleBarCollect, { isFollow: 0, followNum: 7 }, '/user/follow/follow', { followTargetId: 9, followType: 3 }, '收藏成功', { isFollow: 1, followNum: 8 }],
  ['bar uncollect', toggleBarCollect, { isFollow: 1, followNum: 7 }, '/user/follow/cancel', { followTargetId: 9, followType: 3 }, '取消收藏成功', { isFollow: 0, followNum: 6 }],
  ['bar join', toggleBarJoin, { isJoin: 0, userNum: 12, birthNum: 12 }, '/user/post/joinBar', { id: 9 }, '加入成功', { isJoin: 1, userNum: 13, birthNum: 13 }],
  ['bar leave', toggleBarJoin, { isJoin: 1, userNum: 12, birthNum: 12 }, '/user/post/backBar', { id: 9 }, '退出成功', { isJoin: 0, userNum: 11, birthNum: 11 }],
  ['user follow', toggleUserFollow, { isFollow: 0, userNum: 4 }, '/user/follow/follow', { followTargetId: 9, followType: 1 }, '关注成功', { isFollow: 1, userNum: 4 }],
  ['user unfollow', toggleUserFollow, { isFollow: 1, userNum: 4 }, '/user/follow/cancel', { followTargetId: 9, followType: 1 }, '取消关注成功', { isFollow: 0, userNum: 4 }],
]

describe('the switches of cards and rows', () => {
  // In the post unlike row the flag `true` reads as on, so the call is the cancel one; the text
  // '5' becomes 5, then 4, and the flag is written as 0.
  it.each(SWITCHES)('%s: sends the call, tips, then steps the record', async (_case, toggle, before, path, body, tip, after) => {
    const bodies = answerPath(path)
    // The toggle writes into the record it gets, so each run works on a copy; the row's `before`
    // is used again in the refused run.
    const record = reactive({ ...before })
    await expect(toggle(record, 9)).resolves.toBe(true)
    expect(bodies).toEqual([body])
    expect(tips()).toEqual([tip])
    // toEqual covers the whole record: the user rows keep userNum 4 because toggleUserFollow names
    // no counters.
    expect(record).toEqual(after)
  })

  it.each(SWITCHES)('%s refused: the record stays as it was and no success tip shows', async (_case, toggle, before, path, _body, tip) => {
    // An envelope with code 500 ends the toggle before the tip and the writes.
    answerPath(path, { code: 500, msg: '操作失败' })
    const record = reactive({ ...before })
    await expect(toggle(record, 9)).resolves.toBe(false)
    expect(record).toEqual(before)
    // Another tip may explain the refusal, so just the success tip is ruled out.
    expect(tips()).not.toContain(tip)
  })

  // The target check comes before targetCalls.run, so neither a call nor a guard entry is started.
  it('sends nothing for a record without a target (not loaded yet)', async () => {
    const likes = answerPath('/user/like/like')
    const record = { isLike: 0, likeNum: 0 }
    await expect(togglePostLike(record, undefined)).resolves.toBe(false)
    await expect(togglePostLike(record, null)).resolves.toBe(false)
    expect(likes).toEqual([])
    expect(record).toEqual({ isLike: 0, likeNum: 0 })
  })

  it('runs one call at a time per target: a second tap, or the collect of the same post, waits for nothing and does nothing', async () => {
    const gate = deferred()
    // The gate holds back the answer to the first like, which keeps the key `post:9` taken while
    // the other taps come.
    const likes = answerPath('/user/like/like', undefined, gate.promise)
    const collects = answerPath('/user/follow/follow')
    const post = reactive({ isLike: 0, likeNum: 0, isFollow: 0 })
    const other = reactive({ isLike: 0, likeNum: 0 })
    // Not awaited: the gate opens only further down, so waiting here would never end.
    const first = togglePostLike(post, 9)
    await expect(togglePostLike(post, 9)).resolves.toBe(false)
    await expect(togglePostCollect(post, 9)).resolves.toBe(false)
    // another post, and a comment of the same id, are targets of their own
    await vi.waitFor(() => expect(likes).toHaveLength(1))
    gate.resolve()
    await expect(first).resolves.toBe(true)
    await expect(togglePostLike(other, 10)).resolves.toBe(true)
    await expect(toggleCommentLike(reactive({ isLike: 0, likeNum: 0 }), 9)).resolves.toBe(true)
    expect(likes).toEqual([
      { likeTargetId: 9, likeType: 2 },
      { likeTargetId: 10, likeType: 2 },
      { likeTargetId: 9, likeType: 1 },
    ])
    // The collect tapped during the like was dropped, not queued, so it isn't sent once the like
    // ends.
    expect(collects).toEqual([])
    expect(post).toMatchObject({ isLike: 1, likeNum: 1, isFollow: 0 })
    // the guard is open again: the same post takes its collect now
    await expect(togglePostCollect(post, 9)).resolves.toBe(true)
    expect(collects).toEqual([{ followTargetId: 9, followType: 2 }])
  })
})
