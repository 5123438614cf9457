import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { toast } from '@/runtime'
import { removeCache, setCache } from '@/utils/storage'
import * as api from '@/api'
// the store hands the REST client its session, as in the app
import '@/store'

interface Captured {
  method: string
  path: string
  query: Record<string, string>
  headers: Headers
  body: unknown
}

let captured: Captured[] = []

beforeEach(() => {
  captured = []
  standinServer.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      // A GET has no body to parse, so its body is recorded as undefined, as is an empty one.
      const text = request.method === 'GET' ? '' : await request.text()
      // The /standin-api prefix is cut off, so the rows can name the backend's own paths.
      captured.push({
        method: request.method,
        path: url.pathname.replace(/^\/standin-api/, ''),
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: text ? JSON.parse(text) : undefined,
      })
      // Code 0 stands for success. With any other code the wrappers would take their refusal path,
      // which a later test does on purpose.
      return HttpResponse.json({ code: 0, msg: 'ok', data: {} })
    }),
  )
  setCache('token', 'stored-token')
})

afterEach(() => removeCache('token'))

/**
 * "none" means that the header is absent, which differs from the empty header a visitor sends. A
 * custom value must win over the stored token.
 */
type TokenRule = 'stored' | 'none' | { custom: string }
/**
 * The name is a key of the api module, so a row for a renamed or removed export fails type
 * checking. The optional last entry is needed only where a wrapper does not send its argument as
 * it is.
 */
type Row = [name: keyof typeof api, body: Record<string, unknown>, path: string, token: TokenRule, sent?: unknown]

const page = { pageNum: 2, pageSize: 10 }

// [export, argument, path, token sent, body sent when it differs from the argument]
const postRows: Row[] = [
  ['getPostList', { ...page, searchType: 1, postBarId: 7 }, '/user/post/postList', 'stored'],
  ['getPostBarDetail', { startTime: '2000-01-01' }, '/user/post/detailBar', 'stored'],
  ['cancelLikePost', { likeTargetId: 3, likeType: 2 }, '/user/like/cancel', 'stored'],
  ['likePost', { likeTargetId: '3', likeType: 1 }, '/user/like/like', 'stored'],
  ['deletePost', { id: 9 }, '/user/post/deletePost', 'stored'],
  ['followPost', { followTargetId: 5, followType: 1 }, '/user/follow/follow', 'stored'],
  ['unFollowPost', { followTargetId: 5, followType: 3 }, '/user/follow/cancel', 'stored'],
  ['getFollowBarList', page, '/user/follow/followBarList', 'stored'],
  ['createPost', { title: 't', content: 'c', attachmentIds: [], postBarId: '7' }, '/user/post/createPost', 'stored'],
  ['postDetail', { id: '9' }, '/user/post/detailPost', 'stored'],
  [
    'createPostComment',
    { atUids: [4], constellationId: '', content: 'hi', parentId: '', postId: 9 },
    '/user/comment/createComment',
    'stored',
  ],
  ['getCommentList', { ...page, postId: '9', dateSort: 1 }, '/user/comment/commentList', 'stored'],
  ['deleteComment', { id: 11 }, '/user/comment/deleteComment', 'stored'],
  ['barUserList', { ...page, postBarId: 7 }, '/user/post/barUserList', 'stored'],
  ['joinBar', { id: 7 }, '/user/post/joinBar', 'stored'],
  ['backBar', { id: 7 }, '/user/post/backBar', 'stored'],
  ['postUserDetail', { uid: '4' }, '/user/userDetail', 'stored'],
  ['userPostList', { ...page, searchType: 1, postBarId: 0, uid: '4' }, '/user/post/userPostList', 'stored'],
  ['myPostList', page, '/user/post/myPostList', 'stored'],
  ['myPostHistoryList', page, '/user/post/myPostHistoryList', 'stored'],
  ['followPostList', { pageNum: 1, pageSize: 3 }, '/user/follow/followPostList', 'stored'],
  ['followBarList', page, '/user/follow/followBarList', 'stored'],
  ['followUserList', page, '/user/follow/followUserList', 'stored'],
  ['beFollowUserList', page, '/user/follow/beFollowUserList', 'stored'],
  ['detailConstellation', { startTime: '2000-01-01' }, '/user/post/detailConstellation', 'stored'],
  ['getInteractiveList', { ...page, targetType: 2 }, '/msg/interactiveList', 'stored'],
  ['getSystemMessageList', page, '/msg/list', 'stored'],
  ['getDateByLunarYear', { lunarYear: 2000, anything: 'x' }, '/calendar/getDateByLunarYear', 'stored'],
  ['getMessageUnreadTip', {}, '/msg/unReadTip', 'stored'],
  [
    'report',
    { content: 'c', type: '1', targetId: '9', targetType: '2', attachmentId: 31 },
    '/report/add',
    'stored',
  ],
]

/**
 * The version calls are the rows with a separate sent body: of { type, extra, more } only the type
 * goes out. bindPhone is the one row with a token of its own, taken from its argument.
 */
const otherRows: Row[] = [
  ['getUserInfo', {}, '/user/info', 'stored'],
  ['updateUserInfo', { wechat: '', qq: 'q1', weibo: 'w1' }, '/user/edit', 'stored'],
  ['logout', {}, '/user/logout', 'stored'],
  ['userReback', {}, '/user/reback', 'stored'],
  ['sendNewCaptcha', { phone: '13900000000' }, '/captcha/sendNew', 'stored'],
  [
    'bindPhone',
    { phone: '13900000000', captcha: '1234', token: 'given-token' },
    '/user/bindPhone',
    { custom: 'given-token' },
  ],
  ['bindThirdPhone', { phone: '13900000000', captcha: '1234', qq: 'union-1' }, '/user/bindThirdPhone', 'none'],
  ['batchGetUserInfo', { uids: ['4', '5'] }, '/user/userDetails', 'stored'],
  ['editCheckUserProfile', { nickname: 'n', sex: 1, sexVal: 1 }, '/user/editCheck', 'stored'],
  ['register', { captcha: '1', password: 'p', phone: '1', deviceId: 'd' }, '/user/register', 'none'],
  ['getRegisterCaptcha', { phone: '1' }, '/captcha/register', 'none'],
  ['getLoginCaptcha', { phone: '1' }, '/captcha/phone', 'none'],
  ['loginByPwd', { password: 'p', phone: '1' }, '/user/loginByPwd', 'none'],
  ['loginByCode', { captcha: '1', phone: '1' }, '/user/loginByCode', 'none'],
  ['getForgetPasswordCaptcha', { phone: '1' }, '/captcha/forgotPassword', 'none'],
  ['setForgetPassword', { phone: '1', captcha: '2', password: 'p' }, '/user/forgotPassword', 'none'],
  ['loginByQQ', { code: 'u', nickname: 'n', avatar: 'a' }, '/user/loginByQQ', 'none'],
  ['getUniionIdByQQ', { accessToken: 'at' }, '/user/getUniionIdByQQ', 'none'],
  ['loginBySinaWeiBo', { code: 'u', nickname: 'n', avatar: 'a' }, '/user/loginByWeibo', 'none'],
  ['loginByWechat', { code: 'u', nickname: 'n', avatar: 'a' }, '/user/loginByWechat', 'none'],
  ['loginByApple', { code: 'u' }, '/user/loginByApple', 'none'],
  ['getAppCurrentVersionInfo', { type: 'android', extra: 1, more: 'x' }, '/version/info', 'none', { type: 'android' }],
  ['getAppCurrentVersionInfoQuietly', { type: 'ios', extra: 1 }, '/version/info', 'none', { type: 'ios' }],
  ['feedback', { phone: '1', content: 'c', attachmentIds: [1, 2] }, '/feeback/add', 'stored'],
  ['myFeedback', page, '/feeback/myFeeback', 'stored'],
  ['logUpload', { nickname: 'n', figureurl: 'f', unionIdresult: 'u' }, '/log/upload', 'none'],
  ['getEasemobConfig', {}, '/easemob/config', 'stored'],
  ['getEasemobToken', {}, '/easemob/token', 'stored'],
  ['getEasemobConfigQuietly', {}, '/easemob/config', 'stored'],
  ['getEasemobTokenQuietly', {}, '/easemob/token', 'stored'],
  ['articleDetail', { code: 'user_agreement' }, '/document/detail', 'none'],
  ['getDictDataByDicType', { dictType: 'report_type' }, '/dictData/getDatasByType', 'stored'],
]

async function callWrapper(name: keyof typeof api, body: Record<string, unknown>) {
  // The wrappers take different argument types, so the lookup by name needs this cast; the rows
  // have to supply fitting bodies.
  const wrapper = api[name] as (data: Record<string, unknown>) => Promise<unknown>
  // The wrapper works on a copy. If it changed its argument, the row would otherwise change along
  // with it and the body check would compare the altered object with itself.
  return wrapper(structuredClone(body))
}

describe('backend wrappers', () => {
  it.each([...postRows, ...otherRows])('%s posts to %s', async (name, body, path, token, sent) => {
    const result = await callWrapper(name, body)

    expect(result).toEqual({ code: 0, msg: 'ok', data: {} })
    // Guards against a wrapper that repeats its request or sends a second one alongside.
    expect(captured).toHaveLength(1)
    const [request] = captured
    expect(request.method).toBe('POST')
    expect(request.path).toBe(path)
    expect(request.headers.get('content-type')).toContain('application/json')
    // Without a sent entry the argument itself is expected, so empty strings and empty lists in
    // the rows must arrive unchanged.
    expect(request.body).toEqual(sent ?? body)
    if (token === 'stored') expect(request.headers.get('token')).toBe('stored-token')
    else if (token === 'none') expect(request.headers.has('token')).toBe(false)
    else expect(request.headers.get('token')).toBe(token.custom)
  })

  it('covers every export with a row', () => {
    // regionList is added by hand because it is a GET and has its own test; in the table it would
    // fail the POST check. A new export turns up in the failure message by name.
    const rowNames = new Set([...postRows, ...otherRows, ['regionList']].map((row) => row[0]))
    const exported = Object.keys(api).filter((key) => typeof (api as Record<string, unknown>)[key] === 'function')
    expect(exported.filter((name) => !rowNames.has(name as keyof typeof api))).toEqual([])
  })

  it('regionList is a GET whose query holds only _t', async () => {
    // The time is taken before the call, so a _t that is older, fixed or not a number fails the
    // comparison at the end.
    const before = Date.now()
    await api.regionList({})
    const [request] = captured
    expect(request.method).toBe('GET')
    expect(request.path).toBe('/region/newRegion')
    expect(request.headers.get('token')).toBe('stored-token')
    expect(Object.keys(request.query)).toEqual(['_t'])
    expect(Number(request.query._t)).toBeGreaterThanOrEqual(before)
  })

  // get gives null for a missing header, so the comparison with an empty text proves that the
  // header is there.
  it('a visitor still sends the header token, empty', async () => {
    removeCache('token')
    await api.getPostList({ pageNum: 1, pageSize: 10, searchType: 1, postBarId: 7 })
    expect(captured[0].headers.get('token')).toBe('')
  })

  it('bindPhone sends the token of its argument, not the stored one, in header and body', async () => {
    await api.bindPhone({ phone: '1', captcha: '2', token: 'from-caller' })
    expect(captured[0].headers.get('token')).toBe('from-caller')
    expect(captured[0].body).toMatchObject({ token: 'from-caller' })
  })

  it('null and absent body fields are not sent; empty texts and 0 are', async () => {
    // Three requests in a row, checked by their position in the captured list: null is dropped,
    // undefined is dropped, and empty text and 0 stay. A filter by truthiness would break the
    // third.
    await api.report({ content: 'c', type: 1, targetId: '9', targetType: '2', attachmentId: null })
    await api.getCommentList({ pageNum: 1, pageSize: 10, postId: '9', dateSort: undefined })
    await api.updateUserInfo({ qq: '', postNum: 0 })
    expect(captured[0].body).not.toHaveProperty('attachmentId')
    expect(captured[1].body).toEqual({ pageNum: 1, pageSize: 10, postId: '9' })
    expect(captured[2].body).toEqual({ qq: '', postNum: 0 })
  })

  // Two exported names for one endpoint; a change to one that is not made to the other fails here.
  it('getFollowBarList and followBarList send identical requests', async () => {
    await api.getFollowBarList({ pageNum: 1, pageSize: 10 })
    await api.followBarList({ pageNum: 1, pageSize: 10 })
    expect(captured[0].path).toBe(captured[1].path)
    expect(captured[0].body).toEqual(captured[1].body)
  })

  it.each(['getAppCurrentVersionInfoQuietly', 'getEasemobConfigQuietly', 'getEasemobTokenQuietly'] as const)(
    '%s shows no tip when refused or failed',
    async (name) => {
      // The spy swallows the tip and counts it, so no real toast is shown while the test runs.
      const shown = vi.spyOn(toast, 'show').mockImplementation(() => undefined)
      try {
        // The first answer is a refusal inside a successful response, the second an HTTP failure.
        // Both calls are awaited without a catch, so the quiet wrappers must also resolve rather
        // than reject.
        for (const answer of [HttpResponse.json({ code: 1, msg: 'refused' }), HttpResponse.json({ msg: 'down' }, { status: 500 })]) {
          // Each answer serves a single request and is placed ahead of the recording handler, so
          // the second round does not get the first answer again.
          standinServer.use(http.all('*', () => answer, { once: true }))
          await callWrapper(name, { type: 'ios' })
        }
        expect(shown).not.toHaveBeenCalled()
      } finally {
        // The toast object is shared by the whole file, so the real method is put back even when
        // the check fails.
        shown.mockRestore()
      }
    },
  )
})
