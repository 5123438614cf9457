/*
 * Checks the members tab: which member pages it requests, which rows it shows, and where its
 * buttons and keys lead. withMembers builds the world, opens the tab and hands each test the page
 * with a list of the requests sent, which keeps growing while the test runs. Tests therefore note
 * the list's length before a step and look only at what was added after it. Rows far from the view
 * are not mounted, so full member counts come from scrollThrough, which gathers rows while it
 * scrolls and pulls on past the end to show that no further page is requested.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DESIGN_COLOURS, TIME_ZONES, addressHash, expectAccessible, topScreen, useBrowser, waitForTopRoute, type OpenedApp } from './harness'
import {
  CHOOSE_DATE,
  MEMBER,
  barIdOf,
  callAs,
  pickDate,
} from './date-bars'
import { bodiesOf, withScreenCalls, type SentCall } from './screen-calls'

const browser = useBrowser()
/**
 * The bar the tab shows before another date is chosen; its first member request carries this id.
 */
const MAIN_BAR = 36525
const DEMO_DATE = '1998-03-21'
/** born on the demo date and not yet a member by joining */
const BORN_ON_DEMO_DATE = 15

type Run = (app: OpenedApp, calls: SentCall[]) => Promise<void>

/** Opens the members tab after `prepare` (world building before the tab asks for anything). */
function withMembers(timezoneId: string, run: Run, options: { signInAs?: number; prepare?: (page: Page) => Promise<void> } = {}) {
  return withScreenCalls(
    browser(),
    {
      timezoneId,
      uid: options.signInAs,
      allowFailedLoads: true,
      // The home screen's bar has to be there first; then the test's own preparation runs, still
      // ahead of the tab's first member request.
      prepare: async (page) => {
        await topScreen(page).getByTestId('post-bar').waitFor()
        await options.prepare?.(page)
      },
      open: async (page) => {
        await topScreen(page).getByText('成员', { exact: true }).click()
        await waitForTopRoute(page, MEMBER)
      },
    },
    run,
  )
}

/**
 * Bodies in the order sent, for every bar; tests that change the date filter them by postBarId.
 */
const memberPages = (calls: SentCall[]) => bodiesOf(calls, '/user/post/barUserList')
const rows = (page: Page) => topScreen(page).getByTestId('bar-member')

/**
 * Scrolls the member list to its end again and again until it has finished,
 * and gives every row seen on the way (only rows near the view stay mounted).
 */
async function scrollThrough(page: Page): Promise<string[]> {
  // Keyed by the row's text with its white space evened out, so a row met at several stops counts
  // once. Two members with the same text would count as one.
  const seen = new Set<string>()
  const list = topScreen(page).locator('.member-list')
  const collect = async () => {
    for (const text of await rows(page).allInnerTexts()) seen.add(text.replace(/\s+/g, ' ').trim())
  }
  const deadline = Date.now() + 20000
  // Has no upper limit of its own: past the end the browser holds the position at the bottom, so
  // further rounds keep pulling there while a page is still loading.
  for (let top = 0; ; top += 200) {
    await list.evaluate((box, y) => box.scrollTo(0, y), top)
    await page.waitForTimeout(120)
    await collect()
    const finished = await topScreen(page).getByText('没有更多了').isVisible()
    // The 2 px allow for fractional scroll positions, which can stop just short of the full
    // height.
    const atEnd = await list.evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 2)
    // Both are needed: the end text can show while rows below the view are still unread. The rows
    // of this stop were collected just above, so leaving here loses none.
    if (finished && atEnd) break
    if (Date.now() > deadline) throw new Error('the member list did not finish')
  }
  // a few more pulls at the end must ask for nothing
  for (let i = 0; i < 3; i++) {
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await page.waitForTimeout(200)
  }
  await collect()
  return [...seen]
}

/**
 * Month and day count from 0, the year does not: 1998, 2, 20 chooses 21 March 1998.
 */
async function chooseDateFromTab(page: Page, year: number, monthIndex: number, dayIndex: number) {
  await topScreen(page).getByTestId('choose-date').click()
  await waitForTopRoute(page, CHOOSE_DATE)
  await pickDate(page, year, monthIndex, dayIndex)
  await topScreen(page).getByTestId('choose-date-confirm').click()
  await waitForTopRoute(page, MEMBER)
}

/** The outline drawn around an element that has the keyboard's focus. */
const focusRing = (target: Locator) => target.evaluate((element) => getComputedStyle(element).outlineStyle)

describe.each(TIME_ZONES)('members tab in %s', (timezoneId) => {
  it('a visitor sees the bar and its 12 members in two pages, however often the list is scrolled', () =>
    withMembers(timezoneId, async ({ page }, calls) => {
      await rows(page).first().waitFor()
      expect(memberPages(calls)[0]).toEqual({ pageNum: 1, pageSize: 10, postBarId: MAIN_BAR })
      const screen = topScreen(page)
      expect(await screen.getByTestId('date-header').innerText()).toContain('公历2000年01月01日')
      expect(await screen.getByTestId('post-bar-join-row').innerText()).toMatch(/出生在今日的成员：\s*12/)
      // Looked up on the whole page by its window id, not within the top screen.
      const docked = page.locator('[data-window-id="member-bar"]')
      expect((await docked.boundingBox())?.height).toBe(50)
      await expectAccessible(page, { contrastExempt: [DESIGN_COLOURS.bottomBarCurrent, DESIGN_COLOURS.barButton] })

      const seen = await scrollThrough(page)
      expect(seen).toHaveLength(12)
      expect(seen.every((row) => row.includes('粉丝数：'))).toBe(true)
      // Twelve members at 10 a page make a page of 10 and one of 2. The extra pulls at the end of
      // scrollThrough must not add a page 3.
      expect(memberPages(calls).map((b) => b.pageNum)).toEqual([1, 2])

      await screen.getByTestId('post-bar-join').click()
      await waitForTopRoute(page, 'pages/login/login/login')
    }))

  it('a row opens that member\'s home with the uid', () =>
    withMembers(timezoneId, async ({ page }) => {
      await rows(page).first().click()
      await waitForTopRoute(page, 'pages/main/user-home/user-home')
      // Anchored at both ends, so uid has to be the only parameter.
      expect(await addressHash(page)).toMatch(/^#\/pages\/main\/user-home\/user-home\?uid=\d+$/)
    }))

  it('the keyboard reaches a row, the date chooser and the back button: each is a named button that Enter or Space opens', () =>
    withMembers(timezoneId, async ({ page }) => {
      const screen = topScreen(page)
      await rows(page).first().waitFor()
      expect(await screen.getByRole('button', { name: '发帖' }).isVisible()).toBe(true)
      const row = rows(page).first().getByRole('button')
      expect(await row.innerText()).toContain('粉丝数：')
      // a key pressed first: the focus is the keyboard's, and its ring shows
      await page.keyboard.press('Tab')
      await row.focus()
      expect(await focusRing(row)).toBe('solid')
      await page.keyboard.press('Enter')
      await waitForTopRoute(page, 'pages/main/user-home/user-home')
      expect(await addressHash(page)).toMatch(/^#\/pages\/main\/user-home\/user-home\?uid=\d+$/)
      const back = topScreen(page).getByRole('button', { name: '返回' })
      await back.focus()
      expect(await focusRing(back)).toBe('solid')
      await page.keyboard.press('Space')
      await waitForTopRoute(page, MEMBER)

      // The tab was left and returned to, so the chooser is looked up on the screen that is on top
      // now.
      await topScreen(page).getByRole('button', { name: '选择日期' }).focus()
      await page.keyboard.press('Enter')
      await waitForTopRoute(page, CHOOSE_DATE)
    }))

  it('another date shows its bar and its 5 members in one request; the same bar again asks for nothing', () =>
    withMembers(timezoneId, async ({ page }, calls) => {
      await rows(page).first().waitFor()
      await chooseDateFromTab(page, 1998, 2, 20)
      // The bar's id is looked up by its date and then tells its member requests apart from those
      // of the main bar.
      const barId = await barIdOf(page, DEMO_DATE)
      await expect.poll(() => memberPages(calls).filter((b) => b.postBarId === barId).length).toBe(1)
      expect(bodiesOf(calls, '/user/post/detailBar')).toContainEqual({ startTime: DEMO_DATE })
      // the new bar's members follow the bar's arrival
      const firstBar = calls.findIndex((c) => c.path === '/user/post/detailBar' && c.body.startTime === DEMO_DATE)
      const firstMembers = calls.findIndex((c) => c.path === '/user/post/barUserList' && c.body.postBarId === barId)
      // findIndex gives -1 when the bar was never requested, and -1 would pass the "less than"
      // check that follows.
      expect(firstBar).toBeGreaterThanOrEqual(0)
      expect(firstBar).toBeLessThan(firstMembers)
      expect(await topScreen(page).getByTestId('date-header').innerText()).toContain('公历1998年03月21日')
      expect(await scrollThrough(page)).toHaveLength(5)
      // Five rows do not fill a page of 10, so the first page is also the last.
      expect(memberPages(calls).filter((b) => b.postBarId === barId)).toEqual([{ pageNum: 1, pageSize: 10, postBarId: barId }])

      // Marks the place in the growing list; the slices below hold only what the second choice
      // sends.
      const sent = calls.length
      await chooseDateFromTab(page, 1998, 2, 20)
      // The bar itself is requested again. Only once that has happened does the pause below say
      // something about the member requests.
      await expect.poll(() => bodiesOf(calls.slice(sent), '/user/post/detailBar').length).toBeGreaterThan(0)
      await page.waitForTimeout(500)
      expect(memberPages(calls.slice(sent))).toEqual([])
    }))

  it('signed in, 23 members come in pages 1 to 3, and joining shows "已加入" and loads page 1 again', () =>
    withMembers(
      timezoneId,
      async ({ page }, calls) => {
        const barId = await barIdOf(page, DEMO_DATE)
        // The 5 members the date has by itself and the 18 joined in prepare make 23, in pages of
        // 10, 10 and 3.
        expect(await scrollThrough(page)).toHaveLength(23)
        expect(memberPages(calls).map((b) => b.pageNum)).toEqual([1, 2, 3])

        const join = topScreen(page).getByTestId('post-bar-join')
        // This user is born on the date but has not joined, so the button still offers joining.
        expect(await join.innerText()).toBe('加入')
        const sent = calls.length
        await join.click()
        await page.getByText('加入成功').waitFor()
        await expect.poll(() => join.innerText()).toBe('已加入')
        // page 1 again (and page 2 after it when the list still stands at its end)
        await expect.poll(() => memberPages(calls.slice(sent))[0]).toEqual({ pageNum: 1, pageSize: 10, postBarId: barId })
        // One tap sends one join request, for the bar on show.
        expect(bodiesOf(calls.slice(sent), '/user/post/joinBar')).toEqual([{ id: barId }])
      },
      {
        signInAs: BORN_ON_DEMO_DATE,
        prepare: async (page) => {
          const barId = await barIdOf(page, DEMO_DATE)
          const joiners = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 19, 20, 21, 22, 23, 24]
          // One join at a time, each checked, so a refusal stops the test here and not later as a
          // wrong count. The signed-in user, 15, is not among the joiners and can still join in
          // the test.
          for (const uid of joiners) expect((await callAs(page, uid, '/user/post/joinBar', { id: barId })).code).toBe(0)
        },
      },
    ))
})
