/*
 * Exercises the bars of birthdays and the posts in them through the API: looking a bar up by date,
 * paging and sorting its posts, publishing with uploads and recording what was read. Most tests
 * first ask for the bar of `MAIN_DATE` to learn its id, then pass that id to the post calls. The
 * expected totals start from the 25 posts that bar has in a freshly built world, so a post left
 * over from an earlier test would break them.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, signInDemo } from './control'
import { MAIN_DATE, resetDb } from './db'
import { callApi } from './testing'

/**
 * Returns the whole body rather than its `data`, because the refusal tests need `code` and `msg`.
 */
async function bar(startTime: string) {
  return (await callApi('/user/post/detailBar', { startTime })).body
}

/**
 * Unwraps to `{ list, total }`. The bar id and the order are typed loosely since the tests send
 * them both as numbers and as strings.
 */
async function page(postBarId: unknown, pageNum: number, searchType: unknown = 1, token?: string) {
  return (await callApi('/user/post/postList', { pageNum, pageSize: 10, searchType, postBarId }, { token })).body.data
}

/**
 * One request of 100 rows covers the whole bar only while it has at most 100 posts; the test with
 * 200 posts asks for a single page instead.
 */
async function allPosts(postBarId: number, searchType: unknown) {
  return (await callApi('/user/post/postList', { pageNum: 1, pageSize: 100, searchType, postBarId })).body.data.list as any[]
}

describe('bars', () => {
  // The left date is what is asked, the right one what the answer must carry: month and day may
  // come without a leading zero, as in 1987-6-15, but are answered padded, as 1987-06-15. The last
  // row is a real leap day.
  it.each([
    ['2000-01-01', '2000-01-01'],
    ['2000-01-1', '2000-01-01'],
    ['1987-6-15', '1987-06-15'],
    ['2024-02-29', '2024-02-29'],
  ])('the bar of %s is the bar of %s', async (asked, date) => {
    const answer = await bar(asked)
    expect(answer.code).toBe(0)
    expect(answer.data.startTime).toBe(date)
    expect(answer.data).toEqual(expect.objectContaining({ id: expect.any(Number), picUrl: expect.stringMatching(/^http.*\.jpg$/), title: expect.any(String) }))
  })

  it('gives one bar per date, the same on every ask', async () => {
    const a = await bar('2000-01-1')
    const b = await bar('2000-01-01')
    const c = await bar('2000-01-02')
    expect(a.data.id).toBe(b.data.id)
    expect(c.data.id).not.toBe(a.data.id)
  })

  // 2023 has no 29 February and no year has a month 13, so a check of the digits alone would not
  // be enough to refuse these.
  it.each(['2023-02-29', '2000-13-01', 'yesterday', ''])('refuses the date %j with a business error', async (startTime) => {
    const answer = await bar(startTime)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBeTruthy()
  })

  it('counts collections and members from the store', async () => {
    // In this world the demo account has neither collected nor joined the bar, so both flags start
    // at 0 and the changes below can be measured.
    resetDb('visitor')
    const token = signInDemo()
    const before = (await callApi('/user/post/detailBar', { startTime: MAIN_DATE }, { token })).body.data
    expect(before).toMatchObject({ postNum: 25, isFollow: 0, isJoin: 0 })
    // `followType` 3 collects a bar and raises `followNum`; joining is a separate call that raises
    // `birthNum`. Each must add exactly one.
    expect((await callApi('/user/follow/follow', { followTargetId: before.id, followType: 3 }, { token })).body.code).toBe(0)
    expect((await callApi('/user/post/joinBar', { id: String(before.id) }, { token })).body.code).toBe(0)
    const after = (await callApi('/user/post/detailBar', { startTime: MAIN_DATE }, { token })).body.data
    expect(after).toMatchObject({ followNum: before.followNum + 1, isFollow: 1, isJoin: 1, birthNum: before.birthNum + 1 })
    const members = (await callApi('/user/post/barUserList', { pageNum: 1, pageSize: 10, postBarId: before.id })).body.data
    // The member list and the bar's own figure must agree, and the user who has just joined comes
    // first.
    expect(members.total).toBe(after.userNum)
    expect(members.list[0]).toMatchObject({ nickname: '体验用户' })
  })
})

describe('the posts of the bar of 2000-01-01', () => {
  it('come in pages of 10, 10 and 5', async () => {
    const { id } = (await bar(MAIN_DATE)).data
    // The fourth page lies past the end: 10 + 10 + 5 already makes 25. It must give an empty list
    // with the total unchanged, not an error.
    const pages = [await page(id, 1), await page(id, 2), await page(id, 3), await page(id, 4)]
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.total === 25)).toBe(true)
    const ids = pages.flatMap((p) => p.list.map((row: any) => row.id))
    // Page lengths alone would not show a post repeated on two pages while another is left out; 25
    // different ids do.
    expect(new Set(ids).size).toBe(25)
  })

  it('hold a pinned post, administrator posts, pictures and one video', async () => {
    const rows = await allPosts((await bar(MAIN_DATE)).data.id, 1)
    expect(rows.some((r) => r.isTop === 1)).toBe(true)
    expect(rows.filter((r) => r.type === 2).length).toBeGreaterThanOrEqual(1)
    expect(rows.filter((r) => r.attachmentUrls.length > 1 && /\.jpg$/.test(r.attachmentUrls[0])).length).toBeGreaterThan(3)
    // The fallback to an empty string covers posts without attachments, whose first address is
    // undefined.
    const videos = rows.filter((r) => /\.mp4$/.test(r.attachmentUrls[0] ?? ''))
    expect(videos).toHaveLength(1)
    expect(rows.some((r) => r.attachmentUrls.length === 0)).toBe(true)
  })

  it('sort by newest, comments, likes and collections, pinned first, each order its own', async () => {
    const { id } = (await bar(MAIN_DATE)).data
    const token = signInDemo()
    // The order is sent as a number once and as strings otherwise, and both forms must work. The
    // requests only read, so they can run side by side.
    const orders = await Promise.all([1, '2', '3', '4'].map((t) => allPosts(id, t)))
    const [newest, byComments, byLikes, byCollections] = orders
    const unpinned = (rows: any[]) => rows.filter((r) => !r.isTop)
    // Compares each unpinned row with the one before it. Equal values may follow each other, so 7,
    // 5, 5, 2 counts as sorted while 5, 7 does not.
    const isSortedBy = (rows: any[], key: (r: any) => number) =>
      unpinned(rows).every((r, i, all) => i === 0 || key(all[i - 1]) >= key(r))
    // With two pinned posts at positions 0 and 1, the first unpinned one must be at 2. A pinned
    // post further down would make the count larger than the index.
    expect(newest.findIndex((r) => !r.isTop)).toBe(newest.filter((r) => r.isTop).length)
    // The space between date and time is replaced by `T` to give `Date.parse` the standard form,
    // which it reads the same way everywhere.
    expect(isSortedBy(newest, (r) => Date.parse(r.lastUpdateTime.replace(' ', 'T')))).toBe(true)
    expect(isSortedBy(byComments, (r) => r.commentNum)).toBe(true)
    expect(isSortedBy(byLikes, (r) => r.likeNum)).toBe(true)
    // Joining the ids turns each order into one string, so four different strings mean that no two
    // orders agree.
    const orderIds = orders.map((rows) => unpinned(rows).map((r) => r.id).join())
    expect(new Set(orderIds).size).toBe(4)
    // collecting a post that had the fewest collections lifts it in the fourth order only
    const last = unpinned(byCollections).at(-1)
    // `followType` 2 collects a post, where 3 above collects a bar.
    expect((await callApi('/user/follow/follow', { followTargetId: last.id, followType: 2 }, { token })).body.code).toBe(0)
    const reordered = unpinned(await allPosts(id, 4))
    // The post was at the last unpinned index, `length - 1`; one more collection must move it to a
    // smaller one.
    expect(reordered.findIndex((r) => r.id === last.id)).toBeLessThan(unpinned(byCollections).length - 1)
  })

  it('can be grown for scrolling benchmarks', async () => {
    resetDb('visitor', { mainBarPosts: 200 })
    const { id, postNum } = (await bar(MAIN_DATE)).data
    expect(postNum).toBe(200)
    // Page 20 of 10 holds rows 191 to 200, so a full last page shows that all 200 posts can be
    // reached.
    const last = await page(id, 20, '2')
    expect(last).toMatchObject({ total: 200, list: expect.any(Array) })
    expect(last.list).toHaveLength(10)
  })

  it('refuses an unknown order and answers an unknown bar with no rows', async () => {
    const { id } = (await bar(MAIN_DATE)).data
    expect((await callApi('/user/post/postList', { pageNum: 1, pageSize: 10, searchType: 9, postBarId: id })).body.code).not.toBe(0)
    // An unknown bar is no error: the answer has the usual shape, with no rows and a total of 0.
    expect(await page(0, 1)).toEqual({ list: [], total: 0 })
  })
})

describe('publishing and reading a post', () => {
  it('a published post with an uploaded picture leads the newest order and its detail records the history', async () => {
    const token = signInDemo()
    const { id: postBarId } = (await bar(MAIN_DATE)).data
    const form = new FormData()
    // `atob` gives a string with one character per byte; `charCodeAt` turns it into the bytes,
    // which are compared again after the upload.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR42mP8z8DwnwEKGJEZAD4QA/0CeiLFAAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0))
    form.append('file', new File([png], 'cake.png', { type: 'image/png' }))
    // No token goes with this upload, yet the demo account can attach it to its post below.
    const upload = await fetch('http://app.test/standin-api/upload/batchFileUploadPublic', { method: 'POST', body: form })
    const [attachment] = (await upload.json()).data
    expect(attachment).toMatchObject({ attachmentId: expect.any(Number), type: 'image', width: 2, height: 3, filePath: expect.stringMatching(/\.png$/) })
    const served = await fetch(attachment.filePath)
    // The returned address must serve the very bytes that were sent.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)

    const created = await callApi('/user/post/createPost', { title: '新帖', content: '内容', attachmentIds: [attachment.attachmentId], postBarId: String(postBarId) }, { token })
    expect(created.body.code).toBe(0)
    // Pinned posts stay in front even of a newer one, so the new post is looked for as the first
    // unpinned row.
    const first = (await page(postBarId, 1, 1)).list.find((r: any) => !r.isTop)
    expect(first).toMatchObject({ title: '新帖', attachmentUrls: [attachment.filePath], nickname: '体验用户' })

    // Taken before the post is opened, as `detailPost` is the call that adds the history entry.
    const historyBefore = (await callApi('/user/post/myPostHistoryList', { pageNum: 1, pageSize: 10 }, { token })).body.data.total
    await callApi('/user/post/detailPost', { id: String(first.id) }, { token })
    const history = (await callApi('/user/post/myPostHistoryList', { pageNum: 1, pageSize: 10 }, { token })).body.data
    expect(history.total).toBe(historyBefore + 1)
    expect(history.list[0]).toMatchObject({ id: first.id, startTime: MAIN_DATE, constellationName: '摩羯座' })
  })

  it('refuses a post with unknown attachments or no text', async () => {
    const token = signInDemo()
    const { id: postBarId } = (await bar(MAIN_DATE)).data
    // The first body has text but an attachment id that does not exist; the second has only blanks
    // for a title and no content. A blank title alone is allowed, as the upload tests below
    // publish with one.
    for (const body of [
      { title: 't', content: 'c', attachmentIds: [987654], postBarId },
      { title: '  ', content: '', attachmentIds: [], postBarId },
    ]) {
      expect((await callApi('/user/post/createPost', body, { token })).body.code).not.toBe(0)
    }
    // A refused post must leave nothing behind, so the total is still 25.
    expect((await page(postBarId, 1)).total).toBe(25)
  })

  describe('the uploads a post may carry', () => {
    const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR42mP8z8DwnwEKGJEZAD4QA/0CeiLFAAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0))
    const MP4 = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])

    async function upload(kind: 'image' | 'video', token?: string): Promise<number> {
      const form = new FormData()
      form.append('file', kind === 'image' ? new File([PNG], 'a.png', { type: 'image/png' }) : new File([MP4], 'a.mp4', { type: 'video/mp4' }))
      const answer = await fetch('http://app.test/standin-api/upload/batchFileUploadPublic', {
        method: 'POST',
        body: form,
        headers: token ? { token } : {},
      })
      return (await answer.json()).data[0].attachmentId
    }

    // Each letter stands for one upload, `v` for a video and any other for a picture.
    // `Promise.all` keeps the order of the letters whichever upload ends first, so "iv" gives the
    // picture's id and then the video's.
    const uploads = (kinds: string) => Promise.all([...kinds].map((k) => upload(k === 'v' ? 'video' : 'image', signInDemo())))

    // The rows sit on both sides of the limit: 18 pictures pass and 19 do not, and a video must be
    // alone. The mixed pair comes in both orders, so a check of the first attachment only would
    // not pass.
    it.each([
      ['18 pictures', 'i'.repeat(18), true],
      ['one video', 'v', true],
      ['19 pictures', 'i'.repeat(19), false],
      ['two videos', 'vv', false],
      ['a picture and a video', 'iv', false],
      ['a video and a picture', 'vi', false],
    ])('%s: %s', async (_name, kinds, accepted) => {
      const token = signInDemo()
      const { id: postBarId } = (await bar(MAIN_DATE)).data
      const attachmentIds = await uploads(kinds)
      const answer = await callApi('/user/post/createPost', { title: '', content: '内容', attachmentIds, postBarId }, { token })
      expect(answer.body.code === 0).toBe(accepted)
      // Checks the store as well as the answer: 25 + 1 when accepted, still 25 when refused.
      expect((await page(postBarId, 1)).total).toBe(accepted ? 26 : 25)
    })

    it("refuses another user's upload", async () => {
      const { id: postBarId } = (await bar(MAIN_DATE)).data
      // Uploaded with the token of user 5 and then attached with the demo account's, so the id
      // exists and only its owner is wrong.
      const theirs = await upload('image', signInAs(5))
      const answer = await callApi('/user/post/createPost', { title: '', content: '内容', attachmentIds: [theirs], postBarId }, { token: signInDemo() })
      expect(answer.body.code).not.toBe(0)
      expect((await page(postBarId, 1)).total).toBe(25)
    })
  })
})
