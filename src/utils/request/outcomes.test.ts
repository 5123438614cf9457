import { http, HttpResponse } from 'msw'
import { setActivePinia, createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { failPath, signInDemo } from '@standin/control'
import { getCurrentPages, loading } from '@/runtime'
import type { ScreenRecord } from '@/runtime'
import { useStore } from '@/store'
import { getCache, removeCache, setCache } from '@/utils/storage'
import { apiRequest, createRequest, isSuccessWithData } from './index'
import { isReloginRunning } from './relogin'
import { navigations, recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getCurrentPages: vi.fn(() => []),
}))

recordNavigationsAndTips()

const PATH = '/user/post/postList'
const BAR_PATH = '/user/post/detailBar'
const signedInUser = { uid: 8, nickname: 'me', myDate: '1990-05-06' }
const defaultBar = { id: 1, startTime: '2000-01-01', picUrl: '', followNum: 0, postNum: 0, isFollow: 0 }

let barDates: string[] = []

function answer(status: number, body?: unknown) {
  standinServer.use(
    http.post(`*${PATH}`, () =>
      body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body as object, { status }),
    ),
  )
}

const callPostList = () =>
  apiRequest<any>({ url: PATH, method: 'POST', data: { pageNum: 1, pageSize: 10 }, jsonHeader: true, needToken: true })

beforeEach(() => {
  setActivePinia(createPinia())
  setCache('token', 'tok-1')
  setCache('userInfo', signedInUser)
  barDates = []
  standinServer.use(
    http.post(`*${BAR_PATH}`, async ({ request }) => {
      const body = (await request.json()) as { startTime: string }
      barDates.push(body.startTime)
      return HttpResponse.json({ code: 0, msg: '', data: { ...defaultBar, startTime: body.startTime } })
    }),
  )
  vi.spyOn(loading, 'show')
  vi.spyOn(loading, 'hide')
})

afterEach(async () => {
  await vi.waitFor(() => expect(isReloginRunning()).toBe(false))
  removeCache('token')
  removeCache('userInfo')
})

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; rejected?: unknown }> {
  try {
    return { value: await promise }
  } catch (rejected) {
    return { rejected: rejected ?? 'rejected without a value' }
  }
}

describe('outcome of a call', () => {
  const envelope = { code: 0, msg: 'ok', data: { list: [{ id: 1 }], total: 1 } }
  const refusal = { code: 1001, msg: '内容不合规' }

  it.each([
    {
      row: 'HTTP 200, success',
      status: 200,
      body: envelope,
      tips: [],
      caller: (got: any) => expect(got).toEqual(envelope),
    },
    {
      row: 'HTTP 200, success by success true and errorCode null despite code 500',
      status: 200,
      body: { code: 500, success: true, errorCode: null, data: 1 },
      tips: [],
      caller: (got: any) => expect(got).toEqual({ code: 500, success: true, errorCode: null, data: 1 }),
    },
    {
      row: 'HTTP 200, business error',
      status: 200,
      body: refusal,
      tips: ['内容不合规'],
      caller: (got: any) => expect(got).toEqual(refusal),
    },
    {
      row: 'HTTP 200, code as the text "0"',
      status: 200,
      body: { code: '0', msg: '失败', data: {} },
      tips: ['失败'],
      caller: (got: any) => expect(got).toEqual({ code: '0', msg: '失败', data: {} }),
    },
    {
      row: 'HTTP 200, business error without msg',
      status: 200,
      body: { code: 3, msg: '' },
      tips: ['系统繁忙'],
      caller: (got: any) => expect(got).toEqual({ code: 3, msg: '' }),
    },
    {
      row: 'HTTP 500 with a msg',
      status: 500,
      body: { code: 500, msg: '服务器开小差' },
      tips: ['服务器开小差'],
      caller: (got: any) => {
        expect(got).toMatchObject({ statusCode: 500, data: { code: 500, msg: '服务器开小差' }, errMsg: 'request:ok' })
        expect(got.config.url).toContain(PATH)
        expect(got.header).toBeTypeOf('object')
      },
    },
    {
      row: 'HTTP 502 without a body',
      status: 502,
      body: undefined,
      tips: ['系统繁忙'],
      caller: (got: any) => expect(got).toMatchObject({ statusCode: 502, data: '' }),
    },
  ])('$row', async ({ status, body, tips: expectedTips, caller }) => {
    answer(status, body)
    const store = useStore()

    const got = await callPostList()

    caller(got)
    expect(tips()).toEqual(expectedTips)
    expect(loading.show).toHaveBeenCalledWith({ title: '请稍后...', mask: true })
    expect(loading.hide).toHaveBeenCalled()
    expect(store.isLogin).toBe(true)
    expect(navigations()).toEqual([])
  })

  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'row'],
    ['a list', [1]],
  ])('a page holding %s among its rows keeps its records only', async (_label, bad) => {
    answer(200, { code: 0, msg: '', data: { list: [{ id: 1 }, bad, { id: 2 }], total: 3 } })
    const got = await callPostList()
    expect(got.data).toEqual({ list: [{ id: 1 }, { id: 2 }], total: 3 })
  })

  it('no answer: tip "系统繁忙" and the failure record without data', async () => {
    standinServer.use(http.post(`*${PATH}`, () => HttpResponse.error()))

    const got = await callPostList()

    expect(got.errMsg).toMatch(/^request:fail/)
    expect(got).not.toHaveProperty('data')
    expect(got.config.url).toContain(PATH)
    expect(tips()).toEqual(['系统繁忙'])
    expect(loading.hide).toHaveBeenCalled()
  })

  it('aborted: no tip, the failure record as the result', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new DOMException('stopped', 'AbortError'))

    const got = await callPostList()

    expect(got).toMatchObject({ errMsg: 'request:fail abort' })
    expect(tips()).toEqual([])
    expect(loading.hide).toHaveBeenCalled()
  })

  it.each([
    { row: 'an HTTP failure', fail: () => answer(500, { msg: 'hidden' }), caller: (got: any) => expect(got).toBeUndefined() },
    { row: 'no answer', fail: () => standinServer.use(http.post(`*${PATH}`, () => HttpResponse.error())), caller: (got: any) => expect(got).toBeUndefined() },
    { row: 'a business error', fail: () => answer(200, refusal), caller: (got: any) => expect(got).toEqual(refusal) },
  ])('with hiddenErrorPrompt, $row shows no tip', async ({ fail, caller }) => {
    fail()
    const got = await apiRequest({ url: PATH, method: 'POST', data: {}, hiddenErrorPrompt: true })
    caller(got)
    expect(tips()).toEqual([])
    expect(loading.hide).toHaveBeenCalled()
  })

  it('with hiddenErrorPrompt, a re-login code still signs out with its tip', async () => {
    answer(200, { code: 401, msg: '请重新登录' })
    const { rejected } = await settle(apiRequest({ url: PATH, method: 'POST', data: {}, needToken: true, hiddenErrorPrompt: true }))
    expect(rejected).toEqual({ code: 401, msg: '请重新登录' })
    expect(tips()).toEqual(['请重新登录'])
    expect(useStore().isLogin).toBe(false)
  })

  it('a program error resolves with the fixed error record', async () => {
    vi.spyOn(JSON, 'stringify').mockImplementationOnce(() => {
      throw new Error('boom')
    })
    const got = await callPostList()
    expect(got).toEqual({ success: false, msg: '系统错误' })
    expect(loading.hide).toHaveBeenCalled()
  })

  it('debug lines of a failed call carry no token, password or SMS code', async () => {
    answer(500, { code: 500, msg: 'x', echo: { password: 'pw-secret', captcha: '654321' } })
    const lines: string[] = []
    const keep = (...args: unknown[]) => void lines.push(JSON.stringify(args))
    vi.spyOn(console, 'log').mockImplementation(keep)
    vi.spyOn(console, 'error').mockImplementation(keep)

    await apiRequest({ url: PATH, method: 'POST', data: { phone: '1', password: 'pw-secret', captcha: '654321' }, needToken: true })

    expect(lines.some((line) => line.includes('报错啦啦啦'))).toBe(true)
    expect(lines.some((line) => line.includes('捕捉到后端服务错误>>>'))).toBe(true)
    for (const secret of ['tok-1', 'pw-secret', '654321']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([])
    }
  })

  it('without resolveOnError a failure rejects with the same outcome', async () => {
    answer(200, refusal)
    const strict = createRequest({}, false)
    await expect(strict({ url: PATH, method: 'POST', data: {} })).rejects.toEqual(refusal)
  })
})

describe('forced sign-out', () => {
  it.each([
    { row: 'HTTP 200 with code 401', status: 200, body: { code: 401, msg: '请重新登录' }, tips: ['请重新登录'] },
    { row: 'HTTP 200 with code 40005', status: 200, body: { code: 40005, msg: '登录过期' }, tips: ['登录过期'] },
    { row: 'HTTP 200 with code -481', status: 200, body: { code: -481, msg: '账号在别处登录' }, tips: ['账号在别处登录'] },
    { row: 'HTTP 401 whose body has no code', status: 401, body: { msg: '未登录' }, tips: ['未登录'] },
    { row: 'HTTP 401 whose body code is 401', status: 401, body: { code: 401, msg: '未登录' }, tips: ['未登录'] },
    { row: 'HTTP 500 whose body code is 40005', status: 500, body: { code: 40005, msg: '过期' }, tips: ['过期'] },
    { row: 'HTTP 401 without a body', status: 401, body: undefined, tips: ['系统繁忙'] },
    { row: 'HTTP 200 with code 401 and no msg', status: 200, body: { code: 401 }, tips: ['系统繁忙'] },
  ])('$row runs the re-login steps once', async ({ status, body, tips: expectedTips }) => {
    answer(status, body)
    const store = useStore()
    store.setCacheImage('a.png', '/local/a.png')

    const { rejected } = await settle(callPostList())

    expect(rejected).toEqual(body === undefined ? '' : body)
    expect(navigations()).toEqual([{ url: '/pages/login/login/login', data: {} }])
    expect(tips()).toEqual(expectedTips)
    expect(store.isLogin).toBe(false)
    expect(store.token).toBe('')
    expect(getCache('token')).toBe('')
    expect(getCache('userInfo')).toBe('')
    expect(store.userInfo).toEqual({ myDate: '2000-01-01' })
    await vi.waitFor(() => expect(store.currentPostBarDetailInfo.startTime).toBe('2000-01-1'))
    expect(barDates).toEqual(['2000-01-1'])
    expect(loading.hide).toHaveBeenCalled()
  })

  it.each([
    { row: 'HTTP 200 with code 401', status: 200, body: { code: 401, msg: '请重新登录' } },
    { row: 'HTTP 200 with code 40005', status: 200, body: { code: 40005, msg: '请重新登录' } },
    { row: 'HTTP 200 with code -481', status: 200, body: { code: -481, msg: '请重新登录' } },
    { row: 'HTTP 401', status: 401, body: { msg: '请重新登录' } },
  ])('five concurrent calls refused with $row: one sign-in screen, one tip, one bar reload', async ({ status, body }) => {
    answer(status, body)
    const outcomes = await Promise.all(Array.from({ length: 5 }, () => settle(callPostList())))

    for (const outcome of outcomes) expect(outcome.rejected).toEqual(body)
    expect(navigations()).toHaveLength(1)
    expect(tips()).toEqual(['请重新登录'])
    await vi.waitFor(() => expect(isReloginRunning()).toBe(false))
    expect(barDates).toEqual(['2000-01-1'])
  })

  it('a gateway that refuses every call: the bar reload ends the sign-out and starts no other', async () => {
    standinServer.use(http.post('*', () => HttpResponse.json({ code: 401, msg: '未登录' }, { status: 401 })))
    let barRequests = 0
    standinServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(BAR_PATH)) barRequests += 1
    })
    try {
      await settle(callPostList())
      await vi.waitFor(() => expect(isReloginRunning()).toBe(false))
      // a loop would have asked many times by now
      await new Promise((resolve) => setTimeout(resolve, 300))
      expect(barRequests).toBe(1)
      expect(navigations()).toHaveLength(1)
      expect(tips()).toEqual(['未登录'])
    } finally {
      standinServer.events.removeAllListeners('request:start')
    }
  })

  it('a refusal while the sign-in screen is open adds no screen, tip or bar reload', async () => {
    vi.mocked(getCurrentPages).mockReturnValueOnce([
      { route: 'pages/main/home/home' } as ScreenRecord,
      { route: 'pages/login/login/login' } as ScreenRecord,
    ])
    answer(200, { code: 401, msg: '请重新登录' })
    const { rejected } = await settle(callPostList())
    expect(rejected).toEqual({ code: 401, msg: '请重新登录' })
    expect(navigations()).toEqual([])
    expect(tips()).toEqual([])
    expect(barDates).toEqual([])
  })

  it('a call refused with HTTP 401 that joins a running sign-out still hides the loading mask', async () => {
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: 'pages/login/login/login' } as ScreenRecord])
    answer(401, { msg: '未登录' })
    await settle(callPostList())
    expect(loading.hide).toHaveBeenCalled()
    expect(barDates).toEqual([])
  })

  it('a refusal after the sign-out has ended starts a new one', async () => {
    answer(200, { code: 401, msg: '请重新登录' })
    await settle(callPostList())
    await vi.waitFor(() => expect(isReloginRunning()).toBe(false))
    await settle(callPostList())
    expect(navigations()).toHaveLength(2)
    await vi.waitFor(() => expect(isReloginRunning()).toBe(false))
  })
})

describe('request preparation', () => {
  let seen: Request[] = []
  beforeEach(() => {
    seen = []
    standinServer.use(
      http.all('*/probe*', ({ request }) => {
        seen.push(request.clone())
        return HttpResponse.json({ code: 0, data: null })
      }),
    )
  })

  it('drops null and absent fields from the caller’s own record and keeps "" and 0', async () => {
    const data: Record<string, unknown> = { a: null, b: undefined, c: '', d: 0, e: false }
    await apiRequest({ url: '/probe', method: 'POST', data })
    expect(data).toEqual({ c: '', d: 0, e: false })
    expect(await seen[0].json()).toEqual({ c: '', d: 0, e: false })
  })

  it('a GET carries _t in a copy of its data and sends the rest as the query', async () => {
    const data = { q: 'x', none: null }
    await apiRequest({ url: '/probe', method: 'GET', data })
    const query = new URL(seen[0].url).searchParams
    expect(query.get('q')).toBe('x')
    expect(query.has('none')).toBe(false)
    expect(Number(query.get('_t'))).toBeGreaterThan(0)
    expect(data).toEqual({ q: 'x', none: null })
  })

  it('the stored token wins over a custom token header; custom headers override X-UA', async () => {
    await apiRequest({
      url: '/probe',
      method: 'POST',
      data: {},
      needToken: true,
      customHeaders: { token: 'custom', 'X-UA': 'mine', extra: '1' },
    })
    expect(seen[0].headers.get('token')).toBe('tok-1')
    expect(seen[0].headers.get('x-ua')).toBe('mine')
    expect(seen[0].headers.get('extra')).toBe('1')
  })

  it('needToken with nothing stored sends an empty token header; without needToken none', async () => {
    removeCache('token')
    await apiRequest({ url: '/probe', method: 'POST', data: {}, needToken: true })
    await apiRequest({ url: '/probe', method: 'POST', data: {} })
    expect(seen[0].headers.get('token')).toBe('')
    expect(seen[1].headers.has('token')).toBe(false)
  })

  it.each([
    ['past Latin-1', '令牌'],
    ['with CR and LF', 'tok\r\nX-Evil: 1'],
    ['of 3 MB', 't'.repeat(3 * 1024 * 1024)],
  ])('a stored token %s is dropped as if signed out, and the call still goes out', async (_label, token) => {
    setCache('token', token)
    const got = await apiRequest<any>({ url: '/probe', method: 'POST', data: {}, needToken: true })
    expect(got).toMatchObject({ code: 0 })
    expect(seen[0].headers.get('token')).toBe('')
    expect(getCache('token')).toBe('')
    expect(useStore().isLogin).toBe(false)
  })

  it('an address containing "http" is sent without the server address', async () => {
    await apiRequest({ url: 'http://127.0.0.1:9/probe/http-in-path', method: 'POST', data: {} })
    expect(seen[0].url).toBe('http://127.0.0.1:9/probe/http-in-path')
  })

  it('the first call to finish hides the one loading indicator', async () => {
    let release: () => void = () => undefined
    standinServer.use(
      http.post('*/probe-slow', async () => {
        await new Promise<void>((resolve) => {
          release = resolve
        })
        return HttpResponse.json({ code: 0 })
      }),
    )
    const slow = apiRequest({ url: '/probe-slow', method: 'POST', data: {} })
    await apiRequest({ url: '/probe', method: 'POST', data: {} })
    expect(loading.show).toHaveBeenCalledTimes(2)
    expect(loading.hide).toHaveBeenCalledTimes(1)
    release()
    await slow
    expect(loading.hide).toHaveBeenCalledTimes(2)
  })
})

describe('outcome table against the stand-in backend', () => {
  beforeEach(() => {
    // the stand-in's own bar answers the re-login reload here
    standinServer.resetHandlers()
    setCache('token', signInDemo())
  })

  it.each([
    { mode: undefined, tips: 0, relogin: false, caller: (got: any) => expect(isSuccessWithData(got)).toBe(true) },
    {
      mode: 'business' as const,
      tips: 1,
      relogin: false,
      caller: (got: any) => expect(got).toMatchObject({ code: expect.any(Number), msg: expect.any(String) }),
    },
    {
      mode: 'http500' as const,
      tips: 1,
      relogin: false,
      caller: (got: any) => expect(got).toMatchObject({ statusCode: 500, errMsg: 'request:ok' }),
    },
    {
      mode: 'noAnswer' as const,
      tips: 1,
      relogin: false,
      caller: (got: any) => expect(got.errMsg).toMatch(/^request:fail/),
    },
    { mode: 'relogin' as const, tips: 1, relogin: true, caller: undefined },
    { mode: 'http401' as const, tips: 1, relogin: true, caller: undefined },
  ])('mode $mode', async ({ mode, tips: tipCount, relogin, caller }) => {
    if (mode) failPath(PATH, mode)
    const store = useStore()

    const { value, rejected } = await settle(
      apiRequest<any>({
        url: PATH,
        method: 'POST',
        data: { pageNum: 1, pageSize: 10, searchType: 1 },
        jsonHeader: true,
        needToken: true,
      }),
    )

    expect(tips()).toHaveLength(tipCount)
    if (tipCount) expect(tips().every((text) => text !== '')).toBe(true)
    expect(store.isLogin).toBe(!relogin)
    expect(navigations()).toHaveLength(relogin ? 1 : 0)
    if (relogin) {
      expect(rejected).toMatchObject({ code: 401 })
      await vi.waitFor(() => expect(store.currentPostBarDetailInfo.id).toBeDefined())
    } else {
      caller?.(value)
    }
    await vi.waitFor(() => expect(loading.hide).toHaveBeenCalled())
  })
})
