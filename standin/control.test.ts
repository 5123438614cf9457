/*
 * Checks that the test switches change what the API answers, and that clearing or releasing them
 * brings the real answers back. Tests flip a switch, send a request through callApi and compare
 * status and body. Switches, sessions and rows are module state shared by the tests, so the cases
 * count on starting from the seeded world with no switch set.
 */
import { describe, expect, it } from 'vitest'
import { clearFailures, failPath, holdPath, releasePath, repeatFirstPage, setProfileReview, signInDemo, type FailureMode } from './control'
import { db } from './db'
import { callApi } from './testing'

describe('failure switches', () => {
  // Each row gives the mode, the HTTP status and the part of the body that must match; 'business'
  // and 'relogin' fail inside an HTTP 200, so only the body tells them from success.
  it.each<[FailureMode, number, Record<string, unknown>]>([
    ['business', 200, { code: 1 }],
    ['relogin', 200, { code: 401 }],
    ['http401', 401, { code: 401 }],
    ['http500', 500, { code: 500, msg: '服务器开小差了' }],
  ])('%s makes the path answer HTTP %i with %o', async (mode, status, body) => {
    failPath('/user/post/detailBar', mode)
    const answer = await callApi('/user/post/detailBar', { startTime: '2000-01-01' })
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject(body)
    expect(answer.body.msg).toMatch(/\S/)
    expect(answer.body.data).toBeUndefined()
  })

  it('noAnswer makes the request fail as a network error', async () => {
    failPath('/user/info', 'noAnswer')
    await expect(callApi('/user/info', {}, { token: signInDemo() })).rejects.toThrow()
  })

  it('switches only the named path and goes before the token check', async () => {
    failPath('/user/post/postList', 'business')
    expect((await callApi('/user/post/detailBar', { startTime: '2000-01-01' })).body.code).toBe(0)
    // Sent without a token, so a 500 instead of a sign-in refusal shows that the switch is looked
    // at first.
    failPath('/user/like/like', 'http500')
    expect((await callApi('/user/like/like', { likeTargetId: 1, likeType: 2 })).status).toBe(500)
  })

  it('"*" switches every path, and a path with its own switch keeps it', async () => {
    failPath('*', 'http401')
    failPath('/user/info', 'business')
    expect((await callApi('/user/post/detailBar', { startTime: '2000-01-01' })).status).toBe(401)
    expect((await callApi('/user/info', {}, { token: signInDemo() })).body.code).toBe(1)
  })

  // All three spellings reduce to one key: the full address loses its query, then its host, then
  // the standin-api prefix, and the last form gains its leading slash.
  it.each(['/standin-api/user/info', 'http://127.0.0.1:5173/standin-api/user/info?_t=1', 'user/info'])(
    'takes %s as the path /user/info',
    async (path) => {
      failPath(path, 'business')
      expect((await callApi('/user/info', {}, { token: signInDemo() })).body.code).toBe(1)
    },
  )

  it('repeatFirstPage answers every page of a paged call with its first page, until cleared', async () => {
    const page = async (pageNum: number) =>
      (await callApi('/user/post/postList', { pageNum, pageSize: 10, searchType: 1, postBarId: 36525 })).body.data
    repeatFirstPage(true)
    const [first, third] = [await page(1), await page(3)]
    expect(third.list).toEqual(first.list)
    expect(third.list).toHaveLength(10)
    clearFailures()
    // The bar has 25 seeded posts, so at 10 a page the real page 3 holds posts 21 to 25; a
    // repeated first page would hold 10.
    expect((await page(3)).list).toHaveLength(5)
  })

  it('clearFailures brings the real answers back', async () => {
    failPath('/user/info', 'relogin')
    clearFailures()
    expect((await callApi('/user/info', {}, { token: signInDemo() })).body.code).toBe(0)
  })
})

describe('held paths', () => {
  it('keeps a path’s answers until released, then answers them as the world is then', async () => {
    const token = signInDemo()
    holdPath('/standin-api/user/comment/commentList')
    const body = { pageNum: 1, pageSize: 10, postId: (await callApi('/user/post/postList', { pageNum: 1, pageSize: 1, searchType: 1, postBarId: 36525 })).body.data.list[0].id }
    let answered = false
    // Not awaited here, since it can't settle before releasePath below and the test would stop at
    // this line.
    const held = callApi('/user/comment/commentList', body).then((answer) => {
      answered = true
      return answer
    })
    // other paths go on meanwhile
    const sent = await callApi('/user/comment/createComment', { atUids: [], constellationId: '', content: '等一下', parentId: '', postId: body.postId }, { token })
    expect(sent.body.code).toBe(0)
    // Gives the held call real time to answer too early; without the pause the flag could be false
    // just because the reply was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(answered).toBe(false)
    // Held with the prefix and released without it: both forms normalize to the same key.
    releasePath('user/comment/commentList')
    const answer = await held
    expect(answer.body.data.list.map((c: { content: string }) => c.content)).toContain('等一下')
    // released stays released
    expect((await callApi('/user/comment/commentList', body)).body.code).toBe(0)
  })
})

describe('paths outside the contract', () => {
  // The GET row names a path that the tests above get posts from, so a known path asked with the
  // wrong method must also end in 404.
  it.each([
    ['POST', '/user/no-such-path'],
    ['GET', '/user/post/postList'],
    ['POST', '/region/newRegion'],
  ] as const)('%s %s answers a JSON 404', async (method, path) => {
    const answer = await callApi(path, {}, { method })
    expect(answer.status).toBe(404)
    expect(answer.body).toMatchObject({ code: 404 })
  })
})

describe('the test reset', () => {
  // these two run in order: the reset between them restores the seeded world
  let seededPosts = 0
  it('lets a test change the world', async () => {
    seededPosts = db.posts.length
    const token = signInDemo()
    await callApi('/user/post/createPost', { title: 't', content: 'c', attachmentIds: [], postBarId: 36525 }, { token })
    failPath('/user/post/detailBar', 'http500')
    expect(db.posts.length).toBe(seededPosts + 1)
  })

  it('starts the next test on the seeded world with no switches and no sessions', async () => {
    // The count comes from the test before; run alone, this one compares against 0 and fails.
    expect(db.posts.length).toBe(seededPosts)
    expect(db.sessions.size).toBe(0)
    expect((await callApi('/user/post/detailBar', { startTime: '2000-01-01' })).body.code).toBe(0)
  })
})

describe('profile review switch', () => {
  it('makes "/user/editCheck" answer 1 until the switches are cleared', async () => {
    const token = signInDemo()
    const check = async () => (await callApi('/user/editCheck', { nickname: 'x' }, { token })).body.data
    expect(await check()).toBe(0)
    setProfileReview(true)
    expect(await check()).toBe(1)
    // The review flag is kept apart from the failure map, yet clearFailures resets it too.
    clearFailures()
    expect(await check()).toBe(0)
  })
})
