// Date chooser benchmark (not a test): a production build pointed at the
// stand-in backend over HTTP, in Chromium with 4x CPU slowdown. A visitor opens
// the date chooser from the home tab, switches to "农历", scrolls the year grid
// down to 1960 the way a thumb would, opens the month and day popups, and
// switches tabs. Reports every task over 50 ms of each step, and frame times
// while the year grid scrolls.
//
//   npm run bench:choose-date       (BENCH_JSON=out.json also writes the figures)
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { requireChromium } from './find-chromium.mjs'
import { percentile, round, startBenchApp } from './bench-kit.mjs'

const CPU_SLOWDOWN = 4
const BUDGET_TASK_MS = 50
const TOP = 'section.app-screen--top'
const POPUP = '[data-testid="date-grid-popup"]:visible'

async function measure(appUrl) {
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    await context.addInitScript(() => {
      const marks = { longTasks: [] }
      window.__bench = marks
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await page.goto(appUrl)
    await page.waitForSelector('[data-testid="post-item"]', { timeout: 120000 })
    const quiet = () =>
      page.evaluate(async () => {
        const marks = window.__bench
        const since = () => Math.max(0, ...marks.longTasks.map((t) => t.start + t.duration))
        while (performance.now() - since() < 1000) await new Promise((r) => setTimeout(r, 200))
      })
    await quiet()

    const steps = []
    /** Runs one user step and keeps the long tasks that began during it (and its settling). */
    async function step(name, act) {
      const from = await page.evaluate(() => performance.now())
      await act()
      await page.waitForTimeout(600)
      const tasks = await page.evaluate((start) => window.__bench.longTasks.filter((t) => t.start >= start).map((t) => Math.round(t.duration)), from)
      steps.push({ name, longTasksMs: tasks })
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
    await page.evaluate(() => {
      const marks = window.__bench
      marks.frames = []
      marks.scrolling = true
      let last = performance.now()
      const frame = (now) => {
        marks.frames.push(now - last)
        last = now
        if (marks.scrolling) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    const grid = await page.locator(`${POPUP} .date-grid-popup__grid`).boundingBox()
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2)
    await step('scroll the year grid to 1960', async () => {
      const deadline = Date.now() + 60000
      for (;;) {
        const atEnd = await page.locator(`${POPUP} .date-grid-popup__grid`).evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 2)
        if (atEnd) break
        if (Date.now() > deadline) throw new Error('the year grid did not reach 1960')
        await page.mouse.wheel(0, 120)
        await page.waitForTimeout(50)
      }
    })
    const frames = await page.evaluate(() => {
      window.__bench.scrolling = false
      return window.__bench.frames.slice(1)
    })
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
    yearGridScroll: {
      frames: frames.length,
      frameMsMedian: round(percentile(frames, 50)),
      frameMsP95: round(percentile(frames, 95)),
      frameMsMax: round(Math.max(0, ...frames)),
    },
    longestTaskMs: longest,
  }
  console.log(JSON.stringify(figures, null, 2))
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2))
  console.log(`budget: longest task ${longest} ms of ${BUDGET_TASK_MS} ms ${longest > BUDGET_TASK_MS ? 'OVER' : 'ok'}`)
} finally {
  cleanUp()
}
