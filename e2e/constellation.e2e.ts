/*
 * Checks the constellation tab and the section screen behind it: the reading shown for the current
 * date, the comment thread of a section, and the way back out. `withTab` starts from a loaded home
 * screen, opens the tab through the tab bar and passes on the recorded backend calls. The tests
 * then compare what the screen shows with the request bodies in that list, which keeps growing
 * while a test runs. A visitor gets the reading of 2000-01-01 (摩羯座) and the demo account that of
 * 1998-03-21 (白羊座), so the section texts to tap differ between the two.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DESIGN_COLOURS, TIME_ZONES, expectAccessible, topScreen, useBrowser, waitForTopRoute, type OpenedApp } from './harness'
import { bodiesOf, withScreenCalls, type SentCall } from './screen-calls'

const TAB = 'pages/main/constellation/constellation'
const DETAIL = 'pages/post/constellation-detail/constellation-detail'
const LOGIN = 'pages/login/login/login'
const DEMO = 2
// the tab bar's accent, and the paged list's own grey end line
const CONTRAST_EXEMPT = [DESIGN_COLOURS.bottomBarCurrent]

const browser = useBrowser()


/** The constellation tab opened from the tab bar, signed in as `uid` unless a visitor. */
function withTab(timezoneId: string, uid: number | null, run: (app: OpenedApp, calls: SentCall[]) => Promise<void>) {
  return withScreenCalls(
    browser(),
    {
      timezoneId,
      uid,
      // Home must have drawn a post before the tab is tapped, and a section must be there before a
      // test runs, so that tests do not begin on a half-loaded screen.
      prepare: (page) => topScreen(page).getByTestId('post-item').first().waitFor(),
      open: async (page) => {
        await topScreen(page).getByRole('tab', { name: '星座' }).click()
        await waitForTopRoute(page, TAB)
        await topScreen(page).getByTestId('constellation-section').first().waitFor()
      },
    },
    run,
  )
}

/**
 * Fits only the visitor's reading, whose sign is 摩羯座; the signed-in tests tap the 白羊座 text
 * themselves.
 */
async function openMenSection(page: Page) {
  await topScreen(page).getByText('摩羯座的男生：').click()
  await waitForTopRoute(page, DETAIL)
  await topScreen(page).getByTestId('comment-header').waitFor()
}

describe.each(TIME_ZONES)('constellation in %s', (timezoneId) => {
  it('shows a visitor the reading of 2000-01-01 with its three sections', () =>
    withTab(timezoneId, null, async ({ page }, calls) => {
      expect(bodiesOf(calls, '/user/post/detailConstellation')[0]).toEqual({ startTime: '2000-01-01' })
      const screen = topScreen(page)
      for (const text of ['星座：摩羯座', '12月22日-1月19日', '农历：冬月廿五', '摩羯座的人性格特点：', '摩羯座的男生：', '摩羯座的女生：']) {
        await screen.getByText(text).first().waitFor()
      }
      expect(await screen.locator('.constellation__lines').innerText()).toMatch(/公历：2000年01月01日\s*星期六/)
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
      // The zone's slash would otherwise be taken as a folder, so Asia/Shanghai becomes
      // Asia-Shanghai in the file name.
      await page.screenshot({ path: `/tmp/constellation-${timezoneId.replace('/', '-')}.png` })
    }))

  it('the keyboard reaches the date shortcuts and opens a section from its text', () =>
    withTab(timezoneId, null, async ({ page }) => {
      const screen = topScreen(page)
      expect(await screen.getByRole('button', { name: '选择日期' }).isVisible()).toBe(true)
      expect(await screen.getByRole('button', { name: '发帖' }).isVisible()).toBe(true)
      await screen.getByRole('button', { name: /^摩羯座的男生：/ }).focus()
      await page.keyboard.press('Enter')
      await waitForTopRoute(page, DETAIL)
      expect(await page.evaluate(() => window.location.hash)).toContain('detailType=m')
      // on the section's own screen its text opens nothing, so it is no button
      await topScreen(page).getByTestId('comment-header').waitFor()
      // `count()` does not wait, so a zero means something only after the comment header has shown
      // that the screen is drawn.
      expect(await topScreen(page).getByRole('button', { name: /^摩羯座的男生：/ }).count()).toBe(0)
    }))

  it('shows the demo account the reading of its own date', () =>
    withTab(timezoneId, DEMO, async ({ page }, calls) => {
      await topScreen(page).getByText('星座：白羊座').waitFor()
      // 21 March is the first day of 白羊座, so a date that slipped back one day would show another
      // sign. Checking every request also rules out a first one for the visitor's default date.
      expect(bodiesOf(calls, '/user/post/detailConstellation').every((b) => b.startTime === '1998-03-21')).toBe(true)
    }))

  it('opens a section with its thread, asks "倒序" newest first, and sends a visitor to the sign-in screen', () =>
    withTab(timezoneId, null, async ({ page }, calls) => {
      // Asks for the same reading directly to learn its `mid`, the id that the thread's list
      // requests must carry as `constellationId`.
      const reading = await page.evaluate(async () => {
        const answer = await fetch('/standin-api/user/post/detailConstellation', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ startTime: '2000-01-01' }) })
        return (await answer.json()).data as { mid: number }
      })
      await openMenSection(page)
      expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/post/constellation-detail/constellation-detail?detailType=m&startTime=2000-01-01')
      await expect.poll(() => bodiesOf(calls, '/user/comment/commentList')).toEqual([{ pageNum: 1, pageSize: 10, constellationId: reading.mid }])
      await topScreen(page).getByRole('button', { name: '倒序' }).click()
      // Reversing the order starts again at page 1 and adds `dateSort`, a field the first request
      // leaves out. The list now holds both requests, hence the look at the last one.
      await expect.poll(() => bodiesOf(calls, '/user/comment/commentList').at(-1)).toEqual({ pageNum: 1, pageSize: 10, constellationId: reading.mid, dateSort: 1 })
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
      await topScreen(page).getByTestId('comment-look-alike').click()
      await waitForTopRoute(page, LOGIN)
    }))

  it('signed in, a new comment and a delete each show page 1 alone', () =>
    withTab(timezoneId, DEMO, async ({ page }, calls) => {
      await topScreen(page).getByText('白羊座的男生：').click()
      await waitForTopRoute(page, DETAIL)
      await topScreen(page).getByTestId('comment-header').waitFor()
      // A function rather than a value, so that each poll filters the calls recorded up to that
      // moment.
      const lists = () => bodiesOf(calls, '/user/comment/commentList')

      await topScreen(page).getByTestId('comment-look-alike').click()
      const box = topScreen(page).locator('textarea')
      await box.click()
      await box.fill('白羊男确实很直接')
      await topScreen(page).getByRole('button', { name: '发送' }).click()
      await page.getByText('发表成功').first().waitFor()
      const sent = bodiesOf(calls, '/user/comment/createComment')
      expect(sent).toHaveLength(1)
      // A comment on a section belongs to no post and answers no other comment, so both ids go out
      // as empty strings. Fields not named here are left unchecked.
      expect(sent[0]).toMatchObject({ atUids: [], content: '白羊男确实很直接', parentId: '', postId: '' })
      // One request from opening the thread and one from the reload after sending; a reload that
      // also fetched page 2 would add a third entry.
      await expect.poll(() => lists().map((b) => b.pageNum)).toEqual([1, 1])

      // Newest first puts the comment just sent at the top, within the page that is loaded, where
      // the test can find its menu.
      await topScreen(page).getByRole('button', { name: '倒序' }).click()
      const own = topScreen(page).getByTestId('comment-item').filter({ hasText: '白羊男确实很直接' }).first()
      await own.getByTestId('comment-more').click()
      await page.locator('.van-action-sheet:visible').getByText('删除', { exact: true }).click()
      const dialog = page.locator('.van-dialog:visible')
      await dialog.getByText('是否确定删除此评论？').waitFor()
      // Taken before the delete is confirmed, so the slice below holds only the list requests that
      // the delete causes.
      const before = lists().length
      await dialog.getByRole('button', { name: '确认' }).click()
      await page.getByText('删除成功').first().waitFor()
      expect(bodiesOf(calls, '/user/comment/deleteComment')).toHaveLength(1)
      await expect.poll(() => lists().slice(before).map((b) => b.pageNum)).toEqual([1])
      await expect.poll(() => topScreen(page).getByTestId('comment-item').filter({ hasText: '白羊男确实很直接' }).count()).toBe(0)
    }))

  it('while a send gets no answer the platform back closes the comment box, and a second back leaves the reading', () =>
    withTab(timezoneId, DEMO, async ({ page }, calls) => {
      await topScreen(page).getByText('白羊座的男生：').click()
      await waitForTopRoute(page, DETAIL)
      await topScreen(page).getByTestId('comment-header').waitFor()
      await page.evaluate(() => window.__standin!.failPath('/user/comment/createComment', 'hang'))
      await topScreen(page).getByTestId('comment-look-alike').click()
      const box = topScreen(page).locator('textarea')
      await box.click()
      await box.fill('没有回音')
      await topScreen(page).getByRole('button', { name: '发送' }).click()
      // The request must be on its way before going back; otherwise the test would close an idle
      // comment box instead of one still waiting for its answer.
      await expect.poll(() => bodiesOf(calls, '/user/comment/createComment').length).toBe(1)
      await page.goBack()
      await topScreen(page).getByTestId('comment-overlay').waitFor({ state: 'hidden' })
      // The first back is used up by the comment box and the route stays the same; only the second
      // one returns to the tab.
      await waitForTopRoute(page, DETAIL)
      await page.goBack()
      await waitForTopRoute(page, TAB)
    }))
})
