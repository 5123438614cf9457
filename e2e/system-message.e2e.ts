/*
 * Drives the system notices screen in a browser, once for each entry of TIME_ZONES. Both tests
 * open their own app and close it in a finally block, so a failed assertion leaves none running.
 * The first scrolls to the end of the list and compares the rows held with the request bodies
 * recorded on the way; the second makes the list request fail after page 1 and recovers through
 * the retry text.
 */
import { describe, expect, it } from 'vitest'
import { NOTICES } from '../standin/world/notices'
import { TIME_ZONES, expectAccessible, heldRows, openApp, scrollTopScreen, topRoute, topScreen, useBrowser, waitForTopRoute } from './harness'
import { bodiesOf, watchCalls } from './screen-calls'

const ROUTE = 'pages/message/system-message/system-message'

const browser = useBrowser()

describe.each(TIME_ZONES)('system notices in %s', (timezoneId) => {
  it('lists the notices page by page, 10 then 2, and asks no more; a tap opens nothing', async () => {
    const app = await openApp(browser(), { timezoneId, route: ROUTE })
    try {
      const { page } = app
      const calls = watchCalls(page)
      // openApp has already loaded the screen before the watcher exists, so the reload makes the
      // request for page 1 happen again where it can be recorded.
      await page.reload()
      await waitForTopRoute(page, ROUTE)
      const rows = topScreen(page).getByTestId('notice-item')
      await expect.poll(() => heldRows(page)).toBe(10)
      expect(await topScreen(page).getByText('系统通知', { exact: true }).first().isVisible()).toBe(true)
      const first = rows.first()
      expect(await first.innerText()).toContain(NOTICES[0].title)
      expect(await first.innerText()).toContain(NOTICES[0].content)
      expect(await first.locator('.notice-item__time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/)
      await expectAccessible(page)
      await page.screenshot({ path: `/tmp/system-message-${timezoneId.replace('/', '-')}.png` })

      await expect
        .poll(
          async () => {
            await scrollTopScreen(page, 1_000_000)
            return heldRows(page)
          },
          { timeout: 10000, interval: 300 },
        )
        .toBe(12)
      await topScreen(page).getByText('没有更多了').waitFor()
      // One more scroll and a pause give a third request time to appear; the exact comparison
      // below would then fail on it.
      await scrollTopScreen(page, 1_000_000)
      await page.waitForTimeout(500)
      expect(bodiesOf(calls, '/msg/list')).toEqual([
        { pageNum: 1, pageSize: 10 },
        { pageNum: 2, pageSize: 10 },
      ])
      await rows.last().click()
      await page.waitForTimeout(300)
      expect(await topRoute(page)).toBe(ROUTE)
    } finally {
      await app.close()
    }
  })

  it('a failed page shows the message and keeps the rows; retry brings the page', async () => {
    const app = await openApp(browser(), { timezoneId, route: ROUTE })
    try {
      const { page } = app
      await expect.poll(() => heldRows(page)).toBe(10)
      // Set only once 10 rows are held, so page 1 has succeeded and page 2 is the request that
      // fails.
      await page.evaluate(() => window.__standin!.failPath('/msg/list', 'business'))
      await scrollTopScreen(page, 1_000_000)
      const retry = topScreen(page).getByText('加载失败，点击重试')
      await retry.waitFor()
      expect(await heldRows(page)).toBe(10)
      // Has to come before the tap, or the retry would meet the same failure again.
      await page.evaluate(() => window.__standin!.clearFailures())
      await retry.click()
      await expect.poll(() => heldRows(page)).toBe(12)
    } finally {
      await app.close()
    }
  })
})
