/*
 * Drives registration, the forgotten-password flow and the new-password screen in a browser, once
 * per time zone. Each test gets an `AccountApp` from `withApp`, works the top screen through test
 * ids and button names, then compares the recorded backend calls with what the screens showed. SMS
 * codes are requested first and read back afterwards, since a submit has to carry the code issued
 * for that phone number. The first two tests finish through `signInWithPassword`, so a changed
 * account is proved by an actual sign-in and not just by a tip.
 */
import { describe, expect, it } from 'vitest'
import { TIME_ZONES, expectAccessible, topRoute, topScreen, topScreenId, useBrowser, waitForTopRoute } from './harness'
import { HOME, LOGIN, callsTo, doubleTap, fillField, withAccountApp, paths, smsCode, storedValue, waitForTip, type AccountApp } from './account-helpers'

const browser = useBrowser()
const DEMO_PHONE = '13800000000'
const REGISTER = 'pages/login/register/register'
const FORGET = 'pages/login/forget-password/forget-password'
const SET_PASSWORD = 'pages/login/set-password/set-password'

/**
 * Without `route` the start is left to `withAccountApp`; the two tests that omit it tap links of
 * the sign-in screen straight away, while the last one passes `HOME`.
 */
const withApp = (timezoneId: string, run: (app: AccountApp) => Promise<void>, route?: string) =>
  withAccountApp(browser(), { timezoneId, route }, run)

/**
 * `exact` matters because Playwright otherwise matches a button name by substring, so a longer
 * label containing the same words would match too.
 */
const tap = (app: AccountApp, name: string) => topScreen(app.page).getByRole('button', { name, exact: true }).click()
const tick = (app: AccountApp) => topScreen(app.page).getByRole('checkbox').click()

/**
 * Fills and submits whatever sign-in screen is on top and returns without waiting for an outcome.
 * Callers wait for the home route or for the refusal tip themselves.
 */
async function signInWithPassword(app: AccountApp, phone: string, password: string) {
  await fillField(app.page, 'phone-field', phone)
  await fillField(app.page, 'password-field', password)
  // A click toggles the checkbox, so its state is read first. On the second of two attempts on one
  // screen the box may still be ticked, and a blind click would clear it.
  if ((await topScreen(app.page).getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await tick(app)
  await topScreen(app.page).getByTestId('login-submit').click()
}

describe.each(TIME_ZONES)('registration and password recovery in %s', (timezoneId) => {
  it('registers a new number without signing in, opens a fresh sign-in screen, and the new account signs in', () =>
    withApp(timezoneId, async (app) => {
      const { page } = app
      // Taken before leaving, so the screen reached after registering can be told apart from this
      // one; the route alone would be the same for both.
      const firstSignIn = await topScreenId(page)
      await tap(app, '注册账号')
      await waitForTopRoute(page, REGISTER)
      expect(await topScreen(page).getByRole('heading').innerText()).toBe('注册账号')
      await expectAccessible(page)

      const phone = '13912345678'
      await topScreen(page).getByTestId('register-submit').click()
      await waitForTip(app, '请输入手机号')
      await fillField(page, 'phone-field', phone)
      await topScreen(page).getByTestId('code-link').click()
      await topScreen(page).getByTestId('code-count-down').waitFor()
      const code = await smsCode(page, phone, 'register')
      await fillField(page, 'code-field', code)
      await fillField(page, 'password-field', 'fresh-pass-1')
      await topScreen(page).getByTestId('register-submit').click()
      await waitForTip(app, '请勾选用户协议')
      // The form is complete here except for the agreement, so an empty list shows that the
      // missing tick stops the request before it is sent.
      expect(callsTo(app.calls, '/user/register')).toEqual([])
      await tick(app)
      await page.screenshot({ path: '/tmp/register.png' })
      // Two taps in a row must still yield one account; the length check on the registrations
      // below depends on this.
      await doubleTap(page, 'register-submit')
      await waitForTip(app, '注册成功')
      await waitForTopRoute(page, LOGIN)
      expect(await topScreenId(page)).not.toBe(firstSignIn)

      expect(callsTo(app.calls, '/captcha/register').map((c) => c.body)).toEqual([{ phone }])
      const registrations = callsTo(app.calls, '/user/register')
      expect(registrations).toHaveLength(1)
      expect(registrations[0].body).toEqual({ captcha: code, password: 'fresh-pass-1', phone, deviceId: expect.any(String) })
      // Registering must not sign the user in: the call carries no token, and none is stored
      // afterwards.
      expect(registrations[0].token).toBeUndefined()
      expect(await storedValue(page, 'token')).toBeNull()
      // the new sign-in screen starts empty, in password mode
      expect(await topScreen(page).getByTestId('login-title').innerText()).toBe('密码登录')
      expect(await topScreen(page).getByTestId('phone-field').locator('input').inputValue()).toBe('')

      await signInWithPassword(app, phone, 'fresh-pass-1')
      await waitForTopRoute(page, HOME)
      await waitForTip(app, '登录成功')
      expect(await storedValue(page, 'token')).toBeTruthy()
    }))

  it('resets a password by SMS code: "修改成功", the sign-in a second later; the old password is refused, the new one accepted', () =>
    withApp(timezoneId, async (app) => {
      const { page } = app
      await tap(app, '忘记密码')
      await waitForTopRoute(page, FORGET)
      expect(await topScreen(page).getByRole('heading').innerText()).toBe('找回密码')
      await fillField(page, 'phone-field', DEMO_PHONE)
      await topScreen(page).getByTestId('code-link').click()
      await topScreen(page).getByTestId('code-count-down').waitFor()
      // Two digits are too short for a code, and the form answers with the same tip that asks for
      // one.
      await fillField(page, 'code-field', '12')
      await topScreen(page).getByTestId('forget-submit').click()
      await waitForTip(app, '请输入验证码')
      await fillField(page, 'code-field', await smsCode(page, DEMO_PHONE, 'forgotPassword'))
      await fillField(page, 'password-field', 'changed-pass-9')
      await expectAccessible(page)
      await page.screenshot({ path: '/tmp/forget-password.png' })
      // the agreement is shown and gates nothing
      await doubleTap(page, 'forget-submit')
      await waitForTip(app, '修改成功')
      // The clock starts once the tip has been noticed, hence a bound of 600 below the nominal
      // second. If the tip is seen 200 ms late, about 800 ms of 1000 remain.
      const shownAt = Date.now()
      expect(await topRoute(page)).toBe(FORGET)
      await waitForTopRoute(page, LOGIN)
      expect(Date.now() - shownAt).toBeGreaterThan(600)
      expect(callsTo(app.calls, '/user/forgotPassword')).toHaveLength(1)
      expect(callsTo(app.calls, '/captcha/forgotPassword').map((c) => c.body)).toEqual([{ phone: DEMO_PHONE }])

      // The old password goes first and must fail; the same screen then takes the new one.
      // Together they account for the two login calls counted at the end.
      await signInWithPassword(app, DEMO_PHONE, 'tavrel123')
      await waitForTip(app, '手机号或密码错误')
      await signInWithPassword(app, DEMO_PHONE, 'changed-pass-9')
      await waitForTopRoute(page, HOME)
      expect(paths(app.calls).filter((p) => p === '/user/loginByPwd')).toHaveLength(2)
    }))

  it('the new-password screen checks both fields, decodes its query and sends the reset', () =>
    withApp(
      timezoneId,
      async (app) => {
        const { page } = app
        // a code asked for on another screen, handed over in the query
        const code = await page.evaluate(async () => {
          const answer = await fetch('/standin-api/captcha/forgotPassword', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ phone: '13800000000' }),
          })
          return (await answer.json()).debugCode as string
        })
        const route = `${SET_PASSWORD}?phone=${encodeURIComponent('13800000000')}&code=${encodeURIComponent(code)}`
        // Changing the hash moves the running app to the screen without reloading the document.
        await page.evaluate((address) => (window.location.hash = `#/${address}`), route)
        await waitForTopRoute(page, SET_PASSWORD)
        expect(await topScreen(page).getByPlaceholder('请输入密码').count()).toBe(1)
        const submit = () => topScreen(page).getByTestId('set-password-submit').click()
        await submit()
        await waitForTip(app, '请输入密码')
        await fillField(page, 'password-field', 'abc12345')
        await submit()
        await waitForTip(app, '请输入确认密码')
        await fillField(page, 'password2-field', 'abc12346')
        await submit()
        await waitForTip(app, '密码不一致')
        // Three submits have been refused by now: no password, no confirmation, and two values
        // differing in the last digit. None may have reached the backend.
        expect(callsTo(app.calls, '/user/forgotPassword')).toEqual([])
        await expectAccessible(page)
        await fillField(page, 'password2-field', 'abc12345')
        await submit()
        await waitForTip(app, '修改成功')
        await waitForTopRoute(page, LOGIN)
        expect(callsTo(app.calls, '/user/forgotPassword')[0].body).toEqual({ phone: '13800000000', captcha: code, password: 'abc12345' })
      },
      HOME,
    ))
})

