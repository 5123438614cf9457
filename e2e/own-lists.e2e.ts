/*
 * Checks the demo account's own lists (collected bars and posts, browsing history, own posts) once
 * per zone in TIME_ZONES. Each test goes through withList, which opens the route for that account
 * and passes on the app and its recorded calls; a test can also supply a step that prepares data.
 * The assertions tie the rows on screen to the page numbers and sizes requested. Since long lists
 * mount only part of their rows, totals come from the list's own count or from scrolling through
 * it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DESIGN_COLOURS, TIME_ZONES, expectAccessible, heldRows, scrollTopScreen, topScreen, useBrowser, type OpenedApp } from './harness'
import { bodiesOf, withScreenCalls, type SentCall } from './screen-calls'

const COLLECT = 'pages/post/collect-list/collect-list'
const HISTORY = 'pages/post/my-history/my-history'
const MY_POST = 'pages/post/my-post/my-post'
const DEMO = 2
const CONTRAST_EXEMPT = [DESIGN_COLOURS.barButton]

const browser = useBrowser()


/** One of the demo account's own lists, opened by its address. */
function withList(timezoneId: string, route: string, prepare: (page: Page) => Promise<void>, run: (app: OpenedApp, calls: SentCall[]) => Promise<void>) {
  return withScreenCalls(browser(), { timezoneId, uid: DEMO, prepare, open: route }, run)
}

const nothing = async () => undefined

async function scrollToEnd(page: Page) {
  await expect
    .poll(
      async () => {
        // The browser clamps this to the furthest possible position. It is repeated on each poll
        // because every page that loads makes the list longer, until the end text is visible.
        await scrollTopScreen(page, 1_000_000)
        return topScreen(page).locator('.van-list__finished-text').filter({ hasText: '没有更多了' }).isVisible()
      },
      { timeout: 20000, interval: 400 },
    )
    .toBe(true)
}

describe.each(TIME_ZONES)('own lists in %s', (timezoneId) => {
  it('collections: bars 10 a page, posts 3 a page with their bar line, and back to bars from page 1', () =>
    withList(timezoneId, COLLECT, nothing, async ({ page }, calls) => {
      const bars = topScreen(page).getByTestId('post-bar')
      await expect.poll(() => bars.count()).toBe(3)
      expect(bodiesOf(calls, '/user/follow/followBarList')).toEqual([{ pageNum: 1, pageSize: 10 }])
      expect(await topScreen(page).getByTestId('post-bar-collect').allInnerTexts()).toEqual(['已收藏', '已收藏', '已收藏'])
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })

      await topScreen(page).getByRole('tab', { name: '帖子' }).click()
      // Before the first request the entry is undefined, so the poll goes on. Only the first body
      // is compared, since further pages may already have been asked for.
      await expect.poll(() => bodiesOf(calls, '/user/follow/followPostList')[0]).toEqual({ pageNum: 1, pageSize: 3 })
      await scrollToEnd(page)
      // At 3 a page the 4 posts need two pages, so this count also shows that the second page was
      // appended.
      await expect.poll(() => topScreen(page).getByTestId('bar-post-row').count()).toBe(4)
      const line = await topScreen(page).getByTestId('bar-line').first().innerText()
      expect(line.replace(/\s+/g, ' ')).toBe('公历2000年01月01日 摩羯座 吧')
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
      await page.screenshot({ path: `/tmp/collect-${timezoneId.replace('/', '-')}.png` })

      await topScreen(page).getByRole('tab', { name: '贴吧' }).click()
      // The second identical body shows that returning to the tab loads the list again from page
      // 1; the 3 rows below must replace the old ones, not add to them.
      await expect.poll(() => bodiesOf(calls, '/user/follow/followBarList')).toEqual([{ pageNum: 1, pageSize: 10 }, { pageNum: 1, pageSize: 10 }])
      await expect.poll(() => bars.count()).toBe(3)
    }))

  it('collections: 23 bars come in pages 1, 2 and 3, each once', () =>
    withList(
      timezoneId,
      COLLECT,
      async (page) => {
        await page.evaluate(async () => {
          // The stored token is JSON, so it is parsed before it goes into the header.
          const token = JSON.parse(localStorage.getItem('token')!)
          const headers = { 'Content-Type': 'application/json', token }
          // the bars of 2000-01-02 onwards (a bar's id is its day number since 1900-01-01)
          for (let id = 36526; id < 36546; id++) {
            await fetch('/standin-api/user/follow/follow', { method: 'POST', headers, body: JSON.stringify({ followTargetId: id, followType: 3 }) })
          }
        })
      },
      async ({ page }, calls) => {
        await topScreen(page).getByTestId('post-bar').first().waitFor()
        await scrollToEnd(page)
        expect(bodiesOf(calls, '/user/follow/followBarList').map((b) => b.pageNum)).toEqual([1, 2, 3])
        // the list mounts only the rows near the view: read each row's date by its place, top to bottom
        expect(await topScreen(page).locator('.paged-list__rows').getAttribute('data-row-count')).toBe('23')
        const seen = new Map<string, string>()
        // Ends once 23 places have been read, or at 20000 px so that a missing row fails the
        // checks below instead of looping forever.
        for (let y = 0; seen.size < 23 && y < 20000; y += 300) {
          await scrollTopScreen(page, y)
          // Gives the list time to mount the rows for the new position before they are read.
          await page.waitForTimeout(120)
          const rows = await topScreen(page).locator('.paged-list__row').evaluateAll((elements) =>
            elements.map((row) => [row.getAttribute('data-index') ?? '', row.querySelector('[data-testid="post-bar-solar"]')?.textContent ?? '']),
          )
          // Neighbouring steps see some of the same rows; keying by index counts each place once.
          for (const [index, date] of rows) seen.set(index, date.trim())
        }
        expect(seen.size).toBe(23)
        // The map proves 23 places, this proves 23 different dates: a bar repeated by page 2 would
        // still fill its place but leave only 22 dates.
        expect(new Set(seen.values()).size).toBe(23)
      },
    ))

  it.each([
    [HISTORY, '浏览记录', '/user/post/myPostHistoryList', 6],
    [MY_POST, '我的帖子', '/user/post/myPostList', 3],
  ])('%s, titled %s, asks %s with {pageNum, pageSize} and shows %i rows', (route, title, path, rows) =>
    withList(timezoneId, route, nothing, async ({ page }, calls) => {
      await expect.poll(() => topScreen(page).getByTestId('nav-bar').innerText()).toContain(title)
      // the list mounts only the rows near the view: count the rows it holds
      await expect.poll(() => heldRows(page)).toBe(rows)
      expect(await topScreen(page).getByTestId('bar-post-row').count()).toBeGreaterThan(0)
      // Both lists hold fewer than 10 rows, so one request is enough and a second one would fail
      // here.
      expect(bodiesOf(calls, path)).toEqual([{ pageNum: 1, pageSize: 10 }])
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
    }))
})
