// Date chooser benchmark (not a test): a production build pointed at the
// stand-in backend over HTTP, in Chromium with 4x CPU slowdown. A visitor opens
// the date chooser from the home tab, switches to "农历", scrolls the year grid
// down to 1960 the way a thumb would, opens the month and day popups, and
// switches tabs. Reports every task over 50 ms of each step, and frame times
// while the year grid scrolls.
//
//   npm run bench:choose-date       (BENCH_JSON=out.json also writes the figures)
import { frameFigures, launchBrowser, longTasksSince, pageNow, phoneContext, report, startBenchApp, startFrames, stopFrames, throttle, waitForQuiet, wheel } from './bench-kit.mjs'

const CPU_SLOWDOWN = 4
const BUDGET_TASK_MS = 50
const TOP = 'section.app-screen--top'
const POPUP = '[data-testid="date-grid-popup"]:visible'

async function measure(appUrl) {
  const browser = await launchBrowser()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await throttle(context, page, { cpuSlowdown: CPU_SLOWDOWN })

    await page.goto(appUrl)
    await page.waitForSelector('[data-testid="post-item"]', { timeout: 120000 })
    await waitForQuiet(page)

    const steps = []
    /** Runs one user step and keeps the long tasks that began during it (and its settling). */
    async function step(name, act) {
      const from = await pageNow(page)
      await act()
      await page.waitForTimeout(600)
      steps.push({ name, longTasksMs: (await longTasksSince(page, from)).map((t) => Math.round(t)) })
    }
    const tap = (selector) => page.locator(`${TOP} ${selector}`).first().click()
    const closePopup = async () => {
      await page.locator(POPUP).getByRole('button', { name: '收起' }).click()
      await page.locator(POPUP).waitFor({ state: 'hidden' })
    }

    await step('open the date chooser', async () => {
      await tap('[data-testid="home-choose-date"]')
      await page.waitForSelector(`${TOP} [data-testid="choose-year"]`)
    })
    await step('switch to 农历', () => page.locator(TOP).getByRole('tab', { name: '农历' }).click())
    await step('open the year popup', async () => {
      await tap('[data-testid="choose-year"]')
      await page.locator(POPUP).waitFor()
    })

    // scroll the year grid to 1960 with the wheel, recording frames
    await startFrames(page)
    const grid = page.locator(`${POPUP} .date-grid-popup__grid`)
    const box = await grid.boundingBox()
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await step('scroll the year grid to 1960', async () => {
      const atEnd = () => grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
      if (!(await wheel(page, { step: 120, ms: 60000, until: atEnd, at: centre }))) throw new Error('the year grid did not reach 1960')
    })
    const { frames } = await stopFrames(page)
    await step('close the year popup', closePopup)
    await step('open the month popup', async () => {
      await tap('[data-testid="choose-month"]')
      await page.locator(POPUP).waitFor()
    })
    await step('close the month popup', closePopup)
    await step('open the day popup', async () => {
      await tap('[data-testid="choose-day"]')
      await page.locator(POPUP).waitFor()
    })
    await step('close the day popup', closePopup)
    await step('switch to 公历', () => page.locator(TOP).getByRole('tab', { name: '公历' }).click())
    await step('switch to 农历 again', () => page.locator(TOP).getByRole('tab', { name: '农历' }).click())
    return { steps, frames }
  } finally {
    await browser.close()
  }
}

const { appUrl, cleanUp } = await startBenchApp({ label: 'bench-choose-date' })
try {
  const { steps, frames } = await measure(appUrl)
  const longest = Math.max(0, ...steps.flatMap((s) => s.longTasksMs))
  const figures = {
    setup: { cpuSlowdown: CPU_SLOWDOWN, viewport: '375x667' },
    steps,
    yearGridScroll: { frames: frames.length, ...frameFigures(frames) },
    longestTaskMs: longest,
  }
  report(figures, [['longest task', longest, BUDGET_TASK_MS, ' ms']])
} finally {
  cleanUp()
}
