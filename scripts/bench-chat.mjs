// Chat benchmark (not a test): the build with the embedded stand-in backend and
// IM cloud (the IM cloud's SDK needs a real cloud), in Chromium at 375 x 667
// with 4x CPU slowdown. The demo account opens the chat with a partner holding
// 1,000 messages from that user's home ("私信"), sees the newest, then scrolls to the top page after page until
// the oldest message shows, as a thumb would. Reports every task over 50 ms of
// the opening and of the paging, and frame times while paging.
//
//   npm run bench:chat            (BENCH_JSON=out.json also writes the figures)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { requireChromium } from './find-chromium.mjs'
import { bin, freePort, percentile, round, run, serveBuild } from './bench-kit.mjs'

const MESSAGES = 1000
const CPU_SLOWDOWN = 4
const BUDGET_TASK_MS = 50
const TOP = 'section.app-screen--top'
const USER_HOME = '#/pages/main/user-home/user-home?uid=3'
const ROW = `${TOP} [data-testid="chat-item"]`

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
    // sign in, then start again signed in, on the home tab
    await page.goto(appUrl)
    await page.waitForFunction(() => window.__standin)
    const token = await page.evaluate(() => window.__standin.signInDemo())
    await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
    await page.reload()
    await page.waitForSelector(`${TOP} [data-testid="post-item"]`, { timeout: 120000 })
    await page.waitForFunction(() => window.__standinIm, null, { timeout: 60000 })
    await page.evaluate((count) => {
      window.__standinIm.setAutoReply(false)
      window.__standinIm.seedMessages(count)
    }, MESSAGES)
    // the partner's home, from which the chat opens
    await page.evaluate((hash) => (location.hash = hash), USER_HOME)
    await page.waitForSelector(`${TOP} [data-testid="user-home-chat"]`, { timeout: 60000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const quiet = () =>
      page.evaluate(async () => {
        const marks = window.__bench
        const since = () => Math.max(0, ...marks.longTasks.map((t) => t.start + t.duration))
        while (performance.now() - since() < 1000) await new Promise((r) => setTimeout(r, 200))
      })
    await quiet()
    const tasksSince = (start) => page.evaluate((from) => window.__bench.longTasks.filter((t) => t.start >= from).map((t) => Math.round(t.duration)), start)

    // opening: from the tap on "私信" to the newest message in view
    const openStart = await page.evaluate(() => performance.now())
    await page.locator(`${TOP} [data-testid="user-home-chat"]`).click()
    await page.waitForFunction(
      (selector) => {
        const rows = document.querySelectorAll(selector)
        const last = rows[rows.length - 1]
        if (!last || !last.textContent.includes(`第1000条消息`)) return false
        const rect = last.getBoundingClientRect()
        return rect.bottom <= window.innerHeight && rect.top >= 0
      },
      ROW,
      { timeout: 60000 },
    )
    const openMs = round((await page.evaluate(() => performance.now())) - openStart, 0)
    await page.waitForTimeout(600)
    const openTasks = await tasksSince(openStart)

    // paging back: scroll to the top whenever a page has come, until the oldest shows
    await page.evaluate(() => {
      const marks = window.__bench
      marks.frames = []
      marks.framing = true
      let last = performance.now()
      const frame = (now) => {
        marks.frames.push(now - last)
        last = now
        if (marks.framing) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    const pageStart = await page.evaluate(() => performance.now())
    const deadline = Date.now() + 600000
    let scrolls = 0
    for (;;) {
      const done = await page.evaluate((selector) => document.querySelector(selector)?.textContent.includes('第1条消息') ?? false, ROW)
      if (done) break
      if (Date.now() > deadline) throw new Error('the oldest message did not show')
      await page.locator(TOP).evaluate((screen) => {
        const box = screen.querySelector('.app-screen__content')
        box.scrollTop = 0
      })
      scrolls += 1
      await page.waitForTimeout(250)
    }
    const pagingMs = round((await page.evaluate(() => performance.now())) - pageStart, 0)
    await page.waitForTimeout(600)
    const frames = await page.evaluate(() => {
      window.__bench.framing = false
      return window.__bench.frames.slice(1)
    })
    const pagingTasks = await tasksSince(pageStart)
    const rows = await page.locator(ROW).count()
    const history = (await page.evaluate(() => window.__standinIm.calls())).filter((c) => c.op === 'getHistoryMessages').length
    return { openMs, openTasks, pagingMs, pagingTasks, frames, scrolls, rows, history }
  } finally {
    await browser.close()
  }
}

const work = mkdtempSync(join(tmpdir(), 'bench-chat-'))
const servers = []
try {
  const outDir = join(work, 'dist')
  await run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { VITE_API_SERVER_URL: '' })
  const port = await freePort()
  const app = serveBuild(outDir)
  servers.push(app)
  await new Promise((resolve) => app.listen(port, '127.0.0.1', resolve))
  const result = await measure(`http://127.0.0.1:${port}/`)
  const longest = Math.max(0, ...result.openTasks, ...result.pagingTasks)
  const figures = {
    setup: { cpuSlowdown: CPU_SLOWDOWN, viewport: '375x667', messages: MESSAGES },
    open: { toNewestInViewMs: result.openMs, longTasksMs: result.openTasks },
    paging: {
      toOldestMs: result.pagingMs,
      historyPages: result.history,
      scrollsToTop: result.scrolls,
      rowsHeld: result.rows,
      longTasksMs: result.pagingTasks,
      frameMsMedian: round(percentile(result.frames, 50)),
      frameMsP95: round(percentile(result.frames, 95)),
      frameMsMax: round(Math.max(0, ...result.frames)),
    },
    longestTaskMs: longest,
  }
  console.log(JSON.stringify(figures, null, 2))
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2))
  console.log(`budget: longest task ${longest} ms of ${BUDGET_TASK_MS} ms ${longest > BUDGET_TASK_MS ? 'OVER' : 'ok'}`)
} finally {
  for (const server of servers) server.close()
  rmSync(work, { recursive: true, force: true })
}
