import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { getDeviceInfo, storage } from '@/runtime'
import type { DeviceInfo, SystemInfo } from '@/runtime'
import { handleEventEmit } from '@/utils/system'
import { clearAllCache, getCache, setCache } from '@/utils/storage'
import { computed } from 'vue'
import { setImCloser, useStore } from './index'
import { recordNavigationsAndTips } from '@/testing/navigations-and-tips'

vi.mock('@/utils/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/system')>()),
  handleEventEmit: vi.fn(),
}))
vi.mock('@/runtime', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/runtime')>()
  return { ...original, getDeviceInfo: vi.fn(original.getDeviceInfo) }
})

recordNavigationsAndTips()

const stored = { uid: 8, nickname: 'me', myDate: '1990-05-06' }

function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

function answerOnce(path: string, status: number, body: unknown) {
  standinServer.use(http.post(`*${path}`, () => HttpResponse.json(body as object, { status }), { once: true }))
}

beforeEach(() => clearAllCache())
afterEach(() => setImCloser(null))

describe('initial state', () => {
  it('first launch: a visitor on "2000-01-01" with the zero bar', () => {
    const store = freshStore()
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({ myDate: '2000-01-01' })
    expect(store.currentPostBarDetailInfo).toEqual({ followNum: 0, postNum: 0, picUrl: '', isFollow: 0 })
    expect(store.token).toBe('')
    expect(store.cacheImage).toEqual({})
  })

  it('a stored token and profile are there at once', () => {
    setCache('token', 'tok')
    setCache('userInfo', stored)
    const store = freshStore()
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toEqual(stored)
  })

  it('the token getter falls back to the stored visitor token', () => {
    setCache('vistorToken', 'visitor')
    expect(freshStore().token).toBe('visitor')
  })

  it('a long numeric visitor token written outside the app comes back exactly', () => {
    // the app never writes this key: it arrives as the plain text the packaging stored
    window.localStorage.setItem('vistorToken', '12345678901234567890')
    expect(freshStore().token).toBe('12345678901234567890')
  })

  it('every caller shares one store', () => {
    const store = freshStore()
    store.setToken('same')
    expect(useStore().token).toBe('same')
    expect(useStore()).toBe(store)
  })
})

describe('sign-in state', () => {
  it('getters stay reactive through the facade', () => {
    const store = freshStore()
    const signedIn = computed(() => store.isLogin)
    const date = computed(() => store.userInfo.myDate)
    const barId = computed(() => store.currentPostBarDetailInfo.id)
    expect([signedIn.value, date.value, barId.value]).toEqual([false, '2000-01-01', undefined])
    store.setToken('tok')
    store.updateUserInfo(stored)
    store.updatePostBarDetail({ id: 4, picUrl: '', followNum: 0, postNum: 0, isFollow: 0 })
    expect([signedIn.value, date.value, barId.value]).toEqual([true, '1990-05-06', 4])
    store.logoutUser()
    expect([signedIn.value, date.value]).toEqual([false, '2000-01-01'])
  })

  it('setToken and logoutUser start and end the sign-in in state and storage, closing IM', () => {
    const closeIm = vi.fn()
    setImCloser(closeIm)
    const store = freshStore()
    store.setToken('tok')
    store.updateUserInfo(stored)
    expect(handleEventEmit).toHaveBeenCalledWith('updateUserInfo', {})
    expect(getCache('userInfo')).toEqual(stored)

    store.logoutUser()

    expect(store.isLogin).toBe(false)
    expect(getCache('token')).toBe('')
    expect(getCache('userInfo')).toBe('')
    expect(store.userInfo).toEqual({ myDate: '2000-01-01' })
    expect(closeIm).toHaveBeenCalledTimes(1)
  })

  it('a visitor’s chosen date lives in the state only and is gone after logoutUser', () => {
    const store = freshStore()
    store.updateUserInfoMyDate('1999-09-09')
    expect(store.userInfo).toEqual({ myDate: '1999-09-09' })
    expect(getCache('userInfo')).toBe('')
    store.logoutUser()
    expect(store.userInfo).toEqual({ myDate: '2000-01-01' })
  })

  it.each([
    ['past Latin-1', '令牌', false],
    ['with CR and LF', 'tok\r\nX: 1', false],
    ['of ASCII', 'tok-1', true],
  ])('a stored token %s: signed in at start is %s', (_label, token, signedIn) => {
    setCache('token', token)
    setCache('userInfo', stored)
    const store = freshStore()
    expect(store.isLogin).toBe(signedIn)
    expect(getCache('userInfo')).toEqual(signedIn ? stored : '')
  })

  it('signed out, userInfo carries only the date of the record', () => {
    const store = freshStore()
    store.setUserInfo(stored)
    expect(store.userInfo).toEqual({ myDate: '1990-05-06' })
  })
})

describe('actions', () => {
  it('getUserInfo stores the record of a successful answer', async () => {
    setCache('token', 'tok')
    const store = freshStore()
    answerOnce('/user/info', 200, { code: 0, data: { ...stored, nickname: 'fresh' } })
    await store.getUserInfo()
    expect(store.userInfo.nickname).toBe('fresh')
    expect(getCache('userInfo')).toMatchObject({ nickname: 'fresh' })
  })

  it.each([
    ['an HTTP error whose body carries data', 500, { code: 500, msg: 'x', data: { trace: 'boom' } }],
    ['a business error carrying data', 200, { code: 7, msg: 'x', data: { partial: true } }],
    ['a success without data', 200, { code: 0, msg: 'ok' }],
  ])('getUserInfo and getPostBarDetail keep the state after %s', async (_label, status, body) => {
    setCache('token', 'tok')
    setCache('userInfo', stored)
    const store = freshStore()
    const barBefore = store.currentPostBarDetailInfo
    answerOnce('/user/info', status, body)
    answerOnce('/user/post/detailBar', status, body)

    await store.getUserInfo()
    await store.getPostBarDetail('1990-05-06')

    expect(store.userInfo).toEqual(stored)
    expect(getCache('userInfo')).toEqual(stored)
    expect(store.currentPostBarDetailInfo).toBe(barBefore)
  })

  it.each([
    ['without a date', undefined, '2000-01-1'],
    ['with a date', '1990-05-06', '1990-05-06'],
  ])('getPostBarDetail %s asks for %s and keeps the answer', async (_label, date, sent) => {
    const bodies: unknown[] = []
    standinServer.use(
      http.post('*/user/post/detailBar', async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ code: 0, data: { id: 3, startTime: sent } })
      }),
    )
    const store = freshStore()
    await store.getPostBarDetail(date)
    expect(bodies).toEqual([{ startTime: sent }])
    expect(store.currentPostBarDetailInfo).toEqual({ id: 3, startTime: sent })
  })

  it('a re-login answer makes getUserInfo fail after the sign-out', async () => {
    setCache('token', 'tok')
    const store = freshStore()
    answerOnce('/user/info', 200, { code: 401, msg: 'again' })
    await expect(store.getUserInfo()).rejects.toMatchObject({ code: 401 })
    expect(store.isLogin).toBe(false)
  })
})

describe('app module', () => {
  it('setDeviceUUID keeps the first id ever stored', () => {
    const store = freshStore()
    store.setDeviceUUID('first-device-id')
    store.setDeviceUUID('second-device-id')
    expect(store.deviceUUID).toBe('first-device-id')
    expect(freshStore().deviceUUID).toBe('first-device-id')
  })

  it('setDeviceUUID keeps a long numeric id exactly', () => {
    const store = freshStore()
    store.setDeviceUUID('12345678901234567890123')
    store.setDeviceUUID('other')
    expect(store.deviceUUID).toBe('12345678901234567890123')
    expect(storage.get('deviceUUID')).toBe('12345678901234567890123')
  })

  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ])('isDisAgreePrivacy on %s with the stored flag %s is %s', (platform, flag, expected) => {
    vi.mocked(getDeviceInfo).mockReturnValue({ platform } as DeviceInfo)
    const store = freshStore()
    store.setIsDisAgreePrivacy(flag)
    expect(store.isDisAgreePrivacy).toBe(expected)
  })

  it('isDisAgreePrivacy reads storage on every use', () => {
    vi.mocked(getDeviceInfo).mockReturnValue({ platform: 'android' } as DeviceInfo)
    const store = freshStore()
    expect(store.isDisAgreePrivacy).toBe(false)
    setCache('isDisAgreePrivacy', true)
    expect(store.isDisAgreePrivacy).toBe(true)
  })

  it('setCacheImage keeps the map and the per-image key; clearCacheImage drops only the map', () => {
    const store = freshStore()
    store.setCacheImage('a.png', '/local/a.png')
    const first = store.cacheImage
    store.setCacheImage('b.png', '/local/b.png')
    expect(store.cacheImage).not.toBe(first)
    expect(getCache('cacheImage')).toEqual({ 'a.png': '/local/a.png', 'b.png': '/local/b.png' })
    expect(getCache('a.png')).toBe('/local/a.png')
    expect(freshStore().cacheImage).toEqual({ 'a.png': '/local/a.png', 'b.png': '/local/b.png' })

    store.clearCacheImage()
    expect(store.cacheImage).toEqual({})
    expect(getCache('cacheImage')).toBe('')
    expect(getCache('a.png')).toBe('/local/a.png')
  })

  it.each(['token', 'userInfo', 'deviceUUID', 'cacheImage', 'isDisAgreePrivacy', 'channel', 'vistorToken'])(
    'setCacheImage of a picture named %s keeps the app value under that key',
    (name) => {
      setCache(name, 'app-value')
      const store = freshStore()
      store.setCacheImage(name, '/local/picture.png')
      expect(store.cacheImage[name]).toBe('/local/picture.png')
      if (name !== 'cacheImage') expect(getCache(name)).toBe('app-value')
      else expect(getCache('cacheImage')).toEqual({ cacheImage: '/local/picture.png' })
    },
  )

  it('system getters read the stored system information, with defaults without it', () => {
    const store = freshStore()
    expect([store.windowHeight, store.platform, store.safeAreaInsetsBottom]).toEqual([0, 'android', 0])
    store.setSystemInfo({ windowHeight: 667, platform: 'ios', safeAreaInsets: { bottom: 34 } } as SystemInfo)
    expect([store.windowHeight, store.platform, store.safeAreaInsetsBottom]).toEqual([667, 'ios', 34])
  })

  it('clearRequestTasks aborts every task', () => {
    const store = freshStore()
    const task = { abort: vi.fn() }
    store.setRequestTasks(task)
    store.clearRequestTasks()
    expect(task.abort).toHaveBeenCalled()
    expect(store.requestTasks).toEqual([])
  })
})
