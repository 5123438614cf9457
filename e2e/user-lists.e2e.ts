/*
 * Covers the follow and fan lists, the settings and about screens, and the document screen, in
 * each time zone. Most tests go through withScreen, which signs the demo account in, lets the test
 * seed data, starts recording calls and only then moves to the route. After the test body it also
 * requires that the page reported no errors beyond failed resource loads. The document test opens
 * the app itself, because it needs no stored sign-in and has to see the token header of its
 * requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TIME_ZONES, addressHash, expectAccessible, openApp, topRoute, topScreen, useBrowser, waitForTopRoute, type OpenedApp } from './harness'
import { DEMO_UID, callAs } from './date-bars'
import { bodiesOf, storeSignIn, watchCalls, type SentCall } from './screen-calls'

const browser = useBrowser()
const LOGIN = 'pages/login/login/login'
/** the follow button's grey and blue are the user row's own colours */
const FOLLOW_BUTTON = '.follow-button'

type Run = (app: OpenedApp, calls: SentCall[]) => Promise<void>

/** Opens a route by its address with the demo account signed in, watching calls from the start. */
async function withScreen(timezoneId: string, route: string, run: Run, prepare?: (page: Page) => Promise<void>) {
  const app = await openApp(browser(), { timezoneId })
  try {
    // Sign-in and seeding both come before watchCalls, so requests made while preparing do not mix
    // with those the tests count.
    await storeSignIn(app.page, DEMO_UID)
    await prepare?.(app.page)
    const calls = watchCalls(app.page)
    await app.page.evaluate((address) => (window.location.hash = `#/${address}`), route)
    // A route may carry a query, such as my-follow?isChoose=1, while the top route is compared by
    // its path alone.
    await waitForTopRoute(app.page, route.split('?')[0])
    await run(app, calls)
    // Reached only when run has passed, so an assertion that failed inside the test is reported
    // first. The filter drops the browser's own message about failed requests and keeps the rest.
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  } finally {
    await app.close()
  }
}

const navTitle = (page: Page) => topScreen(page).locator('.common-layout__nav-title').innerText()
const userRows = (page: Page) => topScreen(page).getByTestId('user-row')

describe.each(TIME_ZONES)('follows and fans in %s', (timezoneId) => {
  it('my follows: pages of 10 with the token, a row opens the user home, the button unfollows in place', () =>
    withScreen(
      timezoneId,
      'pages/mine/my-follow/my-follow',
      async ({ page }, calls) => {
        expect(await navTitle(page)).toBe('我的关注')
        await userRows(page).first().waitFor()
        expect(bodiesOf(calls, '/user/follow/followUserList')[0]).toEqual({ pageNum: 1, pageSize: 10 })
        // Whitespace is removed because innerText may put line breaks between the label and its
        // number.
        expect((await userRows(page).first().innerText()).replace(/\s+/g, '')).toMatch(/粉丝数：\d+/)
        await expect
          .poll(async () => {
            // Reads scrollHeight anew on every poll, so the jump still reaches the end after more
            // rows have been added. 13 follows give pages of 10 and 3, hence exactly the pages 1
            // and 2.
            await topScreen(page).locator('.app-screen__content').evaluate((box) => box.scrollTo(0, box.scrollHeight))
            return bodiesOf(calls, '/user/follow/followUserList').map((b) => b.pageNum)
          })
          .toEqual([1, 2])
        await expectAccessible(page, { contrastExempt: [FOLLOW_BUTTON] })

        const first = userRows(page).first()
        const button = first.getByRole('button', { name: '已关注' })
        await button.click()
        await page.getByText('取消关注成功').waitFor()
        await first.getByRole('button', { name: '关注' }).waitFor()
        const count = await userRows(page).count()
        // A list loaded afresh from page 1 would hold at most 10 rows, so more than 10 shows that
        // unfollowing left the loaded pages in place.
        expect(count).toBeGreaterThan(10)

        await first.getByTestId('user-names').click()
        await waitForTopRoute(page, 'pages/main/user-home/user-home')
        expect(await addressHash(page)).toMatch(/^#\/pages\/main\/user-home\/user-home\?uid=\d+$/)
      },
      async (page) => {
        // the demo account follows 5 users; 8 more make two pages
        for (const uid of [20, 21, 22, 23, 24, 25, 26, 27]) {
          // A follow that is refused stops the test here, before a short list could be mistaken
          // for a paging fault.
          expect((await callAs(page, DEMO_UID, '/user/follow/follow', { followTargetId: uid, followType: 1 })).code).toBe(0)
        }
      },
    ))

  it('choose mode reads "联系人" and lists the same users', () =>
    withScreen(timezoneId, 'pages/mine/my-follow/my-follow?isChoose=1', async ({ page }, calls) => {
      expect(await navTitle(page)).toBe('联系人')
      await userRows(page).first().waitFor()
      expect(bodiesOf(calls, '/user/follow/followUserList')).toEqual([{ pageNum: 1, pageSize: 10 }])
      await expectAccessible(page, { contrastExempt: [FOLLOW_BUTTON] })
    }))

  it('my fans: rows ending in "关注了你"', () =>
    withScreen(timezoneId, 'pages/mine/my-fans/my-fans', async ({ page }, calls) => {
      expect(await navTitle(page)).toBe('我的粉丝')
      await userRows(page).first().waitFor()
      expect(bodiesOf(calls, '/user/follow/beFollowUserList')[0]).toEqual({ pageNum: 1, pageSize: 10 })
      for (const text of await userRows(page).allInnerTexts()) expect(text.replace(/\s+/g, '')).toMatch(/关注了你/)
      await expectAccessible(page, { contrastExempt: [FOLLOW_BUTTON] })
    }))
})

describe.each(TIME_ZONES)('settings, about and documents in %s', (timezoneId) => {
  it('settings signs out on this phone only and replaces itself with the sign-in screen', () =>
    withScreen(timezoneId, 'pages/mine/setting/setting', async ({ page }, calls) => {
      expect(await navTitle(page)).toBe('系统设置')
      await expectAccessible(page)
      const cell = topScreen(page).getByRole('button', { name: '登出账户' })
      await cell.click()
      await page.getByText('确定登出此用户？').waitFor()
      // Cancelling is tried first: the screen must stay on top and the stored token must survive.
      await page.getByRole('button', { name: '取消' }).click()
      expect(await topRoute(page)).toBe('pages/mine/setting/setting')
      expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

      await cell.click()
      await page.getByText('确定登出此用户？').waitFor()
      // Counted with the dialog already open, so the slice taken later holds just the requests
      // sent after confirming.
      const sent = calls.length
      await page.getByRole('button', { name: '确定' }).click()
      await waitForTopRoute(page, LOGIN)
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      // Looks for the settings section anywhere on the page, not only on top: a screen left
      // underneath the sign-in screen would still be counted.
      expect(await page.locator('section.app-screen[data-route="pages/mine/setting/setting"]').count()).toBe(0)
      await page.waitForTimeout(300)
      // nothing to the backend: no sign-out call (that one closes the account), no bar
      expect(calls.slice(sent).map((c) => c.path)).toEqual([])
      expect(bodiesOf(calls, '/user/logout')).toEqual([])
    }))

  it('about: only "意见反馈" opens anything', () =>
    withScreen(timezoneId, 'pages/common/about-system/about-system', async ({ page }) => {
      expect(await navTitle(page)).toBe('关于平台')
      await expectAccessible(page)
      for (const inert of ['关于我们', '联络我们', '帮助中心']) {
        await topScreen(page).getByText(inert, { exact: true }).click()
        // Nothing is expected to happen, so there is no event to wait for; the pause gives an
        // unwanted navigation time to show.
        await page.waitForTimeout(200)
        expect(await topRoute(page)).toBe('pages/common/about-system/about-system')
      }
      await topScreen(page).getByRole('button', { name: '意见反馈' }).click()
      await waitForTopRoute(page, 'pages/common/feedback-system/feedback-system')
    }))

  it('a document shows its title and text, asked for without a token; an unknown number asks for nothing', async () => {
    const app = await openApp(browser(), { timezoneId, route: 'pages/common/article-detail/article-detail?articleType=3' })
    try {
      const { page } = app
      // A listener of its own records the token header next to the body. The header reads as
      // undefined when the request does not carry it.
      const sent: { body: unknown; token?: string }[] = []
      page.on('request', (request) => {
        if (request.url().endsWith('/document/detail')) sent.push({ body: request.postDataJSON(), token: request.headers().token })
      })
      // The document was already requested while the app opened, so the page is loaded again with
      // the listener in place.
      await page.reload()
      await waitForTopRoute(page, 'pages/common/article-detail/article-detail')
      expect(await navTitle(page)).toBe('用户协议')
      // The title and the text are awaited apart, as the text comes from the request and may still
      // be empty when the route is on top.
      await expect.poll(() => topScreen(page).getByTestId('article-content').innerText()).not.toBe('')
      expect(sent).toEqual([{ body: { code: 'user_agreement' }, token: undefined }])
      // The document's text must not bring a script element into the page.
      expect(await topScreen(page).locator('[data-testid="article-content"] script').count()).toBe(0)
      await expectAccessible(page)

      await page.evaluate(() => (window.location.hash = '#/pages/common/article-detail/article-detail?articleType=9'))
      await expect.poll(() => navTitle(page)).toBe('文章详情')
      await page.waitForTimeout(400)
      // Still the one request for type 3: after the pause, type 9 has added none.
      expect(sent).toHaveLength(1)
      // Also shows that the text of the previous document does not remain under the new title.
      expect(await topScreen(page).getByTestId('article-content').innerText()).toBe('')
    } finally {
      await app.close()
    }
  })
})
