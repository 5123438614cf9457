/*
 * Follows sign-in from the first tap to home, through a provider or through phone and password,
 * once per time zone. A provider account without a phone is taken to the binding screen, where
 * `bindPhone` requests a code, reads it back and submits; the provider's id has to travel along
 * into that request. The tests compare recorded requests, stored values, tips and the top route,
 * since a sign-in must leave the right trace in all four. Failures are switched on at the provider
 * or at a backend path, and must be set before the tap they are meant to hit.
 */
import { describe, expect, it } from 'vitest'
import { TIME_ZONES, addressHash, expectAccessible, topRoute, topScreen, useBrowser, waitForTopRoute } from './harness'
import { HOME, LOGIN, callsTo, doubleTap, fillField, withAccountApp, paths, smsCode, storedValue, waitForTip, type AccountApp } from './account-helpers'

const browser = useBrowser()
const BIND = 'pages/login/bind-account/bind-account'
const LOGOFF = 'pages/mine/logoff-account/logoff-account'
const DEMO_PHONE = '13800000000'

/**
 * `device` is passed on as it is; the test of the Apple button uses it to set the platform.
 */
const withApp = (timezoneId: string, run: (app: AccountApp) => Promise<void>, device?: Record<string, unknown>) =>
  withAccountApp(browser(), { timezoneId, device }, run)

/**
 * This is a click and not a "set to checked", so it belongs once on each freshly opened sign-in
 * screen; a second one would clear the box.
 */
const tick = (app: AccountApp) => topScreen(app.page).getByRole('checkbox').click()
const provider = (app: AccountApp, name: string) => topScreen(app.page).getByRole('button', { name })

/** Opens the sign-in screen again within the same page, so the stand-in's world stays. */
async function backToSignIn(app: AccountApp) {
  await app.page.evaluate((route) => (window.location.hash = `#/${route}`), LOGIN)
  await waitForTopRoute(app.page, LOGIN)
}

/**
 * The countdown is awaited before the code is read, because it shows that the request for a code
 * went through. The submit is a double tap, so a caller that compares the whole list of bindings
 * also checks that two taps bind once.
 */
async function bindPhone(app: AccountApp, phone: string) {
  const { page } = app
  await fillField(page, 'phone-field', phone)
  await topScreen(page).getByTestId('code-link').click()
  await topScreen(page).getByTestId('code-count-down').waitFor()
  await fillField(page, 'code-field', await smsCode(page, phone, 'newPhone'))
  await doubleTap(page, 'bind-submit')
}

describe.each(TIME_ZONES)('provider sign-in and phone binding in %s', (timezoneId) => {
  it('WeChat without a phone opens the binding with its id kept out of the address; the binding signs in; the next WeChat sign-in goes home', () =>
    withApp(timezoneId, async (app) => {
      const { page } = app
      await provider(app, '微信登录').click()
      await waitForTip(app, '请勾选用户协议')
      // Without the agreement ticked the tap must stop at the tip, before anything reaches the
      // backend.
      expect(app.calls).toEqual([])

      await tick(app)
      await doubleTap(page, 'provider-wechat')
      await waitForTopRoute(page, BIND)
      const signIns = callsTo(app.calls, '/user/loginByWechat')
      // The list has one entry although the button was tapped twice.
      expect(signIns.map((c) => c.body)).toEqual([{ code: 'demo-wechat-openid-0001', nickname: '微信演示用户', avatar: '/static/default-avatar.png' }])
      // An exact match: a query with the provider's id after the route would fail it.
      expect(await addressHash(page)).toBe(`#/${BIND}`)
      // The provider has answered, but the user counts as signed in after the binding and not
      // before, so no token may be stored yet.
      expect(await storedValue(page, 'token')).toBeNull()
      expect(await topScreen(page).getByRole('heading').innerText()).toBe('绑定手机号')
      await expectAccessible(page)
      await page.screenshot({ path: '/tmp/bind-account.png' })

      await topScreen(page).getByTestId('bind-submit').click()
      await waitForTip(app, '请输入手机号')
      const phone = '13712345678'
      await bindPhone(app, phone)
      await waitForTip(app, '绑定成功')
      await waitForTopRoute(page, HOME)
      const bindings = callsTo(app.calls, '/user/bindThirdPhone')
      // The id from the provider's answer must turn up here, though it was not in the address. The
      // code changes from run to run, so its six-digit form is checked.
      expect(bindings.map((c) => c.body)).toEqual([{ phone, captcha: expect.stringMatching(/^\d{6}$/), wechat: 'demo-wechat-openid-0001' }])
      expect(bindings[0].token).toBeUndefined()
      expect(callsTo(app.calls, '/captcha/sendNew').map((c) => c.body)).toEqual([{ phone }])
      const token = await storedValue(page, 'token')
      expect(token).toBeTruthy()
      expect(await storedValue(page, 'userInfo')).toMatchObject({ phone, wechat: 'demo-wechat-openid-0001' })

      await backToSignIn(app)
      // Empties the list, so that the check for a missing binding below looks at the second
      // sign-in alone.
      app.calls.length = 0
      await tick(app)
      await provider(app, '微信登录').click()
      await waitForTopRoute(page, HOME)
      await waitForTip(app, '登录成功')
      expect(paths(app.calls)).not.toContain('/user/bindThirdPhone')
    }))

  it('QQ asks for the union id, signs in, then uploads the profile log, in that order; the binding carries the union id', () =>
    withApp(timezoneId, async (app) => {
      const { page } = app
      await tick(app)
      await provider(app, 'QQ登录').click()
      await waitForTopRoute(page, BIND)
      const order = paths(app.calls)
      // The whole list is compared, so the order counts and a fourth request would fail the test.
      expect(order).toEqual(['/user/getUniionIdByQQ', '/user/loginByQQ', '/log/upload'])
      // The union id is not known beforehand. It is taken from the sign-in request and must then
      // be the same in the log and in the binding.
      const unionId = callsTo(app.calls, '/user/loginByQQ')[0].body.code
      expect(unionId).toMatch(/^UID_/)
      expect(callsTo(app.calls, '/user/getUniionIdByQQ')[0].body).toEqual({ accessToken: 'demo-qq-access-token' })
      expect(callsTo(app.calls, '/log/upload')[0].body).toMatchObject({ nickname: 'QQ演示用户', unionIdresult: unionId })
      await bindPhone(app, '13712345679')
      await waitForTopRoute(page, HOME)
      expect(callsTo(app.calls, '/user/bindThirdPhone')[0].body).toEqual({ phone: '13712345679', captcha: expect.any(String), qq: unionId })
    }))

  // Each row gives the provider's answer, the label of its button and the id under which the
  // answer is set.
  it.each([
    ['cancel', '微信登录', 'weixin'],
    ['fail', '微博登录', 'sinaweibo'],
  ])('a provider that answers "%s" ends with "授权登录失败" and nothing stored', (outcome, name, id) =>
    withApp(timezoneId, async (app) => {
      // The casts just satisfy the parameter types; the values passed are those of the row, so
      // `fail` and `sinaweibo` go through here too.
      await app.page.evaluate(([o, p]) => window.__providerSignIn!.setProviderOutcome(o as 'cancel', p as 'weixin'), [outcome, id])
      await tick(app)
      await provider(app, name).click()
      await waitForTip(app, '授权登录失败')
      expect(app.calls).toEqual([])
      expect(await storedValue(app.page, 'token')).toBeNull()
      expect(await topRoute(app.page)).toBe(LOGIN)
      // the guard opened again: the next tap tries once more
      await app.page.evaluate(() => window.__providerSignIn!.resetProviderOutcomes())
      // The agreement is still ticked from before, so the button is tapped without another `tick`,
      // which would undo it.
      await provider(app, name).click()
      await waitForTopRoute(app.page, BIND)
    }))

  it('a refused backend sign-in also ends with "授权登录失败"', () =>
    withApp(timezoneId, async (app) => {
      // Here the provider itself agrees and the backend says no; the user must see the same tip
      // and stay on the same screen as when the provider fails.
      await app.page.evaluate(() => window.__standin!.failPath('/user/loginByWeibo', 'business'))
      await tick(app)
      await provider(app, '微博登录').click()
      await waitForTip(app, '授权登录失败')
      expect(await storedValue(app.page, 'token')).toBeNull()
      expect(await topRoute(app.page)).toBe(LOGIN)
    }))

  it.each([
    ['android', 0],
    ['ios', 1],
  ])('on %s the Apple button shows %i times; Weibo always shows', (platform, count) =>
    withApp(
      timezoneId,
      async (app) => {
        expect(await provider(app, '通过Apple登录').count()).toBe(count)
        expect(await provider(app, '微博登录').count()).toBe(1)
        // On android the check ends with the missing button; the rest signs in with Apple and
        // needs it.
        if (!count) return
        await expectAccessible(app.page)
        await app.page.screenshot({ path: '/tmp/login-ios.png' })
        await tick(app)
        await provider(app, '通过Apple登录').click()
        await waitForTopRoute(app.page, BIND)
        // Unlike the WeChat sign-in, which also sends a nickname and an avatar, this body must
        // hold the code and nothing else.
        expect(callsTo(app.calls, '/user/loginByApple').map((c) => c.body)).toEqual([{ code: 'demo-apple-openid-0001' }])
        await bindPhone(app, '13712345670')
        await waitForTopRoute(app.page, HOME)
        expect(callsTo(app.calls, '/user/bindThirdPhone')[0].body).toEqual({ phone: '13712345670', captcha: expect.any(String), apple: 'demo-apple-openid-0001' })
      },
      { platform },
    ))
})

describe.each(TIME_ZONES)('what follows a sign-in in %s', (timezoneId) => {
  async function signIn(app: AccountApp) {
    await fillField(app.page, 'phone-field', DEMO_PHONE)
    await fillField(app.page, 'password-field', 'tavrel123')
    await tick(app)
    await topScreen(app.page).getByTestId('login-submit').click()
  }

  // Returns a pending promise, so it must be called before the step that causes the request;
  // `waitForResponse` does not see answers that came earlier.
  const answerOf = (app: AccountApp, path: string) =>
    app.page.waitForResponse((response) => response.url().endsWith(path), { timeout: 15000 })

  /** Once the failing IM call has been answered, the success tip is still the one on screen, and no tip came after it. */
  async function expectTipKept(app: AccountApp, tip: string, imAnswered: Promise<unknown>) {
    await imAnswered
    // well past the moment its tip would have replaced the success tip
    await app.page.waitForTimeout(600)
    await expect.poll(() => app.page.locator('.van-toast:visible').innerText()).toBe(tip)
    const tips = await app.tips()
    // Cuts the list at the success tip: with nothing after it, one entry is left and the check
    // passes, while a later error tip would make it two. If the tip is missing, `indexOf` gives
    // -1, the slice holds at most the last tip, and the check fails as well.
    expect(tips.slice(tips.indexOf(tip))).toEqual([tip])
  }

  it.each([
    ['/easemob/config', 'http500'],
    ['/easemob/token', 'business'],
  ] as const)('a failing IM set-up (%s answering %s) holds nothing back and hides no tip: "登录成功" stays over home', (imPath, mode) =>
    withApp(timezoneId, async (app) => {
      await app.page.evaluate(([p, m]) => window.__standin!.failPath(p, m), [imPath, mode] as const)
      // Taken before the sign-in starts, since the answer may arrive while the test is still
      // waiting for home.
      const imAnswered = answerOf(app, imPath)
      await signIn(app)
      await waitForTopRoute(app.page, HOME)
      await waitForTip(app, '登录成功')
      await expectTipKept(app, '登录成功', imAnswered)
      expect(await storedValue(app.page, 'token')).toBeTruthy()
      await app.page.screenshot({ path: `/tmp/login-im-${mode}.png` })
    }))

  it('a failing IM set-up after a binding hides no tip: "绑定成功" stays over home', () =>
    withApp(timezoneId, async (app) => {
      await tick(app)
      await provider(app, '微信登录').click()
      await waitForTopRoute(app.page, BIND)
      // Set once the binding screen is open, so that it is the set-up after the binding that
      // fails.
      await app.page.evaluate(() => window.__standin!.failPath('/easemob/config', 'http500'))
      const imAnswered = answerOf(app, '/easemob/config')
      await bindPhone(app, '13712345671')
      await waitForTopRoute(app.page, HOME)
      await waitForTip(app, '绑定成功')
      await expectTipKept(app, '绑定成功', imAnswered)
    }))

  it('a failing profile undoes the sign-in: no token, no IM, still on the sign-in screen', () =>
    withApp(timezoneId, async (app) => {
      await app.page.evaluate(() => window.__standin!.failPath('/user/info', 'business'))
      await signIn(app)
      // Seeing this request proves that the sign-in got as far as the profile; without it, the
      // checks below could pass simply because nothing had happened yet.
      await expect.poll(() => paths(app.calls)).toContain('/user/info')
      await app.page.waitForTimeout(500)
      // Accepts a removed entry as well as an emptied one.
      expect(await storedValue(app.page, 'token')).toBeFalsy()
      expect(await topRoute(app.page)).toBe(LOGIN)
      expect(paths(app.calls)).not.toContain('/easemob/token')
      expect(await app.tips()).not.toContain('登录成功')
      // the guard opened again
      await app.page.evaluate(() => window.__standin!.clearFailures())
      // Phone, password and tick are still in place, so one tap on submit is enough to try again.
      await topScreen(app.page).getByTestId('login-submit').click()
      await waitForTopRoute(app.page, HOME)
    }))

  it('an account waiting for deletion opens the closing screen with confirmLogoff 1 and no "登录成功"', () =>
    withApp(timezoneId, async (app) => {
      await app.page.evaluate(async () => {
        // The account is put into its waiting state by a direct request with a token of its own,
        // before the screen's sign-in begins. It runs inside the page because `__standin` lives on
        // that window.
        const token = window.__standin!.signInDemo()
        await fetch('/standin-api/user/logout', { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: '{}' })
      })
      await signIn(app)
      await waitForTopRoute(app.page, LOGOFF)
      // The flag must be in the address, which tells this arrival on the closing screen apart from
      // one without `confirmLogoff`.
      expect(await addressHash(app.page)).toBe(`#/${LOGOFF}?confirmLogoff=1`)
      await topScreen(app.page).getByRole('heading', { name: '帐号将永久注销' }).waitFor()
      expect(await app.tips()).not.toContain('登录成功')
    }))
})
