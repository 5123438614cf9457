/*
 * Drives the mine tab and the account screens behind it: signing out, binding WeChat, changing
 * phone and password, and closing the account. `withMine` opens the app on the tab as a visitor,
 * and tests that need an account then sign in through `signInByHook`. What the screen shows is
 * compared with `app.calls`, the recorded requests, and with the token and user record stored on
 * the device. Tests empty `app.calls` once the screen has settled, so that later exact comparisons
 * cover only the action under test. Double taps check that an action is sent once.
 */
import { describe, expect, it } from 'vitest'
import { DESIGN_COLOURS, TIME_ZONES, expectAccessible, topRoute, topScreen, useBrowser, waitForTopRoute } from './harness'
import { LOGIN, callsTo, imCalls, doubleTap, fillField, paths, signInByHook, smsCode, storedValue, waitForTip, withAccountApp, type AccountApp } from './account-helpers'

const browser = useBrowser()
const MINE = 'pages/main/mine/mine'
const SAFE = 'pages/mine/account-safe/account-safe'
const CHANGE_PHONE = 'pages/mine/change-phone/change-phone'
const CHANGE_PASSWORD = 'pages/mine/change-password/change-password'
const LOGOFF = 'pages/mine/logoff-account/logoff-account'
const DEMO_PHONE = '13800000000'
/**
 * Given only to checks on the mine tab, which shows the bottom bar. The other screens are checked
 * without an exemption.
 */
const CONTRAST_EXEMPT = [DESIGN_COLOURS.bottomBarCurrent]
const TOP_SCREEN = 'section.app-screen--top'

/**
 * Does not sign in: the app starts on the tab without an account.
 */
const withMine = (timezoneId: string, run: (app: AccountApp) => Promise<void>) =>
  withAccountApp(browser(), { timezoneId, route: MINE }, run)

const screen = (app: AccountApp) => topScreen(app.page)
/**
 * The title is anchored at the start only, so a cell may go on with other text such as the version
 * number. It goes into the pattern as it is, so it must not contain characters with a meaning
 * there.
 */
const cell = (app: AccountApp, title: string) => screen(app).getByRole('button', { name: new RegExp(`^${title}`) })
/**
 * Looked up from the page, as the dialog is not searched for inside the top screen.
 */
const dialogButton = (app: AccountApp, name: string) => app.page.locator('.van-dialog').getByRole('button', { name })

/**
 * For tests that do not need the token; the others call `signInByHook` themselves and keep its
 * result.
 */
async function signedInMine(app: AccountApp) {
  await signInByHook(app, MINE)
  // The phone appears once the record is shown. Emptying the calls before that could let requests
  // of the sign-in slip into the test's own list.
  await screen(app).getByTestId('mine-phone').waitFor()
  // Empties the array in place, so whoever else holds it sees the same empty list.
  app.calls.length = 0
}

async function openFromMine(app: AccountApp, title: string, route: string) {
  await cell(app, title).click()
  await waitForTopRoute(app.page, route)
}

describe.each(TIME_ZONES)('mine tab in %s', (timezoneId) => {
  it('a visitor sees "注册/登录" and the document entries only; the header opens the sign-in screen', () =>
    withMine(timezoneId, async (app) => {
      const titles = await screen(app).getByTestId('mine-cell').allInnerTexts()
      // Only the first line of a cell is its title; further lines are dropped. The full list is
      // compared, so an entry meant for signed-in users would fail here.
      expect(titles.map((t) => t.split('\n')[0].trim())).toEqual(['用户协议', '个人信息收集清单', '第三方信息共享清单', '隐私政策', '应用权限', '检查版本更新'])
      expect(await screen(app).getByText('注册/登录').count()).toBe(1)
      expect(await screen(app).locator('.mine__counter').count()).toBe(0)
      expect(await screen(app).getByTestId('mine-logout').count()).toBe(0)
      // Without an account the tab must not even ask for a user record.
      expect(callsTo(app.calls, '/user/info')).toEqual([])
      await expectAccessible(app.page, { contrastExempt: CONTRAST_EXEMPT })
      // the installed version is the newest: no red dot, and the check says so
      expect(await screen(app).locator('.mine-cell__dot').count()).toBe(0)
      await cell(app, '检查版本更新').click()
      await app.page.locator('.van-dialog').getByText('当前已是最新版本').waitFor()
      await dialogButton(app, '确定').click()
      await screen(app).getByTestId('mine-header').click()
      await waitForTopRoute(app.page, LOGIN)
    }))

  it('signed in: each show loads the record with the token; the counters, the phone, the version; each counter opens its list', () =>
    withMine(timezoneId, async (app) => {
      const token = await signInByHook(app, MINE)
      await screen(app).getByTestId('mine-phone').waitFor()
      expect(await screen(app).getByTestId('mine-phone').innerText()).toBe('13800000000（账号）')
      const info = callsTo(app.calls, '/user/info')
      // Needed before the next check, because `every` is true for an empty list.
      expect(info.length).toBeGreaterThan(0)
      expect(info.every((c) => c.token === token)).toBe(true)
      // The counters are held against the record stored on the device, so the test needs no fixed
      // numbers.
      const record = (await storedValue(app.page, 'userInfo')) as Record<string, number>
      const counter = (title: string) => screen(app).getByTestId(`mine-counter-${title}`).locator('.mine__counter-value').innerText()
      expect(await counter('我的帖子')).toBe(String(record.postNum))
      // This counter adds two fields: 2 followed bars and 3 followed posts would show as 5.
      expect(await counter('收藏')).toBe(String(record.followBarNum + record.followPostNum))
      expect(await counter('关注')).toBe(String(record.followUserNum))
      expect(await counter('粉丝')).toBe(String(record.beFollowUserNum))
      expect(await counter('浏览历史')).toBe(String(record.userPostHistoryNum))
      expect(await cell(app, '检查版本更新').innerText()).toContain('1.0.1')
      await expectAccessible(app.page, { contrastExempt: CONTRAST_EXEMPT })
      await app.page.screenshot({ path: '/tmp/mine.png' })

      for (const [title, route] of [
        ['我的帖子', 'pages/post/my-post/my-post'],
        ['收藏', 'pages/post/collect-list/collect-list'],
        ['关注', 'pages/mine/my-follow/my-follow'],
        ['粉丝', 'pages/mine/my-fans/my-fans'],
        ['浏览历史', 'pages/post/my-history/my-history'],
      ]) {
        // Taken before the tab is left, so the load on coming back must raise it. How many loads
        // there are does not matter.
        const before = callsTo(app.calls, '/user/info').length
        await screen(app).getByTestId(`mine-counter-${title}`).click()
        // The list has to be on top before `goBack`; going back too early could leave the tab
        // itself.
        await waitForTopRoute(app.page, route)
        await app.page.goBack()
        await waitForTopRoute(app.page, MINE)
        // coming back is a show: the record is loaded again
        await expect.poll(() => callsTo(app.calls, '/user/info').length).toBeGreaterThan(before)
      }
    }))

  it('"退出登录" asks first, then signs out on the device only: no "/user/logout", the visitor bar before the sign-in screen', () =>
    withMine(timezoneId, async (app) => {
      await signedInMine(app)
      await screen(app).getByTestId('mine-logout').click()
      await app.page.locator('.van-dialog').getByText('是否退出此账号？').waitFor()
      await dialogButton(app, '取消').click()
      // After a cancel the token must still be on the device.
      expect(await storedValue(app.page, 'token')).toBeTruthy()

      // a launch on the mine tab opens the IM connection once the user leaves the screen alone
      await expect.poll(() => imCalls(app.page), { timeout: 15_000 }).toContain('open 2')
      await screen(app).getByTestId('mine-logout').click()
      await dialogButton(app, '确定').click()
      await waitForTopRoute(app.page, LOGIN)
      expect(paths(app.calls)).not.toContain('/user/logout')
      expect((await imCalls(app.page)).at(-1)).toBe('close 2')
      expect(await storedValue(app.page, 'token')).toBeNull()
      expect(await storedValue(app.page, 'userInfo')).toBeNull()
      // Exactly one request, since the calls were emptied after the sign-in.
      expect(callsTo(app.calls, '/user/post/detailBar').map((c) => c.body)).toEqual([{ startTime: '2000-01-01' }])
      await app.page.goBack()
      await waitForTopRoute(app.page, MINE)
      // The tab behind the sign-in screen must have turned into the visitor's one and not show the
      // old account again.
      await screen(app).getByText('注册/登录').waitFor()
    }))
})

describe.each(TIME_ZONES)('account security in %s', (timezoneId) => {
  it('binds WeChat with the other ids left out, unbinds it after "确定解绑？"; cancels send nothing', () =>
    withMine(timezoneId, async (app) => {
      await signedInMine(app)
      await openFromMine(app, '账号与安全', SAFE)
      expect(await screen(app).getByTestId('safe-phone').innerText()).toContain(DEMO_PHONE)
      const wechat = screen(app).getByTestId('safe-wechat')
      expect(await wechat.innerText()).toContain('未绑定')
      await expectAccessible(app.page)
      await app.page.screenshot({ path: '/tmp/account-safe.png' })

      // a cancelled platform sign-in ends quietly
      await app.page.evaluate(() => window.__providerSignIn!.setProviderOutcome('cancel', 'weixin'))
      await wechat.click()
      // Nothing is expected to happen, so there is nothing to poll for; the pause gives a wrong
      // request or tip time to appear.
      await app.page.waitForTimeout(400)
      expect(callsTo(app.calls, '/user/edit')).toEqual([])
      expect(await app.tips()).toEqual([])
      // Without the reset the next tap would be cancelled as well.
      await app.page.evaluate(() => window.__providerSignIn!.resetProviderOutcomes())

      await doubleTap(app.page, 'safe-wechat')
      await expect.poll(() => wechat.innerText()).toContain('已绑定')
      // One entry for two taps, and the body has the WeChat id as its only field.
      expect(callsTo(app.calls, '/user/edit').map((c) => c.body)).toEqual([{ wechat: 'demo-wechat-openid-0001' }])
      const order = paths(app.calls)
      // The record must be loaded after the edit. With the edit at 0 and a load at 1 this holds;
      // with no load at all `lastIndexOf` gives -1 and it fails.
      expect(order.lastIndexOf('/user/info')).toBeGreaterThan(order.indexOf('/user/edit'))

      await wechat.click()
      await app.page.locator('.van-dialog').getByText('确定解绑？').waitFor()
      await dialogButton(app, '取消').click()
      // Still the one edit from the binding, so the cancelled dialog sent nothing.
      expect(callsTo(app.calls, '/user/edit')).toHaveLength(1)
      await wechat.click()
      await dialogButton(app, '确定').click()
      await expect.poll(() => wechat.innerText()).toContain('未绑定')
      // Index 1 is the second edit, the unbinding. It sends the field with an empty text instead
      // of leaving it out.
      expect(callsTo(app.calls, '/user/edit').map((c) => c.body)[1]).toEqual({ wechat: '' })
    }))

  it('changes the phone: checks, the code with the token, the binding with the token, "修改成功", the record a second later', () =>
    withMine(timezoneId, async (app) => {
      const token = await signInByHook(app, MINE)
      await screen(app).getByTestId('mine-phone').waitFor()
      await openFromMine(app, '账号与安全', SAFE)
      await screen(app).getByTestId('safe-phone').click()
      await waitForTopRoute(app.page, CHANGE_PHONE)
      expect(await screen(app).getByTestId('current-phone').innerText()).toBe('您正在更换的手机号码为13800000000')
      // Emptied only now, so the way to this screen does not count in the lists below.
      app.calls.length = 0
      // With no number typed the tap ends in a tip. The later count of one request shows that this
      // tap sent none.
      await screen(app).getByTestId('code-link').click()
      await waitForTip(app, '请输入手机号码')
      const phone = '13612345678'
      await fillField(app.page, 'phone-field', phone)
      await app.page.evaluate(() => window.__standin!.failPath('/captcha/sendNew', 'business'))
      await screen(app).getByTestId('code-link').click()
      await expect.poll(() => callsTo(app.calls, '/captcha/sendNew').length).toBe(1)
      await app.page.waitForTimeout(300)
      // After a refused request the link keeps its first label: no countdown starts, and the user
      // can try again at once.
      expect(await screen(app).getByTestId('code-link').innerText()).toBe('获取验证码')
      await app.page.evaluate(() => window.__standin!.clearFailures())
      await doubleTap(app.page, 'code-link')
      await screen(app).getByTestId('code-count-down').waitFor()
      const sent = callsTo(app.calls, '/captcha/sendNew')
      // One refused request and one that worked; the second half of the double tap adds none.
      // `sent[1]` is therefore the one that worked.
      expect(sent).toHaveLength(2)
      expect(sent[1]).toMatchObject({ body: { phone }, token })
      await expectAccessible(app.page)

      const captcha = await smsCode(app.page, phone, 'newPhone')
      await fillField(app.page, 'code-field', captcha)
      await doubleTap(app.page, 'change-phone-submit')
      await waitForTip(app, '修改成功')
      const tipAt = Date.now()
      const bindings = callsTo(app.calls, '/user/bindPhone')
      expect(bindings).toHaveLength(1)
      // The token is sent twice, as a field of the body and with the request itself.
      expect(bindings[0]).toMatchObject({ body: { phone, captcha, token }, token })
      // Counted after the tip, so only a load that comes later can end the wait.
      const infosBefore = callsTo(app.calls, '/user/info').length
      await expect.poll(() => callsTo(app.calls, '/user/info').length, { timeout: 5000 }).toBeGreaterThan(infosBefore)
      // The limit lies below the full second because the clock starts when the test notices the
      // tip. A tip seen 200 ms late leaves about 800 ms, which still passes, while a load right
      // after the tip does not.
      expect(Date.now() - tipAt).toBeGreaterThan(600)
      await expect.poll(() => screen(app).getByTestId('current-phone').innerText()).toBe(`您正在更换的手机号码为${phone}`)
      expect(await topRoute(app.page)).toBe(CHANGE_PHONE)
    }))

  it('changes the password with a code sent to the account\'s own phone; after sign-out the new password signs in', () =>
    withMine(timezoneId, async (app) => {
      await signedInMine(app)
      await openFromMine(app, '账号与安全', SAFE)
      await cell(app, '设置密码').click()
      await waitForTopRoute(app.page, CHANGE_PASSWORD)
      expect(await screen(app).getByTestId('password-hint').innerText()).toBe('请输入13800000000收到的短信验证码，进行验证～')
      // Both fields are empty here, and the password is the one asked for first.
      await screen(app).getByTestId('change-password-submit').click()
      await waitForTip(app, '请输入密码')
      await screen(app).getByTestId('code-link').click()
      await screen(app).getByTestId('code-count-down').waitFor()
      // No phone was typed on this screen, so the number must come from the account.
      expect(callsTo(app.calls, '/captcha/forgotPassword').map((c) => c.body)).toEqual([{ phone: DEMO_PHONE }])
      await fillField(app.page, 'password-field', 'renewed-77')
      const captcha = await smsCode(app.page, DEMO_PHONE, 'forgotPassword')
      await fillField(app.page, 'code-field', captcha)
      await expectAccessible(app.page)
      await screen(app).getByTestId('change-password-submit').click()
      await waitForTip(app, '修改成功')
      // The code is sent along with the new password in one request, again with the account's own
      // number.
      expect(callsTo(app.calls, '/user/forgotPassword').map((c) => c.body)).toEqual([{ phone: DEMO_PHONE, captcha, password: 'renewed-77' }])

      // sign out from the tab, then the new password
      await app.page.goBack()
      // Two steps back: from the password screen to account security, then to the tab. Only the
      // last route is awaited.
      await app.page.goBack()
      await waitForTopRoute(app.page, MINE)
      await screen(app).getByTestId('mine-logout').click()
      await dialogButton(app, '确定').click()
      await waitForTopRoute(app.page, LOGIN)
      await fillField(app.page, 'phone-field', DEMO_PHONE)
      await fillField(app.page, 'password-field', 'renewed-77')
      await screen(app).getByRole('checkbox').click()
      await screen(app).getByTestId('login-submit').click()
      await waitForTip(app, '登录成功')
    }))
})

describe.each(TIME_ZONES)('closing the account in %s', (timezoneId) => {
  it('asks once for the deletion, signs out, and on the next sign-in offers to take it back', () =>
    withMine(timezoneId, async (app) => {
      const token = await signInByHook(app, MINE)
      await screen(app).getByTestId('mine-phone').waitFor()
      await openFromMine(app, '账号与安全', SAFE)
      await cell(app, '注销账号').click()
      await waitForTopRoute(app.page, LOGOFF)
      expect(await screen(app).getByRole('heading').innerText()).toBe('帐号注销后，将放弃如下资产和权益')
      // The bullets are part of the text itself: markers drawn by the list style would not appear
      // in `innerText`.
      expect(await screen(app).locator('li').allInnerTexts()).toEqual([
        '• 该帐号的全部个人资料',
        '• 该帐号的粉丝将无法找到你或联系你',
        '• 该帐号的收藏、评论、点赞、浏览历史被清空',
      ])
      await expectAccessible(app.page)
      await app.page.screenshot({ path: '/tmp/logoff-a.png' })
      app.calls.length = 0
      await doubleTap(app.page, 'logoff-submit')
      await waitForTip(app, '注销成功')
      // the tip is a status message that is read out, not an unnamed dialog
      await app.page.locator('.van-toast', { hasText: '注销成功' }).waitFor()
      // The toast is named beside the top screen so that the check covers it too.
      await expectAccessible(app.page, { include: `${TOP_SCREEN}, .van-toast` })
      expect(await app.page.getByRole('status').filter({ hasText: '注销成功' }).isVisible()).toBe(true)
      expect(await app.page.getByRole('dialog').count()).toBe(0)
      // Compared as a whole: one request despite the double tap, an empty body, and the account
      // identified by its token alone.
      expect(callsTo(app.calls, '/user/logout')).toEqual([{ path: '/user/logout', body: {}, token }])
      expect(await screen(app).getByRole('heading').innerText()).toBe('已成功申请注销')
      expect(await screen(app).getByTestId('logoff-text').innerText()).toContain('7天后被注销')
      expect(await app.tips()).not.toContain('账号已在注销中')

      await screen(app).getByTestId('logoff-leave').click()
      await waitForTopRoute(app.page, LOGIN)
      expect(await storedValue(app.page, 'token')).toBeNull()
      // Only the last request counts, since the calls were not emptied between the deletion and
      // the sign-out.
      expect(callsTo(app.calls, '/user/post/detailBar').at(-1)!.body).toEqual({ startTime: '2000-01-01' })

      await fillField(app.page, 'phone-field', DEMO_PHONE)
      await fillField(app.page, 'password-field', 'tavrel123')
      await screen(app).getByRole('checkbox').click()
      await screen(app).getByTestId('login-submit').click()
      // The same credentials now lead to the closing screen and not to the home tab, and the usual
      // success tip must stay away.
      await waitForTopRoute(app.page, LOGOFF)
      expect(await screen(app).getByRole('heading').innerText()).toBe('帐号将永久注销')
      // Checks only the shape of the time, because its value depends on when the test runs.
      expect(await screen(app).getByTestId('logoff-text').innerText()).toMatch(/^你的帐号将在 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 自动永久注销。$/)
      expect(await app.tips()).not.toContain('登录成功')
      await expectAccessible(app.page)

      await doubleTap(app.page, 'logoff-cancel')
      await waitForTip(app, '取消注销成功')
      await waitForTopRoute(app.page, LOGIN)
      expect(callsTo(app.calls, '/user/reback')).toHaveLength(1)
      // The token stays on the device although the app has gone back to the sign-in screen.
      expect(await storedValue(app.page, 'token')).toBeTruthy()

      // The same sign-in once more: reaching the home tab this time proves that the closing was
      // really taken back.
      await fillField(app.page, 'phone-field', DEMO_PHONE)
      await fillField(app.page, 'password-field', 'tavrel123')
      await screen(app).getByRole('checkbox').click()
      await screen(app).getByTestId('login-submit').click()
      await waitForTip(app, '登录成功')
      await waitForTopRoute(app.page, 'pages/main/home/home')
    }))
})
