/*
 * Drives the date chooser from the home tab and checks the rows it shows, the day it saves and the
 * backend calls that follow. Tests run through `withApp`, which hands them the open app and one
 * growing list of recorded calls; a test that cares about a single step notes the list's length
 * first and slices from there. `pickDate` takes the year by its number but month and day by cell
 * position, so 1987, 2, 8 is 9 March 1987 and -1 is the last cell.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { lunarMonthDays, monthsOfLunarYear, solarToLunar } from '@/utils/lunar'
import { TIME_ZONES, expectAccessible, topRoute, topScreen, useBrowser, waitForTopRoute, type OpenedApp } from './harness'
import {
  CHOOSE_DATE,
  DEMO_UID,
  HOME,
  barIdOf,
  chooseTab,
  drawnPopup,
  openChooserFromHome,
  openPopup,
  pickCell,
  pickDate,
  rowValues,
} from './date-bars'
import { bodiesOf, withScreenCalls, type SentCall } from './screen-calls'

const browser = useBrowser()
const FUTURE_TIP = '请选择小于当前的日期'

type Run = (app: OpenedApp, calls: SentCall[]) => Promise<void>

function withApp(timezoneId: string, run: Run, signInAs?: number) {
  return withScreenCalls(
    browser(),
    { timezoneId, uid: signInAs, allowFailedLoads: true, prepare: (page) => topScreen(page).getByTestId('post-bar').waitFor() },
    run,
  )
}

const homeSolar = (page: Page) => topScreen(page).getByTestId('home-solar').innerText()

async function confirm(page: Page) {
  await topScreen(page).getByTestId('choose-date-confirm').click()
}

/** The local calendar day of the page's clock, `offset` days on. */
async function pageDay(page: Page, offset = 0) {
  // Evaluated in the page because the test process may be in another zone, and so on another
  // calendar day. Date carries `getDate() + days` over month and year ends: 31 January plus 1
  // gives 1 February.
  return page.evaluate((days) => {
    const now = new Date()
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
    return { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() }
  }, offset)
}

// Zones on both sides of UTC catch days that slip in conversion: the text 1987-03-09 parsed as UTC
// midnight is still 8 March in Los Angeles, while local midnight in Shanghai written out in UTC is
// 8 March too.
describe.each(TIME_ZONES)('date chooser in %s', (timezoneId) => {
  it('a visitor sees 2000-01-01 on both tabs, picks in popups that only the arrow or a cell closes, and keeps the date in memory only', () =>
    withApp(timezoneId, async ({ page }, calls) => {
      await openChooserFromHome(page)
      const screen = topScreen(page)
      expect(await screen.getByTestId('nav-bar').innerText()).toContain('选择出生日期')
      expect(await rowValues(page)).toEqual(['2000年', '1月', '1日'])
      expect(await screen.getByText(/我的收藏：/).count()).toBe(0)
      await expectAccessible(page)

      await chooseTab(page, '农历')
      expect(await rowValues(page)).toEqual(['1999年 己卯年', '冬月 丙子月', '廿五日 戊午日'])
      await chooseTab(page, '公历')
      expect(await rowValues(page)).toEqual(['2000年', '1月', '1日'])

      // the backdrop leaves the popup open; the arrow closes it
      await screen.getByTestId('choose-year').click()
      const popup = await drawnPopup(page)
      // Years run from the current one down to 1960. `pickDate` depends on this order, since it
      // finds a year's cell at `thisYear - year`.
      expect(await popup.getByTestId('date-grid-cell').first().innerText()).toBe(String((await pageDay(page)).year))
      expect(await popup.getByTestId('date-grid-cell').last().innerText()).toBe('1960')
      await expectAccessible(page, { include: '[data-testid="date-grid-popup"]:not([style*="display: none"])' })
      await page.mouse.click(187, 60)
      // Gives a popup that reacts to the backdrop time to close; counting at once could find it
      // still open merely because its closing had not finished.
      await page.waitForTimeout(400)
      expect(await openPopup(page).count()).toBe(1)
      await popup.getByRole('button', { name: '收起' }).click()
      await expect.poll(() => openPopup(page).count()).toBe(0)

      // a solar day in a leap month reads as that leap month, and back
      await pickDate(page, 2020, 4, 22)
      expect(await rowValues(page)).toEqual(['2020年', '5月', '23日'])
      await chooseTab(page, '农历')
      expect(await rowValues(page)).toEqual(['2020年 庚子年', '闰四月 辛巳月', '初一日 丙寅日'])
      await chooseTab(page, '公历')
      expect(await rowValues(page)).toEqual(['2020年', '5月', '23日'])

      await pickDate(page, 1987, 2, 8)
      await confirm(page)
      await waitForTopRoute(page, HOME)
      await expect.poll(() => homeSolar(page)).toBe('公历1987年03月09日')
      expect(bodiesOf(calls, '/user/post/detailBar')).toContainEqual({ startTime: '1987-03-09' })
      expect(bodiesOf(calls, '/user/edit')).toEqual([])

      await page.reload()
      await waitForTopRoute(page, HOME)
      await expect.poll(() => homeSolar(page)).toBe('公历2000年01月01日')
    }))

  it('signed in, each pick shows its rows and saves its solar day, then reloads the profile and the bar', () =>
    withApp(
      timezoneId,
      async ({ page }, calls) => {
        // Row texts left undefined are not compared, and `cells` holds the expected number of
        // month and day cells. A leap month takes a cell of its own right after its namesake and
        // shifts the later ones: in lunar 2020 index 3 is the fourth month and index 4 the leap
        // fourth, and in lunar 2023 the twelfth month sits at index 12. Lunar years also end in
        // the next solar year, so the last day of lunar 1999 is saved as 2000-02-04.
        const table: [tab: '公历' | '农历', year: number, month: number, day: number, rows: (string | undefined)[], saved: string, cells?: [number, number]][] = [
          ['公历', 1987, 2, 8, ['1987年', '3月', '9日'], '1987-03-09'],
          ['公历', 2024, 1, -1, [undefined, '2月', '29日'], '2024-02-29', [12, 29]],
          ['农历', 2020, 4, 0, ['2020年 庚子年', '闰四月 辛巳月', '初一日 丙寅日'], '2020-05-23', [13, 29]],
          ['农历', 2020, 3, 0, [undefined, '四月 辛巳月', '初一日 丙申日'], '2020-04-23'],
          ['农历', 2020, 4, -1, [undefined, undefined, '廿九日 甲午日'], '2020-06-20', [13, 29]],
          ['农历', 2017, 6, -1, [undefined, '闰六月 丁未月', '三十日 庚辰日'], '2017-08-21', [13, 30]],
          ['农历', 1999, 11, -1, ['1999年 己卯年', '腊月 丁丑月', undefined], '2000-02-04'],
          ['农历', 2000, 0, 0, ['2000年 庚辰年', '正月 戊寅月', '初一日 癸巳日'], '2000-02-05'],
          ['农历', 2023, 12, -1, ['2023年 癸卯年', undefined, '三十日 癸卯日'], '2024-02-09'],
        ]
        for (const [index, [tab, year, month, day, rows, saved, cells]] of table.entries()) {
          await openChooserFromHome(page)
          // Only lunar rows switch tabs: the chooser is expected to open on the solar tab again,
          // even when the row before was lunar.
          if (tab === '农历') await chooseTab(page, '农历')
          const counted = await pickDate(page, year, month, day)
          if (cells) expect([counted.months, counted.days]).toEqual(cells)
          const shown = await rowValues(page)
          rows.forEach((row, i) => row !== undefined && expect(shown[i]).toBe(row))
          // Marks where this row's calls begin. The save must be the first call after it and the
          // profile reload the second, so `calls[sent]` is the edit itself.
          const sent = calls.length
          await confirm(page)
          await waitForTopRoute(page, HOME)
          await expect.poll(() => homeSolar(page)).toBe(`公历${saved.slice(0, 4)}年${saved.slice(5, 7)}月${saved.slice(8)}日`)
          const after = calls.slice(sent).map((c) => c.path)
          expect(after.slice(0, 2)).toEqual(['/user/edit', '/user/info'])
          expect(calls[sent].body).toEqual({ myDate: saved })
          if (index === 0) {
            const barId = await barIdOf(page, saved)
            await expect.poll(() => bodiesOf(calls.slice(sent), '/user/post/postList').some((b) => b.postBarId === barId)).toBe(true)
            expect(bodiesOf(calls.slice(sent), '/user/post/detailBar')).toContainEqual({ startTime: saved })
          }
        }
      },
      DEMO_UID,
    ))

  it('refuses tomorrow and the last day of this lunar year, and saves today', () =>
    withApp(
      timezoneId,
      async ({ page }, calls) => {
        const today = await pageDay(page)
        const tomorrow = await pageDay(page, 1)
        await openChooserFromHome(page)
        const tip = page.getByText(FUTURE_TIP)

        // Skipped on 31 December, when tomorrow's year has no cell: `thisYear - year` would be -1,
        // which `pickCell` counts from the end, landing on 1960.
        if (tomorrow.year === today.year) {
          await pickDate(page, tomorrow.year, tomorrow.month - 1, tomorrow.day - 1)
          await confirm(page)
          await tip.waitFor()
          expect(await topRoute(page)).toBe(CHOOSE_DATE)
        }

        const lunarToday = solarToLunar(today.year, today.month, today.day)!
        const months = monthsOfLunarYear(lunarToday.year)
        expect(lunarMonthDays(lunarToday.year, 12)).not.toBeNull()
        await chooseTab(page, '农历')
        // The twelfth month is looked up by number because its place varies: index 11 in a plain
        // year, 12 when a leap month comes before it.
        await pickDate(page, lunarToday.year, months.findIndex((m) => m.month === 12), -1)
        await confirm(page)
        await tip.waitFor()
        expect(await topRoute(page)).toBe(CHOOSE_DATE)

        await chooseTab(page, '公历')
        await pickDate(page, today.year, today.month - 1, today.day - 1)
        const text = `${today.year}-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`
        await confirm(page)
        await waitForTopRoute(page, HOME)
        // Comparing the whole list also proves that the refused picks above sent no save.
        expect(bodiesOf(calls, '/user/edit')).toEqual([{ myDate: text }])
      },
      DEMO_UID,
    ))

  it('a double tap on "确定" saves once', () =>
    withApp(
      timezoneId,
      async ({ page }, calls) => {
        await openChooserFromHome(page)
        await pickDate(page, 1990, 4, 5)
        await topScreen(page).getByTestId('choose-date-confirm').dblclick()
        await waitForTopRoute(page, HOME)
        // Leaves time for a second save or a second step back to show up before both are ruled
        // out.
        await page.waitForTimeout(300)
        expect(bodiesOf(calls, '/user/edit')).toEqual([{ myDate: '1990-05-06' }])
        expect(await topRoute(page)).toBe(HOME)
      },
      DEMO_UID,
    ))

  it('a refused save still reloads the profile and goes back; a forced sign-out stays', () =>
    withApp(
      timezoneId,
      async ({ page }, calls) => {
        // A save refused with a business error keeps the account's old date, so after the profile
        // reload home shows the demo account's 1998-03-21 and not the picked 1991-01-01.
        await page.evaluate(() => window.__standin!.failPath('/user/edit', 'business'))
        await openChooserFromHome(page)
        await pickDate(page, 1991, 0, 0)
        await confirm(page)
        await waitForTopRoute(page, HOME)
        expect(calls.map((c) => c.path).filter((p) => p === '/user/edit' || p === '/user/info')).toEqual(['/user/edit', '/user/info'])
        await expect.poll(() => homeSolar(page)).toBe('公历1998年03月21日')

        // With this answer the app moves to the sign-in screen instead of home, and the profile
        // must not be asked for after it.
        await page.evaluate(() => window.__standin!.failPath('/user/edit', 'relogin'))
        await openChooserFromHome(page)
        await pickDate(page, 1992, 0, 0)
        const sent = calls.length
        await confirm(page)
        await waitForTopRoute(page, 'pages/login/login/login')
        expect(calls.slice(sent).map((c) => c.path)).not.toContain('/user/info')
      },
      DEMO_UID,
    ))
})

describe('the year popup', () => {
  it('starts a pick from the current choice: picking a year resets month and day to 1', () =>
    withApp('Asia/Shanghai', async ({ page }) => {
      await openChooserFromHome(page)
      await pickCell(page, 'choose-month', 6)
      await pickCell(page, 'choose-day', 14)
      expect(await rowValues(page)).toEqual(['2000年', '7月', '15日'])
      // A new month resets only the day: 15 July becomes 1 March. The day is then moved to the
      // 10th, so that the year pick below has both a month and a day to reset.
      await pickCell(page, 'choose-month', 2)
      expect(await rowValues(page)).toEqual(['2000年', '3月', '1日'])
      await pickCell(page, 'choose-day', 9)
      const thisYear = await page.evaluate(() => new Date().getFullYear())
      await pickCell(page, 'choose-year', thisYear - 1995)
      expect(await rowValues(page)).toEqual(['1995年', '1月', '1日'])
    }))
})
