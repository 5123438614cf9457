/*
 * Checks the user home screen against the requests it sends, for a visitor and for a signed-in
 * account, in each time zone. Two helpers wrap withScreenCalls and differ in how the screen is
 * reached: by tapping a member's row, or by an address carrying the uid. Each test passes a run
 * callback that receives the opened app and the list of recorded calls, and asserts on both the
 * visible text and the request bodies.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DESIGN_COLOURS, TIME_ZONES, expectAccessible, scrollTopScreen, topScreen, useBrowser, waitForTopRoute, type OpenedApp } from './harness'
import { bodiesOf, withScreenCalls, type SentCall } from './screen-calls'

const MEMBERS = 'pages/main/member/member'
const USER_HOME = 'pages/main/user-home/user-home'
const LOGIN = 'pages/login/login/login'
const DEMO = 2
/** 橘子汽水, born on 2000-01-01: a member of that bar */
const MEMBER = 5
/** the seeded user without region and with a sex code no option has */
const UNLABELLED = 32
/**
 * Handed to expectAccessible as its contrast exemption; the other checks it makes still apply to
 * the screen.
 */
const CONTRAST_EXEMPT = [DESIGN_COLOURS.bottomBarCurrent]

const browser = useBrowser()

const screen = (page: Page) => topScreen(page)

/** The home of `uid` opened from its row in the members tab. */
function fromMemberRow(timezoneId: string, viewer: number | null, run: (app: OpenedApp, calls: SentCall[]) => Promise<void>) {
  return withScreenCalls(
    browser(),
    {
      timezoneId,
      uid: viewer,
      prepare: async (page) => {
        await screen(page).getByRole('tab', { name: '成员' }).click()
        await waitForTopRoute(page, MEMBERS)
      },
      open: async (page) => {
        await screen(page).getByText('橘子汽水').first().click()
        await waitForTopRoute(page, USER_HOME)
        // The route can be on top before the user has loaded, so the name is awaited as well
        // before run begins.
        await screen(page).getByText('橘子汽水').first().waitFor()
      },
    },
    run,
  )
}

/** The home of `uid` opened by its address. */
function byAddress(timezoneId: string, viewer: number | null, uid: number, prepare: (page: Page) => Promise<void>, run: (app: OpenedApp, calls: SentCall[]) => Promise<void>) {
  // Here open is an address rather than a function, and prepare is the caller's chance to set up
  // data for the screen.
  return withScreenCalls(browser(), { timezoneId, uid: viewer, prepare, open: `${USER_HOME}?uid=${uid}` }, run)
}

describe.each(TIME_ZONES)('user home in %s', (timezoneId) => {
  it('loads the user and page 1 of the posts with the query uid as text, and sends a visitor to sign in', () =>
    fromMemberRow(timezoneId, null, async ({ page }, calls) => {
      // The uid is compared as the text "5", not the number 5: toEqual tells the two apart, so a
      // change of type in the request fails here.
      await expect.poll(() => bodiesOf(calls, '/user/userDetail')).toEqual([{ uid: String(MEMBER) }])
      // Only the first body is compared, which leaves the screen free to ask for further pages.
      await expect.poll(() => bodiesOf(calls, '/user/post/userPostList')[0]).toEqual({ pageNum: 1, pageSize: 10, searchType: 1, postBarId: 0, uid: String(MEMBER) })
      await screen(page).getByTestId('post-item').first().waitFor()
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
      await page.screenshot({ path: `/tmp/user-home-${timezoneId.replace('/', '-')}.png` })
      // Kept as functions so that each tap runs only when its turn comes, after the previous one
      // has led to the sign-in screen and back.
      const taps = [
        () => screen(page).getByTestId('user-home-follow').click(),
        () => screen(page).getByTestId('user-home-chat').click(),
        async () => {
          await screen(page).getByTestId('user-home-more').click()
          await page.locator('.van-action-sheet:visible').getByText('举报', { exact: true }).click()
        },
      ]
      for (const tap of taps) {
        await tap()
        await waitForTopRoute(page, LOGIN)
        // Going back restores the home for the next tap; without it the second tap would look for
        // its button on the sign-in screen.
        await page.goBack()
        await waitForTopRoute(page, USER_HOME)
      }
      // The prefix covers both follow and cancel, so neither may have been sent for a visitor.
      expect(calls.filter((c) => c.path.startsWith('/user/follow/'))).toEqual([])
    }))

  it('signed in, follows and unfollows once per tap, leaving the fans count as it is', () =>
    byAddress(timezoneId, DEMO, MEMBER, async () => undefined, async ({ page }, calls) => {
      await screen(page).getByText('橘子汽水').first().waitFor()
      const follow = screen(page).getByTestId('user-home-follow')
      const fans = await screen(page).getByTestId('user-home-fans').innerText()
      const start = await follow.innerText()
      // The order follows from the label found at the start. With 关注 the first tap sends follow
      // and the second cancel; with 已关注 it is the reverse. The test therefore holds whichever
      // state the data begins in, and ends in that same state.
      const [first, second] = start === '关注' ? (['follow', 'cancel'] as const) : (['cancel', 'follow'] as const)
      await follow.click()
      await page.getByText(first === 'follow' ? '关注成功' : '取消关注成功').first().waitFor()
      await expect.poll(() => follow.innerText()).toBe(start === '关注' ? '已关注' : '关注')
      await follow.click()
      await page.getByText(second === 'follow' ? '关注成功' : '取消关注成功').first().waitFor()
      await expect.poll(() => follow.innerText()).toBe(start)
      // A list of exactly one body shows that one tap sent one request; a doubled request would
      // give two entries.
      expect(bodiesOf(calls, `/user/follow/${first}`)).toEqual([{ followTargetId: String(MEMBER), followType: 1 }])
      expect(bodiesOf(calls, `/user/follow/${second}`)).toEqual([{ followTargetId: String(MEMBER), followType: 1 }])
      expect(await screen(page).getByTestId('user-home-fans').innerText()).toBe(fans)

      await screen(page).getByTestId('user-home-chat').click()
      await waitForTopRoute(page, 'pages/message/message-detail/message-detail')
      expect(await page.evaluate(() => window.location.hash)).toBe(`#/pages/message/message-detail/message-detail?uid=${MEMBER}`)
    }))

  it('on the own home shows neither button; the seeded user reads 保密 and 无', () =>
    byAddress(timezoneId, DEMO, DEMO, async () => undefined, async ({ page }) => {
      // Waiting for the name first gives the two zero counts below their meaning: a screen not yet
      // filled would have no buttons either.
      await screen(page).getByText('体验用户').first().waitFor()
      expect(await screen(page).getByTestId('user-home-follow').count()).toBe(0)
      expect(await screen(page).getByTestId('user-home-chat').count()).toBe(0)
      // The uid goes in as an argument because the callback runs inside the browser, where the
      // constants of this module do not exist. Changing the hash also moves to the other user
      // without reloading the page.
      await page.evaluate((who) => {
        window.location.hash = `#/pages/main/user-home/user-home?uid=${who}`
      }, UNLABELLED)
      await screen(page).getByText('性别：保密').waitFor()
      await screen(page).getByText('所在地区：无').waitFor()
    }))

  it('pages through 25 posts as pages 1, 2 and 3', () =>
    byAddress(
      timezoneId,
      null,
      MEMBER,
      async (page) => {
        // 25 posts in all: the stand-in's own calls, as the user would
        await page.evaluate(async (who) => {
          const token = window.__standin!.signInAs(who)
          const headers = { 'Content-Type': 'application/json', token }
          // Asks for a single post because only the total is read from the answer.
          const list = async () =>
            (await (await fetch('/standin-api/user/post/userPostList', { method: 'POST', headers, body: JSON.stringify({ pageNum: 1, pageSize: 1, searchType: 1, postBarId: 0, uid: String(who) }) })).json()).data.total as number
          // Fills up to 25 from whatever is there. With a total of 3 it creates 第4帖 to 第25帖, 22
          // posts; with 25 or more it creates none. Each request is awaited, so the posts are made
          // one after another.
          for (let n = await list(); n < 25; n++) {
            await fetch('/standin-api/user/post/createPost', { method: 'POST', headers, body: JSON.stringify({ title: `第${n + 1}帖`, content: '生日快乐', attachmentIds: [], postBarId: 36525 }) })
          }
        }, MEMBER)
      },
      async ({ page }, calls) => {
        await screen(page).getByTestId('post-item').first().waitFor()
        await expect
          .poll(
            async () => {
              // Scrolls again on every poll, since each page that arrives moves the end of the
              // list further down.
              await scrollTopScreen(page, 1_000_000)
              return screen(page).getByText('没有更多了').isVisible()
            },
            { timeout: 20000, interval: 400 },
          )
          .toBe(true)
        // 25 posts at 10 a page make 10, 10 and 5. The exact list also rules out a page asked for
        // twice or out of order.
        expect(bodiesOf(calls, '/user/post/userPostList').map((b) => b.pageNum)).toEqual([1, 2, 3])
      },
    ))
})
