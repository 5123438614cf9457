/*
 * Drives the sign-in screen in a real browser, in password and SMS mode, once for each time zone.
 * A test runs inside withSignIn, acts on the top screen, and then compares what the user sees
 * (title, tip, route) with the requests gathered in app.calls and the values kept in storage. That
 * list grows through a test, so an unchanged list after a tap shows that the form was stopped
 * before anything was sent. The agreement box and the form's mode carry over from step to step,
 * which makes the order of steps within a test matter.
 */
import { describe, expect, it } from 'vitest'
import { TIME_ZONES, expectAccessible, topRoute, topScreen, useBrowser, waitForTopRoute } from './harness'
import { HOME, LOGIN, callsTo, imCalls, doubleTap, fillField, withAccountApp, paths, smsCode, storedValue, waitForTip, type AccountApp } from './account-helpers'

const browser = useBrowser()
const DEMO_PHONE = '13800000000'
const DEMO_PASSWORD = 'tavrel123'

/**
 * Tests that give no route fill in the form at once, so they rely on the helper starting on the
 * sign-in screen.
 */
const withSignIn = (timezoneId: string, run: (app: AccountApp) => Promise<void>, options: { route?: string } = {}) =>
  withAccountApp(browser(), { timezoneId, ...options }, run)

const title = (app: AccountApp) => topScreen(app.page).getByTestId('login-title').innerText()
/**
 * A click toggles the box: a second call in the same test takes the tick away again.
 */
const tick = (app: AccountApp) => topScreen(app.page).getByRole('checkbox').click()

describe.each(TIME_ZONES)('sign-in in %s', (timezoneId) => {
  it('a visitor\'s like opens "密码登录"; one tap of two signs in, loads the profile, the bar and IM, and lands on home', () =>
    withSignIn(
      timezoneId,
      async (app) => {
        const { page } = app
        await topScreen(page).getByTestId('post-item').first().getByTestId('post-like').click()
        await waitForTopRoute(page, LOGIN)
        expect(await title(app)).toBe('密码登录')
        await expectAccessible(page)
        await page.screenshot({ path: '/tmp/login-password.png' })

        await fillField(page, 'phone-field', DEMO_PHONE)
        await fillField(page, 'password-field', DEMO_PASSWORD)
        await tick(app)
        expect(await topScreen(page).getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
        // Emptied in place, because the helper goes on filling this same array. The requests made
        // as a visitor are gone, so the first entries and the order checked below belong to the
        // sign-in.
        app.calls.length = 0
        await doubleTap(page, 'login-submit')
        await waitForTopRoute(page, HOME)
        await waitForTip(app, '登录成功')

        const signIns = callsTo(app.calls, '/user/loginByPwd')
        expect(signIns).toHaveLength(1)
        expect(signIns[0].body).toEqual({ password: DEMO_PASSWORD, phone: DEMO_PHONE })
        // No token exists yet when the sign-in request goes out, so it must carry none.
        expect(signIns[0].token).toBeUndefined()
        const token = (await storedValue(page, 'token')) as string
        expect(token).toBeTruthy()
        expect(callsTo(app.calls, '/user/info')[0].token).toBe(token)
        // The last bar request is the one that follows the profile: its date is the myDate of the
        // stored user.
        expect(callsTo(app.calls, '/user/post/detailBar').at(-1)!.body).toEqual({ startTime: '1998-03-21' })
        // Comparing the full list checks two things at once: one IM token was asked for, and the
        // request carried the new sign-in's token.
        await expect.poll(() => callsTo(app.calls, '/easemob/token').map((c) => c.token)).toEqual([token])
        await expect.poll(() => imCalls(page)).toContain('open 2')
        const order = paths(app.calls)
        // A path that was not called has index -1, which would pass as "earlier". The checks above
        // have already found the first two paths, and a missing settings request fails the second
        // comparison.
        expect(order.indexOf('/user/info')).toBeLessThan(order.indexOf('/user/post/detailBar'))
        expect(order.indexOf('/user/post/detailBar')).toBeLessThan(order.indexOf('/easemob/config'))
        expect(await storedValue(page, 'userInfo')).toMatchObject({ uid: 2, myDate: '1998-03-21' })
        expect(await topRoute(page)).toBe(HOME)
      },
      { route: HOME },
    ))

  it('refusals and checks: a wrong password, an unticked agreement, an empty form and a short code in SMS mode', () =>
    withSignIn(timezoneId, async (app) => {
      const { page } = app
      await fillField(page, 'phone-field', DEMO_PHONE)
      await fillField(page, 'password-field', 'wrong-password')
      await tick(app)
      await topScreen(page).getByTestId('login-submit').click()
      await waitForTip(app, '手机号或密码错误')
      expect(await storedValue(page, 'token')).toBeNull()
      // The sign-in request stands alone, so a refused sign-in goes on to load neither the profile
      // nor the bar.
      expect(paths(app.calls)).toEqual(['/user/loginByPwd'])

      // Takes away the tick set before the first attempt, so that the right password now meets an
      // unticked agreement.
      await tick(app)
      await fillField(page, 'password-field', DEMO_PASSWORD)
      await topScreen(page).getByTestId('login-submit').click()
      await waitForTip(app, '请勾选用户协议')
      expect(paths(app.calls)).toEqual(['/user/loginByPwd'])

      await topScreen(page).getByRole('button', { name: '短信登录' }).click()
      expect(await title(app)).toBe('手机验证码登录')
      // The box is not ticked again from here on, yet the tips expected are about the number and
      // the code: in SMS mode those are checked before the agreement.
      await fillField(page, 'phone-field', '')
      await topScreen(page).getByTestId('login-submit').click()
      await waitForTip(app, '请输入手机号')
      await fillField(page, 'phone-field', DEMO_PHONE)
      // Three digits are too short and get the same tip as a missing code.
      await fillField(page, 'code-field', '123')
      await topScreen(page).getByTestId('login-submit').click()
      await waitForTip(app, '请输入验证码')
      expect(paths(app.calls)).toEqual(['/user/loginByPwd'])
      await expectAccessible(page)
    }))

  it('"短信登录" switches to SMS mode and stays on a second tap; a code after a success answer signs in', () =>
    withSignIn(timezoneId, async (app) => {
      const { page } = app
      const smsLabel = topScreen(page).getByRole('button', { name: '短信登录' })
      await smsLabel.click()
      // If the button toggled, this second tap would bring back "密码登录" and the title check would
      // fail.
      await smsLabel.click()
      expect(await title(app)).toBe('手机验证码登录')

      // the code link needs no tick; an empty number is stopped before sending
      await topScreen(page).getByTestId('code-link').click()
      await waitForTip(app, '请输入手机号码')
      await fillField(page, 'phone-field', DEMO_PHONE)
      // The two taps must give one request, as the full list of bodies below checks.
      await doubleTap(page, 'code-link')
      const countDown = topScreen(page).getByTestId('code-count-down')
      await countDown.waitFor()
      // Wants exactly two digits, so 45 matches and 9 does not; the text has to be read early in
      // the count.
      expect(await countDown.innerText()).toMatch(/^\d{2}后重新获取$/)
      expect(callsTo(app.calls, '/captcha/phone').map((c) => c.body)).toEqual([{ phone: DEMO_PHONE }])
      await page.screenshot({ path: '/tmp/login-sms.png' })
      await expectAccessible(page)

      // Read only after the count-down has appeared, which shows that the request for the code was
      // answered with success.
      const code = await smsCode(page, DEMO_PHONE, 'login')
      await fillField(page, 'code-field', code)
      await tick(app)
      await topScreen(page).getByTestId('login-submit').click()
      await waitForTopRoute(page, HOME)
      await waitForTip(app, '登录成功')
      expect(callsTo(app.calls, '/user/loginByCode')[0].body).toEqual({ captcha: code, phone: DEMO_PHONE })
    }))

  it('a failing code request shows its message and leaves "获取验证码"', () =>
    withSignIn(timezoneId, async (app) => {
      const { page } = app
      await topScreen(page).getByRole('button', { name: '短信登录' }).click()
      await page.evaluate(() => window.__standin!.failPath('/captcha/phone', 'business'))
      await fillField(page, 'phone-field', DEMO_PHONE)
      await topScreen(page).getByTestId('code-link').click()
      // The tip marks the end of the failed request; before it, a missing count-down would prove
      // nothing.
      await waitForTip(app, '操作失败，请稍后再试')
      expect(await topScreen(page).getByTestId('code-link').innerText()).toBe('获取验证码')
      expect(await topScreen(page).getByTestId('code-count-down').count()).toBe(0)
      // The same link is tapped again without a reload, so the failure must have left it usable.
      await page.evaluate(() => window.__standin!.clearFailures())
      await topScreen(page).getByTestId('code-link').click()
      await topScreen(page).getByTestId('code-count-down').waitFor()
    }))
})
