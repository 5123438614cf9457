/*
 * Checks the unread counters and interaction lists from both ends: a second user acts on the demo
 * account's comment, then the demo account reads the results with its own token. Reading is part
 * of the behaviour under test, because fetching a list clears its counter, so the order of the
 * calls matters. The later tests read a seeded thread row and the system notices, and take a
 * deletion request through asking, asking again and withdrawing.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, signInDemo } from './control'
import { DEMO_UID, resetDb } from './db'
import { callApi } from './testing'

/**
 * As used below, `targetType` 1 lists replies, 2 mentions and 3 likes. Calling this is not a pure
 * read: asking for page 1 resets the matching unread counter.
 */
const list = (targetType: number, token: string) =>
  callApi('/msg/interactiveList', { pageNum: 1, pageSize: 10, targetType }, { token }).then((a) => a.body.data)
const unread = (token: string) => callApi('/msg/unReadTip', {}, { token }).then((a) => a.body.data)

describe('interaction lists and unread counters', () => {
  it('a reply, a mention and a like by another user reach the author’s lists and counters', async () => {
    // The "visitor" world starts the demo account with all four counters at zero, so each exact 1
    // expected below can come only from this test's own calls.
    resetDb('visitor')
    const demo = signInDemo()
    expect(await unread(demo)).toEqual({ reply: 0, at: 0, like: 0, user: 0 })
    const bar = (await callApi('/user/post/detailBar', { startTime: '2000-01-01' })).body.data
    const postId = (await callApi('/user/post/postList', { pageNum: 1, pageSize: 1, searchType: 1, postBarId: bar.id })).body.data.list[0].id
    const mine = await callApi('/user/comment/createComment', { content: '我的评论', postId, parentId: '', constellationId: '', atUids: [] }, { token: demo })

    const other = signInAs(7)
    // `body` is spread last, so a call overrides just the defaults it names. The reply sets only
    // `parentId` and the mention only `atUids`, which is why each raises one counter and not both.
    const comment = (body: Record<string, unknown>) =>
      callApi('/user/comment/createComment', { postId, parentId: '', constellationId: '', atUids: [], ...body }, { token: other })
    await comment({ content: '回复你', parentId: mine.body.data.id })
    await comment({ content: '@体验用户 <b>看看</b>', atUids: [String(DEMO_UID)] })
    await callApi('/user/like/like', { likeTargetId: mine.body.data.id, likeType: 1 }, { token: other })
    await callApi('/user/follow/follow', { followTargetId: DEMO_UID, followType: 1 }, { token: other })

    // This check has to come before the lists are read, since the three reads below set `reply`,
    // `at` and `like` back to 0.
    expect(await unread(demo)).toEqual({ reply: 1, at: 1, like: 1, user: 1 })
    const [reply] = (await list(1, demo)).list
    expect(reply).toMatchObject({ content: '回复你', targetContent: '我的评论', postId, subTargetType: 1 })
    const [mention] = (await list(2, demo)).list
    // the mentioning comment comes as rich text, its own markup escaped
    expect(mention.targetContent).toContain('&#60;b&#62;')
    expect(mention.targetContent).toMatch(/<span style="[^"]+">@体验用户<\/span>/)
    const [like] = (await list(3, demo)).list
    expect(like).toMatchObject({ likeType: 1, targetContent: '我的评论' })
    // reading page 1 of a list clears its counter only
    expect(await unread(demo)).toEqual({ reply: 0, at: 0, like: 0, user: 1 })
    // The `user` counter has no interaction list; fetching the first page of followers is what
    // clears it.
    await callApi('/user/follow/beFollowUserList', { pageNum: 1, pageSize: 10 }, { token: demo })
    expect((await unread(demo)).user).toBe(0)
  })

  it('a row of a constellation thread carries no post and names its section', async () => {
    const demo = signInDemo()
    const rows = (await callApi('/msg/interactiveList', { pageNum: 1, pageSize: 50, targetType: 1 }, { token: demo })).body.data.list
    // An empty `postId` marks a row that belongs to no post. If no such row were in the first 50,
    // `find` would give undefined and the match below would fail.
    const reading = rows.find((r: any) => r.postId === '')
    expect(reading).toMatchObject({ constellationId: expect.any(Number), detailType: 'c', startDate: '2000-03-21' })
  })

  it('the member scenario starts with something unread and system notices newest first', async () => {
    const demo = signInDemo()
    const counts = await unread(demo)
    expect(Object.values(counts).some((n) => (n as number) > 0)).toBe(true)
    const notices = (await callApi('/msg/list', { pageNum: 1, pageSize: 10 })).body.data
    expect(notices.list).toHaveLength(10)
    expect(notices.total).toBeGreaterThan(10)
    expect(notices.list[0].createTime > notices.list[1].createTime).toBe(true)
  })
})

describe('closing the account', () => {
  it('a deletion request shows in the profile until it is withdrawn', async () => {
    const token = signInDemo()
    // the waiting period is known before the request, as the closing screen shows it from the record it has
    expect((await callApi('/user/info', {}, { token })).body.data).toMatchObject({ logOffDays: 7 })
    expect((await callApi('/user/logout', {}, { token })).body.code).toBe(0)
    // A second request while one is pending must be refused, so the call cannot be repeated
    // blindly.
    expect((await callApi('/user/logout', {}, { token })).body.code).not.toBe(0)
    const pending = (await callApi('/user/info', {}, { token })).body.data
    expect(pending).toMatchObject({ logOffDays: 7, logOffTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await callApi('/user/reback', {}, { token })).body.code).toBe(0)
    // The field has to be absent after the withdrawal; a null would fail this check.
    expect((await callApi('/user/info', {}, { token })).body.data.logOffTime).toBeUndefined()
  })
})
