/*
 * Checks the list of followed bars under the date chooser: its total, removal by a swipe, choosing
 * a bar as the current date, and paging. The tests sign in as the demo account, which starts with
 * three followed bars, and compare the screen with the recorded backend calls. The paging test
 * adds its bars by direct calls before the chooser opens.
 */
import { describe, expect, it } from 'vitest'
import { TIME_ZONES, expectAccessible, topScreen, useBrowser, waitForTopRoute, type OpenedApp } from './harness'
import { DEMO_UID, HOME, callAs, openChooserFromHome, swipeLeft } from './date-bars'
import { bodiesOf, withScreenCalls, type SentCall } from './screen-calls'

const browser = useBrowser()

function withDemo(timezoneId: string, run: (app: OpenedApp, calls: SentCall[]) => Promise<void>) {
  return withScreenCalls(
    browser(),
    { timezoneId, uid: DEMO_UID, allowFailedLoads: true, prepare: (page) => topScreen(page).getByTestId('post-bar').waitFor() },
    run,
  )
}

describe.each(TIME_ZONES)('followed bars on the date chooser in %s', (timezoneId) => {
  it('lists the demo bars with their total, uncollects one by a swipe, and a tap makes a bar the current date', () =>
    withDemo(
      timezoneId,
      async ({ page }, calls) => {
        await openChooserFromHome(page)
        const screen = topScreen(page)
        const heading = screen.getByTestId('followed-bars-heading')
        await expect.poll(() => heading.innerText()).toBe('我的收藏：(3)')
        expect(bodiesOf(calls, '/user/follow/followBarList')).toEqual([{ pageNum: 1, pageSize: 10 }])
        const rows = screen.getByTestId('post-bar-item')
        const first = rows.filter({ hasText: '公历2000年01月01日' })
        expect((await first.getByTestId('post-bar-item-solar').innerText()).replace(/\s+/g, '')).toBe('公历2000年01月01日星期六摩羯座')
        expect((await first.getByTestId('post-bar-item-lunar').innerText()).replace(/\s+/g, '')).toBe('农历冬月廿五')
        await expectAccessible(page)

        // `swipeLeft` sends raw touches at the row's coordinates, so the row has to be within the
        // visible area first.
        await first.scrollIntoViewIfNeeded()
        await swipeLeft(page, `section.app-screen--top [data-testid="post-bar-item"]:has-text("公历2000年01月01日")`)
        const remove = first.getByTestId('post-bar-item-delete')
        await expect.poll(() => remove.isVisible()).toBe(true)
        // Lets the row finish sliding, so that the tap lands on the button at its resting place.
        await page.waitForTimeout(300)
        await remove.click()
        await page.getByText('取消收藏成功').waitFor()
        await expect.poll(() => heading.innerText()).toBe('我的收藏：(2)')
        expect(bodiesOf(calls, '/user/follow/cancel')).toEqual([{ followTargetId: 36525, followType: 3 }])
        // Removing a bar asks for page 1 again, which is the second identical entry.
        expect(bodiesOf(calls, '/user/follow/followBarList')).toEqual([
          { pageNum: 1, pageSize: 10 },
          { pageNum: 1, pageSize: 10 },
        ])
        await expect.poll(() => rows.count()).toBe(2)

        const sent = calls.length
        await rows.filter({ hasText: '公历2001年05月20日' }).locator('.post-bar-item__main').click()
        await waitForTopRoute(page, HOME)
        await expect.poll(() => topScreen(page).getByTestId('home-solar').innerText()).toBe('公历2001年05月20日')
        expect(bodiesOf(calls.slice(sent), '/user/post/detailBar')).toContainEqual({ startTime: '2001-05-20' })
        // Tapping a bar changes the date shown without saving it to the account, unlike a
        // confirmed pick in the chooser.
        expect(bodiesOf(calls, '/user/edit')).toEqual([])
      },
    ))

  it('with 12 followed bars asks for pages 1 and 2 only, however far it scrolls', () =>
    withDemo(
      timezoneId,
      async ({ page }, calls) => {
        // Nine more bars on top of the demo three make 12: a full page of 10 and a second page of
        // 2.
        for (let k = 1; k <= 9; k++) {
          const answer = await callAs(page, DEMO_UID, '/user/follow/follow', { followTargetId: 40000 + k, followType: 3 })
          expect(answer.code).toBe(0)
        }
        await openChooserFromHome(page)
        const screen = topScreen(page)
        await expect.poll(() => screen.getByTestId('followed-bars-heading').innerText()).toBe('我的收藏：(12)')
        await expect
          .poll(
            async () => {
              // Scrolls again on each try, because the bottom moves down as rows arrive.
              await screen.locator('.app-screen__content').evaluate((box) => box.scrollTo(0, box.scrollHeight))
              return bodiesOf(calls, '/user/follow/followBarList').length
            },
            { timeout: 15000 },
          )
          .toBe(2)
        // Further scrolls at the end of the list give a wrong request for page 3 the chance to
        // appear before the pages are compared.
        for (let i = 0; i < 4; i++) {
          await screen.locator('.app-screen__content').evaluate((box) => box.scrollTo(0, box.scrollHeight))
          await page.waitForTimeout(250)
        }
        expect(bodiesOf(calls, '/user/follow/followBarList').map((b) => b.pageNum)).toEqual([1, 2])
        await screen.getByText('没有更多了').waitFor()
      },
    ))
})
