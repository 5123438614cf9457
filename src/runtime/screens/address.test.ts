/*
 * Pins down how a route and its query become the hash in the address bar, and how a hash becomes a
 * route URL again. The two directions are not exact inverses: values under secret names are
 * dropped on the way out and cannot come back from the address. Values that are already
 * percent-encoded are not encoded a second time.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, urlOfAddress } from './address'
import { parseRouteUrl } from './route-url'

describe('route addresses', () => {
  it.each([
    ['no query', 'pages/main/home/home', {}, '#/pages/main/home/home'],
    ['a plain query, in order', 'pages/message/my-message/my-message', { uid: '7', type: '2' }, '#/pages/message/my-message/my-message?uid=7&type=2'],
    ['a token', 'pages/main/webview/index', { weburl: 'https%3A%2F%2Fx.cn', token: 't' }, '#/pages/main/webview/index?weburl=https%3A%2F%2Fx.cn'],
    ['SMS codes', 'pages/login/set-password/set-password', { phone: '138', code: '1234', smsCode: '5678' }, '#/pages/login/set-password/set-password?phone=138'],
    [
      'provider ids',
      'pages/login/bind-account/bind-account',
      { qq: 'u1', wechat: 'o1', weibo: 'w1', apple: 'a1', openId: 'o2', unionId: 'u2' },
      '#/pages/login/bind-account/bind-account',
    ],
  ])('%s', (_name, route, query, hash) => {
    expect(addressOf(route, query)).toBe(hash)
  })

  it.each([
    ['#/pages/post/post-detail/post-detail?id=1', '/pages/post/post-detail/post-detail?id=1'],
    ['#/pages/main/home/home', '/pages/main/home/home'],
    ['', null],
    ['#top', null],
    ['#/elsewhere', null],
  ])('the address %j opens %j', (hash, url) => {
    expect(urlOfAddress(hash)).toBe(url)
  })

  it('splits a route URL without decoding its values', () => {
    // A name without "=" gets an empty value, a pair with an empty name is dropped, and only the
    // first "=" splits, so z keeps "k=v".
    expect(parseRouteUrl('/pages/a/b/b?x=1&y=a%20b&flag&=skip&z=k=v')).toEqual({
      route: 'pages/a/b/b',
      query: { x: '1', y: 'a%20b', flag: '', z: 'k=v' },
    })
  })
})
