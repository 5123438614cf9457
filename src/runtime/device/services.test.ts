/*
 * Checks the device services as a browser build runs them: system facts, rpx lengths, outside
 * links, phone numbers and the demo sign-in. The platform is not mocked, so the calls take the web
 * road. Most cases are tables of an input and its exact result, and the tests that change the
 * document or the sign-in outcomes put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { factsFromUserAgent } from '../system-info/web'
import { rpx } from '../rpx'
import { getSystemInfo } from '../system-info'
import { dialAddress, makePhoneCall } from './phone'
import { outsideAddress, outsideBrowser } from './outside-browser'
import { providerSignIn } from './provider-sign-in'
import { resetProviderOutcomes, setProviderOutcome } from './provider-sign-in-demo'

describe('system information', () => {
  // The iPhone's 16_1_2 becomes 16.1.2 with dots, and a desktop Linux counts as "Web" with no
  // version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36', { osName: 'Android', osVersion: '12' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_1_2 like Mac OS X) AppleWebKit/605.1.15', { osName: 'iOS', osVersion: '16.1.2' }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', { osName: 'Web', osVersion: '' }],
  ])('reads the system from %s', (userAgent, facts) => {
    expect(factsFromUserAgent(userAgent)).toEqual(facts)
  })

  it('reports the window, the platform and the app version of the launch settings', () => {
    const info = getSystemInfo()
    expect(info).toMatchObject({ platform: 'web', appVersion: '1.0.1', appVersionCode: 103, deviceId: '' })
    expect(info.windowWidth).toBeGreaterThan(0)
    expect(info.windowWidth).toBeLessThanOrEqual(480)
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
  })
})

describe('rpx', () => {
  it('750 rpx is the width of the app column, at most 480 px on a wide window', () => {
    // happy-dom's window is 1024 px wide and there is no frame element: the column is 480 px
    expect(rpx(750)).toBe(480)
    // 75 is a tenth of 750, so a tenth of the 480 px column.
    expect(rpx(75)).toBe(48)
    const frame = document.createElement('div')
    frame.id = 'app-frame'
    // The test document does no layout, so the width has to be given by hand.
    Object.defineProperty(frame, 'clientWidth', { value: 375 })
    document.body.appendChild(frame)
    try {
      expect(rpx(750)).toBe(375)
      // 100 / 750 × 375 = 50. The width is taken from the frame that was just added, so the
      // earlier 480 px must not stick.
      expect(rpx(100)).toBe(50)
    } finally {
      // Removed even when an expectation fails, or later tests would measure this frame.
      frame.remove()
    }
  })
})

describe('outside browser', () => {
  // The spaces go and the bare host gains its closing slash, because the parsed address is
  // returned. The path has no host to stand on, and 42 is refused for not being a string.
  it.each([
    ['https://example.com/terms?a=1#b', 'https://example.com/terms?a=1#b'],
    ['  http://example.com  ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['/pages/main/home/home', null],
    ['', null],
    [42, null],
  ])('opens %j as %j', (address, expected) => {
    expect(outsideAddress(address)).toBe(expected)
  })

  it('on the web opens a new tab without a handle on the app, and never this window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await outsideBrowser.open('https://example.com/terms')
    expect(open).toHaveBeenCalledWith('https://example.com/terms', '_blank', 'noopener,noreferrer')
    await expect(outsideBrowser.open('javascript:alert(1)')).rejects.toEqual({ errMsg: 'openOutside:fail invalid address' })
    // Still the one call from before: the refused address never reached `window.open`.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('phone call', () => {
  // Spaces, dashes, letters and markup drop out, while + and the comma stay and are then encoded
  // as %2B and %2C. "call me" has no digit left, so it gives null.
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    ['+86 138 0000 0000', 'tel:%2B8613800000000'],
    ['10086,,2', 'tel:10086%2C%2C2'],
    ['<a href="x">110</a>', 'tel:110'],
    ['', null],
    ['call me', null],
  ])('dials only what can be dialled of %j', (number, address) => {
    expect(dialAddress(number)).toBe(address)
  })

  it('refuses a number with nothing to dial', async () => {
    await expect(makePhoneCall('none')).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })
})

describe('provider sign-in stand-in', () => {
  // The outcomes are kept in a map shared by the whole module, so a failure set in one test would
  // carry over to the next.
  afterEach(() => resetProviderOutcomes())

  it('answers with a fixed profile per provider', async () => {
    await expect(providerSignIn.login('qq')).resolves.toMatchObject({ errMsg: 'login:ok', authResult: { access_token: expect.any(String) } })
    // No login comes first for this provider: the demo profile does not depend on one.
    const wechat = await providerSignIn.getUserInfo('weixin')
    expect(wechat.userInfo).toMatchObject({ openId: expect.any(String), nickName: expect.any(String), avatarUrl: expect.any(String) })
    const weibo = await providerSignIn.getUserInfo('sinaweibo')
    expect(weibo.userInfo).toMatchObject({ id: expect.any(String), name: expect.any(String), profile_image_url: expect.any(String) })
  })

  it.each([
    ['fail', 'login:fail qq sign-in failed'],
    ['cancel', 'login:fail cancel'],
  ] as const)('can be told to %s, for one provider only', async (outcome, errMsg) => {
    // The adapter loads the demo module dynamically but gets the same instance as the import
    // above, so the switch set here reaches it.
    setProviderOutcome(outcome, 'qq')
    await expect(providerSignIn.login('qq')).rejects.toMatchObject({ errMsg })
    // A provider without an entry in the map counts as "ok".
    await expect(providerSignIn.login('weixin')).resolves.toMatchObject({ errMsg: 'login:ok' })
  })
})
