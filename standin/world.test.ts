import { describe, expect, it } from 'vitest'
import { resetDb, threadPost } from './db'
import { DOCUMENTS } from './world/documents'
import { callApi } from './testing'

describe('constellation readings', () => {
  // The dates sit on sign boundaries: 21 December still reads 射手座 and 22 December 摩羯座, which must
  // also carry over the new year to 1 January. 29 February checks the leap day.
  it.each([
    ['2000-01-01', '摩羯座'],
    ['1998-12-22', '摩羯座'],
    ['1998-12-21', '射手座'],
    ['2001-01-20', '水瓶座'],
    ['1998-03-21', '白羊座'],
    ['1998-03-20', '双鱼座'],
    ['2000-02-29', '双鱼座'],
  ])('%s reads as %s with three sections and their threads', async (startTime, name) => {
    const { data } = (await callApi('/user/post/detailConstellation', { startTime })).body
    expect(data.name).toBe(name)
    // Each prefix builds the keys, so 'c' checks ccontent, cattachments and ccommentNum.
    for (const s of ['c', 'm', 'f']) {
      expect(data[`${s}content`]).toMatch(/\S{10}/)
      expect(Array.isArray(data[`${s}attachments`])).toBe(true)
      expect(typeof data[`${s}commentNum`]).toBe('number')
    }
    // The set has three members only when no two sections share a thread id.
    expect(new Set([data.cid, data.mid, data.fid]).size).toBe(3)
  })

  it('counts each section’s thread, and a comment lands in its own thread only', async () => {
    // Read before the comment is sent, because these counts are the baseline for the comparison
    // below.
    const reading = (await callApi('/user/post/detailConstellation', { startTime: '2000-01-01' })).body.data
    const token = (await callApi('/user/loginByPwd', { phone: '13800000000', password: 'tavrel123' })).body.data.token
    const sent = await callApi('/user/comment/createComment', { atUids: [], constellationId: reading.mid, content: '很准', parentId: '', postId: '' }, { token })
    expect(sent.body.code).toBe(0)
    const after = (await callApi('/user/post/detailConstellation', { startTime: '2000-01-01' })).body.data
    // From counts of 4, 2 and 3, say, the result must be 4, 3 and 3.
    expect([after.ccommentNum, after.mcommentNum, after.fcommentNum]).toEqual([reading.ccommentNum, reading.mcommentNum + 1, reading.fcommentNum])
    // The id goes as a string here but unconverted on creation, so both forms must reach the same
    // thread. Newest first puts the new comment at index 0.
    const list = (await callApi('/user/comment/commentList', { pageNum: 1, pageSize: 10, constellationId: String(reading.mid), dateSort: 1 })).body.data
    expect(list.list[0]).toMatchObject({ content: '很准', nickname: '体验用户', commentList: [] })
  })
})

describe('comment order', () => {
  it('dateSort 1 is newest first, 0 and absent oldest first', async () => {
    const thread = (await callApi('/user/post/detailConstellation', { startTime: '2000-01-01' })).body.data.cid
    // Spreading extra lets a call leave dateSort out altogether.
    const times = async (extra: Record<string, unknown>) =>
      (await callApi('/user/comment/commentList', { pageNum: 1, pageSize: 10, constellationId: thread, ...extra })).body.data.list.map((c: any) => c.createTime)
    const oldest = await times({ dateSort: 0 })
    // A list of one equals its own reverse, so the order check needs at least two comments.
    expect(oldest.length).toBeGreaterThan(1)
    // Reverses a copy, since reverse works in place and oldest is compared again below.
    expect(await times({ dateSort: 1 })).toEqual([...oldest].reverse())
    expect(await times({})).toEqual(oldest)
  })
})

describe('a long comment thread', () => {
  it('threadComments gives the thread post exactly that many top-level comments, some with replies, oldest first', async () => {
    // Must come before threadPost, which looks up the post in the newly seeded data.
    resetDb('member', { threadComments: 25 })
    const postId = threadPost()!.id
    const page = async (pageNum: number) =>
      (await callApi('/user/comment/commentList', { pageNum, pageSize: 10, postId })).body.data
    const pages = [await page(1), await page(2), await page(3)]
    // At ten per page, 25 comments split into 10, 10 and 5, while total stays 25 on every page.
    expect(pages.map((p) => [p.total, p.list.length])).toEqual([[25, 10], [25, 10], [25, 5]])
    const rows = pages.flatMap((p) => p.list)
    expect(rows[0].content).toMatch(/（1）$/)
    expect(rows[24].content).toMatch(/（25）$/)
    expect(rows.filter((c) => c.commentList.length > 0).length).toBeGreaterThan(5)
    const detail = (await callApi('/user/post/detailPost', { id: String(postId) })).body.data
    // Only a lower bound, as the 25 leaves out replies.
    expect(detail.commentNum).toBeGreaterThanOrEqual(25)
  })
})

describe('reference data', () => {
  it('regions come as parallel arrays of provinces, cities and areas', async () => {
    const { data } = (await callApi('/region/newRegion', {}, { method: 'GET' })).body
    expect(data.provinces.length).toBe(data.cities.length)
    expect(data.cities.length).toBe(data.areas.length)
    // The position found here indexes cities and areas too, which is what makes the arrays
    // parallel.
    const zhejiang = data.provinces.findIndex((p: any) => p.label === '浙江省')
    const hangzhou = data.cities[zhejiang].findIndex((c: any) => c.label === '杭州市')
    expect(data.areas[zhejiang][hangzhou].map((a: any) => a.label)).toContain('西湖区')
    expect(data.provinces[zhejiang]).toEqual({ label: '浙江省', value: expect.any(String) })
  })

  it.each(Object.keys(DOCUMENTS))('document %s is HTML', async (code) => {
    const { body } = await callApi('/document/detail', { code })
    expect(body.code).toBe(0)
    // The s flag lets the dot match line breaks, so documents may span several lines.
    expect(body.data).toMatch(/^<h3>.+<\/p>$/s)
  })

  it('refuses an unknown document', async () => {
    expect((await callApi('/document/detail', { code: '../etc' })).body.code).not.toBe(0)
  })

  it.each(['report_type', 'service_phone'])('dictionary %s has labelled entries', async (dictType) => {
    const { data } = (await callApi('/dictData/getDatasByType', { dictType })).body
    expect(data.length).toBeGreaterThan(0)
    for (const entry of data) expect(entry).toEqual({ dictLabel: expect.any(String), dictValue: expect.any(String) })
  })
})
