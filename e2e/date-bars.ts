// Helpers of the date chooser and members tab e2e tests: building a bigger
// world through the stand-in's own calls, the date rows and popups, and a
// finger swipe.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { topScreen, waitForTopRoute } from './harness'
import { askStandin, tokenOf } from './screen-calls'

export const HOME = 'pages/main/home/home'
export const CHOOSE_DATE = 'pages/mine/choose-date/choose-date'
export const MEMBER = 'pages/main/member/member'
export const DEMO_UID = 2

/** One call to the stand-in as the given user, outside the app (the world a test needs). */
export async function callAs(page: Page, uid: number, path: string, body: Record<string, unknown>): Promise<{ code?: number; data?: any }> {
  return askStandin(page, path, body, await tokenOf(page, uid))
}

export async function barIdOf(page: Page, startTime: string): Promise<number> {
  const answer = await callAs(page, DEMO_UID, '/user/post/detailBar', { startTime })
  return answer.data.id
}

/** Opens the date chooser from the home tab's date icon. */
export async function openChooserFromHome(page: Page): Promise<void> {
  await topScreen(page).getByTestId('home-choose-date').click()
  await waitForTopRoute(page, CHOOSE_DATE)
  await topScreen(page).getByTestId('choose-year').waitFor()
}

/** The values of the rows shown: [year, month, day], a hidden row as null. */
export async function rowValues(page: Page): Promise<(string | null)[]> {
  const screen = topScreen(page)
  const values: (string | null)[] = []
  for (const id of ['choose-year', 'choose-month', 'choose-day']) {
    const row = screen.getByTestId(id)
    values.push((await row.count()) ? (await row.locator('.choose-date__row-value').innerText()).trim() : null)
  }
  return values
}

export async function chooseTab(page: Page, name: '公历' | '农历'): Promise<void> {
  const tab = topScreen(page).getByRole('tab', { name })
  await tab.click()
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
}

export const openPopup = (page: Page) => page.locator('[data-testid="date-grid-popup"]:visible')

/** The open popup, once its grid holds every cell (a long grid is drawn over a few frames). */
export async function drawnPopup(page: Page) {
  const popup = openPopup(page)
  await popup.locator('[data-testid="date-grid"][aria-busy="false"]').waitFor()
  return popup
}

/** Opens a row's popup, taps its cell at `index` (negative: from the end) and waits for the popup to close. */
export async function pickCell(page: Page, row: 'choose-year' | 'choose-month' | 'choose-day', index: number): Promise<{ cells: number }> {
  await topScreen(page).getByTestId(row).click()
  const popup = await drawnPopup(page)
  const cells = popup.getByTestId('date-grid-cell')
  const count = await cells.count()
  await cells.nth(index < 0 ? count + index : index).click()
  await expect.poll(() => openPopup(page).count()).toBe(0)
  return { cells: count }
}

/** Picks a year by its number, then month and day cells by their place. */
export async function pickDate(page: Page, year: number, monthIndex: number, dayIndex: number) {
  const thisYear = await page.evaluate(() => new Date().getFullYear())
  await pickCell(page, 'choose-year', thisYear - year)
  const months = await pickCell(page, 'choose-month', monthIndex)
  const days = await pickCell(page, 'choose-day', dayIndex)
  return { months: months.cells, days: days.cells }
}

/** A finger swipe to the left across the element. */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from - step * 25) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
