import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { afterFirstContent, getSystemInfo, orientation, preloadPage, splashScreen, whenUserIdle } from '@/runtime'
import type { SystemInfo } from '@/runtime'
import { useStore } from '@/store'
import { clearAllCache, getCache, setCache } from '@/utils/storage'
import { appUpdate } from '@/utils/app-update'
import { FIRST_DRAW_LIMIT_MS, SPLASH_LIMIT_MS, afterFirstScreen, beforeImClient, init, registerImSetup } from './startup'
import { navigations, recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

vi.mock('@/utils/app-update', () => ({ appUpdate: vi.fn(() => Promise.resolve()) }))
const splash = vi.hoisted(() => ({ shown: true }))
vi.mock('@/runtime', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/runtime')>()
  return {
    ...original,
    getSystemInfo: vi.fn(),
    afterFirstContent: vi.fn(() => Promise.resolve()),
    whenUserIdle: vi.fn(() => Promise.resolve()),
    preloadPage: vi.fn(() => Promise.resolve()),
    orientation: { lock: vi.fn(() => Promise.resolve()) },
    splashScreen: {
      hide: vi.fn(async () => {
        splash.shown = false
      }),
      isShown: () => splash.shown,
    },
  }
})

recordNavigationsAndTips()

const user = { uid: 8, nickname: 'me', myDate: '1990-05-06' }
let calls: { path: string; body: any }[] = []
const imSetup = vi.fn()

function device(overrides: Partial<SystemInfo> = {}) {
  // the runtime's own services read the platform from the device facts
  window.__TAVREL_TEST__ = {
    device: { platform: overrides.platform ?? 'android', deviceId: overrides.deviceId ?? 'platform-device-0001' },
  }
  vi.mocked(getSystemInfo).mockReturnValue({
    platform: 'android',
    system: 'Android 12',
    brand: 'B',
    model: 'M',
    channel: '',
    appVersion: '1.0.1',
    deviceId: 'platform-device-0001',
    windowHeight: 667,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    ...overrides,
  } as SystemInfo)
}

function backend(answers: Record<string, { status?: number; body: object } | 'network'> = {}) {
  standinServer.use(
    http.post('*', async ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^\/standin-api/, '')
      const body: any = await request.json().catch(() => undefined)
      calls.push({ path, body })
      const answer = answers[path]
      if (answer === 'network') return HttpResponse.error()
      if (answer) return HttpResponse.json(answer.body, { status: answer.status ?? 200 })
      if (path === '/user/info') return HttpResponse.json({ code: 0, data: user })
      if (path === '/user/post/detailBar')
        return HttpResponse.json({ code: 0, data: { id: 5, startTime: body?.startTime } })
      return HttpResponse.json({ code: 0, data: {} })
    }),
  )
}

function launch() {
  setActivePinia(createPinia())
  return init()
}

beforeEach(() => {
  clearAllCache()
  // an install whose user has agreed to the privacy terms, unless a test says otherwise
  setCache('isDisAgreePrivacy', false)
  calls = []
  device()
  imSetup.mockReset()
  registerImSetup(imSetup)
  vi.mocked(splashScreen.hide).mockClear()
  splash.shown = true
  vi.mocked(preloadPage).mockClear()
})

describe('start-up chain', () => {
  it('a visitor: no profile request, the bar of "2000-01-01", device id and IM set-up', async () => {
    backend()
    await launch()

    expect(orientation.lock).toHaveBeenCalledWith('portrait-primary')
    expect(appUpdate).toHaveBeenCalledWith()
    expect(calls).toEqual([{ path: '/user/post/detailBar', body: { startTime: '2000-01-01' } }])
    expect(useStore().windowHeight).toBe(667)
    expect(useStore().currentPostBarDetailInfo).toMatchObject({ id: 5 })
    expect(preloadPage).toHaveBeenCalledWith('/pages/main/home/home')
    expect(getCache('deviceUUID')).toBe('platform-device-0001')
    expect(imSetup).toHaveBeenCalledTimes(1)
    expect(splashScreen.hide).toHaveBeenCalledTimes(1)
  })

  it('a signed-in user: the profile arrives before the bar of the user’s date is asked for', async () => {
    setCache('token', 'tok')
    setCache('userInfo', { uid: 8, myDate: '1980-01-01' })
    backend()
    await launch()

    expect(calls.map((call) => call.path)).toEqual(['/user/info', '/user/post/detailBar'])
    expect(calls[1].body).toEqual({ startTime: '1990-05-06' })
    expect(useStore().userInfo).toEqual(user)
  })

  it.each([
    ['on the home tab asks for page 1 of the bar\'s posts on the bar\'s answer', true, ['/user/post/detailBar', '/user/post/postList']],
    ['on another screen asks for no posts', false, ['/user/post/detailBar']],
  ])('a launch %s', async (_name, opensHome, paths) => {
    backend()
    setActivePinia(createPinia())
    await init({ opensHome })
    // the stand-in records a call once it has read its body
    await new Promise((resolve) => setTimeout(resolve, 50))

    expect(calls.map((call) => call.path)).toEqual(paths)
    if (opensHome) expect(calls[1].body).toEqual({ pageNum: 1, pageSize: 10, searchType: 1, postBarId: 5 })
  })

  it('a stored token that the backend refuses: sign-in screen, tip, signed out, default bar, no device id or IM', async () => {
    setCache('token', 'stale')
    setCache('userInfo', user)
    backend({ '/user/info': { body: { code: 401, msg: '登录已过期' } } })
    await launch()

    expect(navigations()).toContainEqual({ url: '/pages/login/login/login', data: {} })
    expect(tips()).toContain('登录已过期')
    expect(getCache('token')).toBe('')
    expect(getCache('userInfo')).toBe('')
    await vi.waitFor(() => expect(calls.map((call) => call.body?.startTime)).toContain('2000-01-1'))
    expect(calls.filter((call) => call.path === '/user/post/detailBar')).toHaveLength(1)
    expect(getCache('deviceUUID')).toBe('')
    expect(imSetup).not.toHaveBeenCalled()
    expect(splashScreen.hide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android', false],
    ['ios', true],
  ])('a stored privacy refusal on %s: device id and IM touched is %s', async (platform, touched) => {
    device({ platform, system: platform === 'ios' ? 'iOS 16.1' : 'Android 12' })
    setCache('isDisAgreePrivacy', true)
    backend()
    await launch()

    expect(calls.map((call) => call.path)).toEqual(['/user/post/detailBar'])
    expect(Boolean(getCache('deviceUUID'))).toBe(touched)
    expect(imSetup).toHaveBeenCalledTimes(touched ? 1 : 0)
    expect(splashScreen.hide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android', true, true],
    ['ios', false, ''],
    ['web', false, ''],
  ])('the first launch on %s: refused %s until the user agrees (stored %j)', async (platform, refused, stored) => {
    device({ platform })
    clearAllCache()
    backend()
    await launch()

    expect(getCache('isDisAgreePrivacy')).toBe(stored)
    expect(useStore().isDisAgreePrivacy).toBe(refused)
    expect(Boolean(getCache('deviceUUID'))).toBe(!refused)
    expect(imSetup).toHaveBeenCalledTimes(refused ? 0 : 1)
    expect(splashScreen.hide).toHaveBeenCalledTimes(1)
  })

  it('a flag once stored stays: after agreeing on android, later launches collect as before', async () => {
    clearAllCache()
    backend()
    await launch()
    expect(getCache('isDisAgreePrivacy')).toBe(true)
    useStore().setIsDisAgreePrivacy(false) // what agreeing in the dialog stores

    await launch()
    expect(getCache('isDisAgreePrivacy')).toBe(false)
    expect(getCache('deviceUUID')).toBe('platform-device-0001')
    expect(imSetup).toHaveBeenCalledTimes(1)
  })

  it('a short platform device id is replaced by a generated one, which stays at later launches', async () => {
    backend()
    device({ deviceId: 'abc123' })
    await launch()
    const generated = getCache<string>('deviceUUID')
    expect(generated).not.toBe('abc123')
    expect(String(generated).length).toBeGreaterThanOrEqual(10)

    device({ deviceId: 'sixteen-chars-id' })
    await launch()
    expect(getCache('deviceUUID')).toBe(generated)
    expect(useStore().deviceUUID).toBe(generated)
  })

  it('no network: the tip "系统繁忙", the splash screen still closes, the store keeps its records', async () => {
    setCache('token', 'tok')
    setCache('userInfo', user)
    backend({ '/user/info': 'network', '/user/post/detailBar': 'network' })
    await launch()

    expect(tips()).toEqual(['系统繁忙', '系统繁忙'])
    expect(useStore().userInfo).toEqual(user)
    expect(useStore().currentPostBarDetailInfo).toEqual({ followNum: 0, postNum: 0, picUrl: '', isFollow: 0 })
    expect(splashScreen.hide).toHaveBeenCalledTimes(1)
    expect(imSetup).toHaveBeenCalledTimes(1)
  })

  it('a failing preload, orientation lock or IM set-up changes nothing else', async () => {
    backend()
    vi.mocked(preloadPage).mockRejectedValueOnce(new Error('no preload'))
    vi.mocked(orientation.lock).mockRejectedValueOnce(new Error('web'))
    imSetup.mockRejectedValueOnce(new Error('im down'))
    await expect(launch()).resolves.toBeUndefined()
    expect(splashScreen.hide).toHaveBeenCalledTimes(1)
    expect(getCache('deviceUUID')).toBe('platform-device-0001')
  })

  it('a call that hangs: the splash screen closes after the limit while the chain still waits, and once only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      setCache('token', 'tok')
      setCache('userInfo', user)
      backend()
      let release: () => void = () => undefined
      standinServer.use(
        http.post('*/user/info', async () => {
          await new Promise<void>((resolve) => (release = resolve))
          return HttpResponse.json({ code: 0, data: user })
        }),
      )
      let ended = false
      const chain = launch().then(() => (ended = true))

      await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS - 1)
      expect(splashScreen.hide).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(splashScreen.hide).toHaveBeenCalledTimes(1)
      expect(ended).toBe(false)
      expect(imSetup).not.toHaveBeenCalled()

      release()
      await vi.waitFor(() => expect(ended).toBe(true))
      await chain
      expect(imSetup).toHaveBeenCalledTimes(1)
      expect(splashScreen.hide).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['answers', 'answer' as const],
    ['fails', 'network' as const],
    ['hangs', 'hang' as const],
  ])('a launch on the home tab draws its frame once the bar %s, and at the limit at the latest', async (_name, bar) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      backend()
      let answerBar: () => void = () => undefined
      const barAsked = new Promise<void>((asked) =>
        standinServer.use(
          http.post('*/user/post/detailBar', async () => {
            asked()
            await new Promise<void>((resolve) => (answerBar = resolve))
            if (bar === 'network') return HttpResponse.error()
            return HttpResponse.json({ code: 0, data: { id: 5 } })
          }),
        ),
      )
      const held = () => document.documentElement.hasAttribute('data-first-draw-held')
      setActivePinia(createPinia())
      const chain = init({ opensHome: true })
      expect(held()).toBe(true)
      await barAsked
      await vi.advanceTimersByTimeAsync(FIRST_DRAW_LIMIT_MS - 1)
      expect(held()).toBe(true)

      if (bar === 'hang') {
        await vi.advanceTimersByTimeAsync(1)
        expect(held()).toBe(false)
        answerBar()
        await chain
      } else {
        // the clock stays 1 ms short of the limit: only the answer can end the hold
        answerBar()
        await chain
        expect(held()).toBe(false)
      }
    } finally {
      vi.useRealTimers()
    }
  })

  it('a launch on another screen draws its frame at once', async () => {
    backend()
    setActivePinia(createPinia())
    const chain = init({ opensHome: false })
    expect(document.documentElement.hasAttribute('data-first-draw-held')).toBe(false)
    await chain
  })
})

/** A wait under test, and the deferred first-content mark and idle user it may wait for. */
function deferredWaits({ user }: { user: boolean }) {
  const release = { drawn: () => undefined as void, idle: () => undefined as void }
  vi.mocked(afterFirstContent).mockReturnValueOnce(new Promise<void>((resolve) => (release.drawn = resolve)))
  if (user) vi.mocked(whenUserIdle).mockReturnValueOnce(new Promise<void>((resolve) => (release.idle = resolve)))
  return release
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('work that waits for the launch\'s first screen', () => {
  it.each([
    ['on the home tab, until its first posts are drawn', 'pages/main/home/home', true],
    ['on the home tab named with its slash', '/pages/main/home/home', true],
    ['on another screen (an address opened), not at all', 'pages/main/user-home/user-home?uid=3', false],
  ])('the kit\'s parts wait %s', async (_name, route, waits) => {
    const release = deferredWaits({ user: false })
    let over = false
    void afterFirstScreen(route).then(() => (over = true))
    await turn()
    expect(over).toBe(!waits)
    release.drawn()
    await turn()
    expect(over).toBe(true)
  })

  it.each([
    ['on the home tab, until its first posts are drawn and the user is idle', 'pages/main/home/home', true],
    ['on another screen (an address opened), until its first content is drawn and the user is idle', 'pages/main/user-home/user-home?uid=3', true],
    ['on a chat, not at all', 'pages/message/message-detail/message-detail?id=3', false],
    ['on the messages tab, not at all', '/pages/main/message/message', false],
  ])('the IM client waits %s', async (_name, route, waits) => {
    const release = deferredWaits({ user: waits })
    let over = false
    void beforeImClient(route).then(() => (over = true))
    await turn()
    expect(over).toBe(!waits)
    release.drawn()
    await turn()
    expect(over).toBe(!waits)
    release.idle()
    await turn()
    expect(over).toBe(true)
  })
})
