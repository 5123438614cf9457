import { describe, expect, it } from 'vitest'
import { TIME_ZONES, expectAccessible, topRoute, topScreen, useBrowser, waitForTopRoute } from './harness'
import { HOME, LOGIN, callsTo, doubleTap, fillField, openAccountApp, paths, smsCode, storedValue, waitForTip, type AccountApp } from './account-helpers'

const browser = useBrowser()
const DEMO_PHONE = '13800000000'
const DEMO_PASSWORD = 'tavrel123'

async function withSignIn(timezoneId: string, run: (app: AccountApp) => Promise<void>, options: { route?: string; device?: Record<string, unknown> } = {}) {
  const app = await openAccountApp(browser(), { timezoneId, ...options })
  try {
    await run(app)
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  } finally {
    await app.close()
  }
}

const title = (app: AccountApp) => topScreen(app.page).getByTestId('login-title').innerText()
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
        app.calls.length = 0
        await doubleTap(page, 'login-submit')
        await waitForTopRoute(page, HOME)
        await waitForTip(app, '登录成功')

        const signIns = callsTo(app.calls, '/user/loginByPwd')
        expect(signIns).toHaveLength(1)
        expect(signIns[0].body).toEqual({ password: DEMO_PASSWORD, phone: DEMO_PHONE })
        expect(signIns[0].token).toBeUndefined()
        const token = (await storedValue(page, 'token')) as string
        expect(token).toBeTruthy()
        expect(callsTo(app.calls, '/user/info')[0].token).toBe(token)
        expect(callsTo(app.calls, '/user/post/detailBar').at(-1)!.body).toEqual({ startTime: '1998-03-21' })
        await expect.poll(() => callsTo(app.calls, '/easemob/token').map((c) => c.token)).toEqual([token])
        const order = paths(app.calls)
        expect(order.indexOf('/user/info')).toBeLessThan(order.indexOf('/user/post/detailBar'))
        expect(order.indexOf('/user/post/detailBar')).toBeLessThan(order.indexOf('/easemob/config'))
        expect(await storedValue(page, 'userInfo')).toMatchObject({ uid: 2, myDate: '1998-03-21' })
        expect(await topRoute(page)).toBe(HOME)
      },
      { route: HOME },
    ))
})
