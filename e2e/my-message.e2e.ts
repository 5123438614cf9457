/*
 * Drives the message screen in a browser page, once per zone in TIME_ZONES, and checks both what
 * it shows and which request bodies it sends. Each test runs through withMessages, which opens a
 * signed-in app on the route, hands over the page and the recorded calls, and closes the app
 * afterwards. The call list fills up while the page works, so checks on it are polled instead of
 * read once. Lookups go through the top screen, so a test that opens a post has to wait for the
 * route to return before it touches the rows again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TIME_ZONES, expectAccessible, scrollTopScreen, topRoute, topScreen, useBrowser, waitForTopRoute } from './harness'
import { bodiesOf, openSignedIn, type SentCall } from './screen-calls'

const ROUTE = 'pages/message/my-message/my-message'

const browser = useBrowser()

/**
 * An undefined type leaves the query off altogether, which exercises the screen's own default,
 * while '3' opens ROUTE with ?type=3. The finally block closes the app even when an assertion
 * inside run throws.
 */
async function withMessages(timezoneId: string, type: string | undefined, run: (page: Page, calls: SentCall[]) => Promise<void>) {
  const route = type === undefined ? ROUTE : `${ROUTE}?type=${type}`
  const app = await openSignedIn(browser(), { timezoneId, route })
  try {
    await run(app.page, app.calls)
  } finally {
    await app.close()
  }
}

/**
 * These return Playwright locators, which look nothing up until they are used, so the same helper
 * gives the current elements after a tab change or a return from another screen.
 */
const tabs = (page: Page) => topScreen(page).getByRole('tab')
const currentTab = (page: Page) => topScreen(page).locator('[role="tab"][aria-selected="true"]')
const rows = (page: Page) => topScreen(page).getByTestId('interaction-item')
const fans = (page: Page) => topScreen(page).getByTestId('fan-item')
const title = (page: Page) => topScreen(page).locator('.common-layout__nav-title')
const interactionBodies = (calls: SentCall[]) => bodiesOf(calls, '/msg/interactiveList')

describe.each(TIME_ZONES)('interaction lists in %s', (timezoneId) => {
  it.each([
    ['9', '回复我的'],
    [undefined, '回复我的'],
    ['3', '被赞'],
  ])('type %s opens on "%s", titled so', (type, text) =>
    withMessages(timezoneId, type, async (page, calls) => {
      expect(await currentTab(page).innerText()).toBe(text)
      await expect.poll(() => title(page).innerText()).toBe(text)
      // Type 9 and a missing type both expect the first tab's text, so both must ask for
      // targetType 1; only '被赞' asks for 3.
      const targetType = text === '被赞' ? 3 : 1
      // The whole list is compared, so a second request already sent, or an extra field in the
      // body, keeps this from matching.
      await expect.poll(() => interactionBodies(calls)).toEqual([{ pageNum: 1, pageSize: 10, targetType }])
      await rows(page).first().waitFor()
      await expectAccessible(page)
      if (text === '被赞') {
        const lines = await topScreen(page).getByTestId('interaction-line').allInnerTexts()
        // The liked list mixes both kinds, so each wording has to turn up at least once; neither
        // can be required of all lines.
        expect(lines.some((l) => l.endsWith('赞了你的帖子'))).toBe(true)
        expect(lines.some((l) => l.endsWith('赞了你的评论'))).toBe(true)
      } else {
        const lines = await topScreen(page).getByTestId('interaction-line').allInnerTexts()
        expect(lines.every((l) => /回复了你的(评论|帖子)$/.test(l))).toBe(true)
      }
    }),
  )

  it('"@我" shows the mention as highlighted text, markup written by the user stays text', () =>
    withMessages(timezoneId, '2', async (page) => {
      await rows(page).first().waitFor()
      expect(await title(page).innerText()).toBe('@我')
      const lines = await topScreen(page).getByTestId('interaction-line').allInnerTexts()
      expect(lines.every((l) => l.endsWith('发表评论@你'))).toBe(true)
      const bodies = topScreen(page).getByTestId('interaction-body')
      const texts = await bodies.allInnerTexts()
      // The tags must be readable as characters in the text, and the count of b elements below
      // confirms that they did not become markup.
      expect(texts).toContain('@体验用户 这个<b>标签</b>&符号要原样显示')
      expect(await bodies.locator('b').count()).toBe(0)
      const highlight = bodies.first().locator('span', { hasText: '@体验用户' })
      // getComputedStyle reports colours in rgb() form, however the markup spelled them.
      expect(await highlight.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(60, 123, 253)')
      // the highlight's colour comes with the backend's markup
      await expectAccessible(page, { contrastExempt: ['[data-testid="interaction-body"] span'] })
      await page.screenshot({ path: `/tmp/my-message-at-${timezoneId.replace('/', '-')}.png` })
    }))

  it('a row opens its post; the fans tab asks page 1 without targetType and follows back', () =>
    withMessages(timezoneId, '1', async (page, calls) => {
      await rows(page).first().waitFor()
      await rows(page).first().click()
      await waitForTopRoute(page, 'pages/post/post-detail/post-detail')
      expect(await page.evaluate(() => location.hash)).toMatch(/post-detail\?id=\d+$/)
      await page.goBack()
      // Going back is not instant: without this wait the next lookup could still run against the
      // post's screen.
      await waitForTopRoute(page, ROUTE)
      // the keyboard opens it too: the row's button names who did what
      const open = rows(page).first().getByRole('button')
      expect(await open.innerText()).toMatch(/回复了你的(评论|帖子)$/)
      await open.focus()
      await page.keyboard.press('Enter')
      await waitForTopRoute(page, 'pages/post/post-detail/post-detail')
      await page.goBack()
      await waitForTopRoute(page, ROUTE)

      // nth counts from 0, so this is the fourth tab.
      await tabs(page).nth(3).click()
      await expect.poll(() => title(page).innerText()).toBe('粉丝')
      await expect.poll(() => bodiesOf(calls, '/user/follow/beFollowUserList')).toEqual([{ pageNum: 1, pageSize: 10 }])
      await fans(page).first().waitFor()
      expect(await fans(page).first().innerText()).toContain('关注了你')
      const buttons = await fans(page).getByTestId('follow-button').allInnerTexts()
      // every() is true for an empty list, so the length is checked first.
      expect(buttons.length).toBeGreaterThan(0)
      expect(buttons.every((b) => b === '已关注' || b === '回关')).toBe(true)
      await expectAccessible(page, { contrastExempt: ['.follow-button'] })
      await page.screenshot({ path: `/tmp/my-message-fans-${timezoneId.replace('/', '-')}.png` })
      // This locator matches by the button's text and is looked up anew on each use. Once the
      // click turns '回关' into '已关注' it no longer finds that button, so the fan's name is read
      // beforehand and used to find the row again.
      const back = fans(page).getByTestId('follow-button').filter({ hasText: '回关' }).first()
      // count() does not wait; when no fan is left to follow back, the click and its checks are
      // skipped.
      if (await back.count()) {
        const row = fans(page).filter({ has: page.getByTestId('follow-button').filter({ hasText: '回关' }) }).first()
        const name = await row.locator('.user-row__nickname').innerText()
        await back.click()
        await expect.poll(() => bodiesOf(calls, '/user/follow/follow').length).toBe(1)
        await expect.poll(() => fans(page).filter({ hasText: name }).getByTestId('follow-button').innerText()).toBe('已关注')
      }
    }))

  it('a late page of the tab just left does not land in the new one', () =>
    withMessages(timezoneId, '1', async (page, calls) => {
      await rows(page).first().waitFor()
      // The hold must be in place before the tab is clicked, or the answer could arrive while its
      // own tab is still open.
      await page.evaluate(() => window.__standin!.holdPath('/msg/interactiveList'))
      await tabs(page).nth(2).click()
      // One request came from the opening tab and the second is the held one; waiting for it makes
      // sure it is under way before the tab is left.
      await expect.poll(() => interactionBodies(calls).length).toBe(2)
      // the loading mask takes taps while "被赞" loads; the keyboard still reaches the tabs
      await tabs(page).nth(3).focus()
      await page.keyboard.press('Enter')
      await fans(page).first().waitFor()
      await page.evaluate(() => window.__standin!.releasePath('/msg/interactiveList'))
      // Zero rows is already true before the late answer lands, so polling would pass at once; a
      // fixed pause gives the answer time to do harm.
      await page.waitForTimeout(600)
      expect(await rows(page).count()).toBe(0)
      expect(await fans(page).count()).toBeGreaterThan(0)
      expect(await topRoute(page)).toBe(ROUTE)
      await scrollTopScreen(page, 0).catch(() => undefined)
    }))
})
