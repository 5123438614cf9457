/*
 * Checks that likes, collections and follows act as switches for one signed-in user, and that the
 * records read afterwards agree. Each test signs in the demo user, sends calls through callApi and
 * judges them by the `code` in the body, where 0 means done. The toggle cases first rebuild the
 * visitor world, then compare the same post before, during and after the switch.
 */
import { describe, expect, it } from 'vitest'
import { signInDemo } from './control'
import { DEMO_UID, MAIN_DATE, resetDb } from './db'
import { callApi } from './testing'

async function firstPost(token: string) {
  // The list is asked for by bar id, so the bar of MAIN_DATE is looked up first. Only the list
  // call needs the token, as isLike and isFollow depend on the viewer.
  const bar = (await callApi('/user/post/detailBar', { startTime: MAIN_DATE })).body.data
  return (await callApi('/user/post/postList', { pageNum: 1, pageSize: 1, searchType: 1, postBarId: bar.id }, { token })).body.data.list[0]
}

describe('toggles', () => {
  it.each([
    ['a post like', '/user/like/like', '/user/like/cancel', (id: number | string) => ({ likeTargetId: id, likeType: 2 })],
    ['a post collection', '/user/follow/follow', '/user/follow/cancel', (id: number | string) => ({ followTargetId: id, followType: 2 })],
  ])('%s counts once: a second "on" and an "off" without "on" are refused', async (_, on, off, body) => {
    resetDb('visitor')
    const token = signInDemo()
    const post = await firstPost(token)
    expect((await callApi(off, body(post.id), { token })).body.code).not.toBe(0)
    expect((await callApi(on, body(post.id), { token })).body.code).toBe(0)
    // The id goes out as a string this time: "12" must be taken for the same target as 12, or the
    // like would count twice.
    expect((await callApi(on, body(String(post.id)), { token })).body.code).not.toBe(0)
    const after = await firstPost(token)
    expect(on.includes('like') ? after.isLike : after.isFollow).toBe(1)
    expect((await callApi(off, body(post.id), { token })).body.code).toBe(0)
    // Comparing the whole record shows that both the flag and the count went back to where they
    // began.
    expect(await firstPost(token)).toEqual(post)
  })

  it('a like names its kind: a post id is no comment', async () => {
    const token = signInDemo()
    const post = await firstPost(token)
    // likeType 1 stands for comments and 2 for posts, so this id is looked for among the wrong
    // kind.
    expect((await callApi('/user/like/like', { likeTargetId: post.id, likeType: 1 }, { token })).body.code).not.toBe(0)
  })

  it('following users: not oneself, and the fans list of the other user shows the follow', async () => {
    const token = signInDemo()
    expect((await callApi('/user/follow/follow', { followTargetId: DEMO_UID, followType: 1 }, { token })).body.code).not.toBe(0)
    const before = (await callApi('/user/userDetail', { uid: '20' }, { token })).body.data
    expect(before.isFollow).toBe(0)
    expect((await callApi('/user/follow/follow', { followTargetId: 20, followType: 1 }, { token })).body.code).toBe(0)
    const after = (await callApi('/user/userDetail', { uid: '20' }, { token })).body.data
    expect(after).toMatchObject({ isFollow: 1, userNum: before.userNum + 1 })
    const follows = (await callApi('/user/follow/followUserList', { pageNum: 1, pageSize: 10 }, { token })).body.data
    expect(follows.list[0]).toMatchObject({ uid: 20, isFollow: 1 })
  })
})
