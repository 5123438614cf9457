/*
 * Checks both halves of opening a screen. The to… functions build a route with encoded query
 * values, and the open… functions pass it to jumpToPage and turn the outcome into true or false. A
 * value is followed from its raw form through the address and back, since the opened screen
 * decodes what the opener encoded.
 */
import { describe, expect, it, vi } from 'vitest'
import * as url from '@/utils/url'
import { decodeQueryValue, qs } from '@/utils/url'
import { navigations, recordNavigationsAndTips } from '@/testing/navigations-and-tips'
import {
  openScreen,
  openSignIn,
  openUserHome,
  queryValue,
  toChat,
  toPostDetail,
  toPostVideo,
  toReading,
  toReport,
  toUserHome,
} from './openers'

recordNavigationsAndTips()

/** The runtime refuses the next jump, as for a route the table does not hold. */
function refuseNextJump() {
  // vi.mocked only changes the type, so jumpToPage must already be a mock here. The rejection
  // serves one call, so ask for it right before the jump that should fail.
  vi.mocked(url.jumpToPage).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
}

describe('query values', () => {
  // The number 501 stays a number and the text '501' stays text. Null and undefined become an
  // empty text, not the words null or undefined.
  it.each([
    [501, 501],
    ['501', '501'],
    ['a&b c', 'a%26b%20c'],
    ['https://cdn.test/v.mp4?x=1', 'https%3A%2F%2Fcdn.test%2Fv.mp4%3Fx%3D1'],
    [undefined, ''],
    [null, ''],
  ])('%j goes into the query as %j', (value, travels) => {
    expect(queryValue(value)).toBe(travels)
  })

  // Each value holds characters such as &, =, ?, # or a space that would split or cut the query if
  // they went in raw.
  it.each([
    ['a post', toPostDetail('7&x=1'), 'id'],
    ['a video by id', toPostVideo({ id: 'p 1' }), 'id'],
    ['a video by address', toPostVideo({ videoUrl: 'https://cdn.test/a b.mp4?x=1&y=2' }), 'videoUrl'],
    ['a user home', toUserHome('u/1?'), 'uid'],
    ['a chat', toChat('u=1'), 'uid'],
    ['a report', toReport('c#9', 1), 'targetId'],
    ['a reading', toReading('c', '2000-01-01 00:00', 'r&1'), 'startTime'],
  ])('%s: the value survives the address and the screen reads it back once decoded', (_case, jump, key) => {
    const address = `${jump.url}?${qs.stringify(jump.data)}`
    // Splits by hand at the first equals sign and decodes nothing, so query[key] is the text
    // exactly as the address carries it.
    const query = Object.fromEntries(
      address
        .slice(address.indexOf('?') + 1)
        .split('&')
        .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
    )
    // A raw & inside a value would show up here as an extra key.
    expect(Object.keys(query)).toEqual(Object.keys(jump.data))
    // jump.data is already encoded by queryValue, so the expected side is decoded once to get the
    // original value back.
    expect(decodeQueryValue(query[key])).toBe(decodeURIComponent(String(jump.data[key])))
  })

  it('names the routes and the fixed values of each screen', () => {
    expect(toPostDetail(501)).toEqual({ url: '/pages/post/post-detail/post-detail', data: { id: 501 } })
    expect(toUserHome(7)).toEqual({ url: '/pages/main/user-home/user-home', data: { uid: 7 } })
    expect(toReport(9, 3)).toEqual({ url: '/pages/post/report/report', data: { targetId: 9, targetType: 3 } })
    expect(toChat('12')).toEqual({ url: '/pages/message/message-detail/message-detail', data: { uid: '12' } })
    expect(toReading('m', '2000-01-01')).toEqual({
      url: '/pages/post/constellation-detail/constellation-detail',
      data: { detailType: 'm', startTime: '2000-01-01' },
    })
  })
})

describe('openers', () => {
  it('resolve true when the screen opened and false when the jump was refused, never rejecting', async () => {
    await expect(openUserHome(7)).resolves.toBe(true)
    // Queued after the successful open, which would otherwise use up the refusal.
    refuseNextJump()
    await expect(openScreen('/pages/none/none')).resolves.toBe(false)
    refuseNextJump()
    await expect(openSignIn('redirectTo')).resolves.toBe(false)
  })

  it('hand jumpToPage the route, the values as given, and a jump type only when one is asked for', async () => {
    await openScreen('/pages/mine/my-follow/my-follow', { isChoose: 1 })
    await openScreen('/pages/main/home/home', {}, 'switchTab')
    await openSignIn()
    await openSignIn('redirectTo')
    // openScreen passes data even when it is empty, while openSignIn gives none. The jump type
    // appears just in the two calls that named one.
    expect(navigations()).toEqual([
      { url: '/pages/mine/my-follow/my-follow', data: { isChoose: 1 } },
      { url: '/pages/main/home/home', data: {}, jumpType: 'switchTab' },
      { url: '/pages/login/login/login' },
      { url: '/pages/login/login/login', jumpType: 'redirectTo' },
    ])
  })
})
