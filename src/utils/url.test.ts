/*
 * Checks the address and navigation helpers of ./url against a runtime whose five navigation calls
 * are spies, while its other exports, storage among them, stay real. The jump tests run a jump and
 * then read which spy received which address; the helper tests mostly compare return values
 * directly. Token cases pass their input through storage, which is emptied before and after each
 * test so that no token leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be created in vi.hoisted;
 * an ordinary const would not be initialised yet. Each spy resolves, which lets an awaited jump
 * finish.
 */
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: unknown) => undefined),
  redirectTo: vi.fn(async (_o: unknown) => undefined),
  reLaunch: vi.fn(async (_o: unknown) => undefined),
  switchTab: vi.fn(async (_o: unknown) => undefined),
  navigateBack: vi.fn(async (_o: unknown) => undefined),
}))
// The spies are spread last so that they replace the real navigation functions of the same names.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...runtime }))

import { storage } from '@/runtime'
import {
  addUrlParameter,
  decodeQueryValue,
  entityToString,
  getFormatTokenUrl,
  getUrlAndParams,
  jumpToPage,
  obj2UrlString,
  qs,
  randomString,
  removeUrlParameter,
  type JumpOptions,
} from './url'

beforeEach(() => {
  // mockClear forgets recorded calls but keeps the resolving implementations.
  Object.values(runtime).forEach((fn) => fn.mockClear())
  storage.clear()
})
afterEach(() => storage.clear())

/**
 * Pairs come out grouped by spy, not in call order. Comparing the whole list with a single pair
 * also proves that no second navigation took place.
 */
function calledWith(): [string, unknown][] {
  return Object.entries(runtime).flatMap(([name, fn]) => fn.mock.calls.map((call) => [name, call[0]] as [string, unknown]))
}

describe('jumpToPage', () => {
  // Each row holds a label, the options, the expected runtime call and the expected address. In
  // the last two rows the address overrides the requested jumpType.
  it.each<[string, JumpOptions, string, string]>([
    ['query pairs in key order', { url: '/pages/message/my-message/my-message', data: { uid: 7, type: 2 } }, 'navigateTo', '/pages/message/my-message/my-message?uid=7&type=2'],
    ['values passed unencoded', { url: '/pages/post/report/report', data: { q: 'a&b c' } }, 'navigateTo', '/pages/post/report/report?q=a&b c'],
    ['no data, no "?"', { url: '/pages/mine/setting/setting' }, 'navigateTo', '/pages/mine/setting/setting'],
    ['empty data, no "?"', { url: '/pages/mine/setting/setting', data: {} }, 'navigateTo', '/pages/mine/setting/setting'],
    ['redirectTo', { url: '/pages/login/register/register', jumpType: 'redirectTo' }, 'redirectTo', '/pages/login/register/register'],
    ['reLaunch', { url: '/pages/login/login/login', jumpType: 'reLaunch' }, 'reLaunch', '/pages/login/login/login'],
    ['switchTab', { url: '/pages/main/member/member', jumpType: 'switchTab' }, 'switchTab', '/pages/main/member/member'],
    ['mine asked as navigateTo is a tab switch', { url: '/pages/main/mine/mine', jumpType: 'navigateTo' }, 'switchTab', '/pages/main/mine/mine'],
    ['home asked as reLaunch is a tab switch', { url: '/pages/main/home/home', jumpType: 'reLaunch' }, 'switchTab', '/pages/main/home/home'],
  ])('%s', async (_name, options, operation, address) => {
    await jumpToPage(options)
    expect(calledWith()).toEqual([[operation, expect.objectContaining({ url: address })]])
  })

  it('navigateTo carries the animation, 200 ms by default', async () => {
    await jumpToPage({ url: '/pages/post/post-detail/post-detail', data: { id: 1 }, animationType: 'pop-in' })
    // The whole options object is matched here, so an additional defined option would fail the
    // test.
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/post/post-detail/post-detail?id=1', animationType: 'pop-in', animationDuration: 200 })
  })

  it.each([
    ['a stored token', 'tok-1', '/pages/main/webview/index?a=1&token=tok-1'],
    ['no stored token', undefined, '/pages/main/webview/index?a=1&token='],
  ])('isToken with %s adds the token pair last', async (_name, token, address) => {
    if (token) storage.set('token', token)
    const data = { a: 1 }
    await jumpToPage({ url: '/pages/main/webview/index', data, isToken: true })
    expect(runtime.navigateTo.mock.calls[0]?.[0]).toMatchObject({ url: address })
    // The token pair must go into a copy: the caller's data still holds only a.
    expect(data).toEqual({ a: 1 })
  })

  it('fails when the runtime refuses the route', async () => {
    // Only the next call rejects; later calls resolve again.
    runtime.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "x" is not found' })
    await expect(jumpToPage({ url: '/x' })).rejects.toEqual({ errMsg: 'navigateTo:fail page "x" is not found' })
  })

  it.each(['navigateBack', 'sideways'])('a %s jump never settles', async (jumpType) => {
    let settled = false
    // A promise that never settles cannot be awaited, so finally sets a flag, which is read after
    // a 10 ms wait.
    void jumpToPage({ url: '/pages/post/report/report', jumpType }).finally(() => (settled = true))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(settled).toBe(false)
    expect(runtime.navigateBack).toHaveBeenCalledTimes(jumpType === 'navigateBack' ? 1 : 0)
  })
})

describe('address helpers', () => {
  it('qs.parse splits at the first "=" and unescapes; stringify keeps order and values', () => {
    expect(qs.parse('a=1&url=https%3A%2F%2Fx.cn%2F%3Fq%3D1&b=x=y&flag')).toEqual({ a: '1', url: 'https://x.cn/?q=1', b: 'x=y', flag: '' })
    expect(qs.stringify({ b: 2, a: 'c d' })).toBe('b=2&a=c d')
  })

  it('getUrlAndParams', () => {
    expect(getUrlAndParams('')).toBeUndefined()
    expect(getUrlAndParams('/pages/a')).toEqual({ url: '/pages/a', data: {} })
    expect(getUrlAndParams('/pages/a?id=3&t=%E4%B8%AD')).toEqual({ url: '/pages/a', data: { id: '3', t: '中' } })
  })

  // An existing name keeps its place and takes the new value, so a=1 becomes a=2, while b is
  // appended before the fragment. The script address starts with a space, so leading blanks must
  // not hide its scheme.
  it.each([
    ['adds encoded values and keeps the fragment', 'https://x.cn/p?a=1#top', { b: 'c d', a: 2 }, 'https://x.cn/p?a=2&b=c%20d#top'],
    ['to an address without a query', 'https://x.cn/p', { token: 't/1' }, 'https://x.cn/p?token=t%2F1'],
    ['an empty address gives ""', '', { a: 1 }, ''],
    ['a script address gives ""', ' javascript:alert(1)', { a: 1 }, ''],
  ])('addUrlParameter %s', (_name, address, params, expected) => {
    expect(addUrlParameter(address, params)).toBe(expected)
  })

  it('removeUrlParameter drops every pair of the name, split at "&" or ";"', () => {
    // Both token pairs go, but tokens stays because the whole name must match. The remaining pairs
    // are joined with "&", even where ";" stood.
    expect(removeUrlParameter('https://x.cn/p?token=a&id=1;token=b&tokens=c#h', 'token')).toBe('https://x.cn/p?id=1&tokens=c#h')
    expect(removeUrlParameter('https://x.cn/p?token=a', 'token')).toBe('https://x.cn/p')
  })

  it('getFormatTokenUrl adds the stored token or removes a stale one', () => {
    // Storage is still empty at this point, so the old token is removed; once one is stored, it
    // replaces the old value in place.
    expect(getFormatTokenUrl('https://x.cn/p?token=old&a=1')).toBe('https://x.cn/p?a=1')
    storage.set('token', 'new')
    expect(getFormatTokenUrl('https://x.cn/p?token=old&a=1')).toBe('https://x.cn/p?token=new&a=1')
  })

  it('obj2UrlString leaves out empty texts only', () => {
    expect(obj2UrlString({ a: 1, b: '', c: 0, d: 'x' })).toBe('?a=1&c=0&d=x')
    expect(obj2UrlString({ b: '' })).toBe('')
  })

  it('randomString draws from the alphabet and ends with the time', () => {
    // A fixed clock gives a known 13-digit ending, so randomString(4) has 17 characters.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    expect(randomString()).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1-9]{10}1700000000000$/)
    expect(randomString(4)).toHaveLength(4 + 13)
  })

  it('entityToString strips tags', () => {
    expect(entityToString('<p>hi <b>there</b></p>')).toBe('hi there')
  })
})

describe('reading a query value', () => {
  // "%2520" becomes "%20", not a space. The malformed "%E0%A4%A" gives undefined instead of
  // throwing.
  it.each([
    ['https%3A%2F%2Fcdn.example.com%2Fa.mp4%3Ft%3D1', 'https://cdn.example.com/a.mp4?t=1'],
    // decoded once only: an encoded "%" stays encoded
    ['https%3A%2F%2Fcdn.example.com%2Fa%2520b.mp4', 'https://cdn.example.com/a%20b.mp4'],
    ['plain', 'plain'],
    ['%E0%A4%A', undefined],
    [undefined, undefined],
  ])('%s reads as %s', (value, expected) => {
    expect(decodeQueryValue(value)).toBe(expected)
  })
})
