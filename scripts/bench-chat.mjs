// Chat benchmark (not a test): the build with the embedded stand-in backend and
// IM cloud (the IM cloud's SDK needs a real cloud), in Chromium at 375 x 667
// with 4x CPU slowdown. The demo account opens the chat with a partner holding
// 1,000 messages from that user's home ("私信"), sees the newest, then scrolls to the top page after page until
// the oldest message shows, as a thumb would. Reports every task over 50 ms of
// the opening and of the paging, and frame times while paging.
//
//   npm run bench:chat            (BENCH_JSON=out.json also writes the figures)
import { frameFigures, launchBrowser, longTasksSince, pageNow, phoneContext, report, round, startBenchApp, startFrames, stopFrames, throttle, waitForQuiet } from './bench-kit.mjs'

const MESSAGES = 1000
const CPU_SLOWDOWN = 4
const BUDGET_TASK_MS = 50
const TOP = 'section.app-screen--top'
const USER_HOME = '#/pages/main/user-home/user-home?uid=3'
const ROW = `${TOP} [data-testid="chat-item"]`

async function measure(appUrl) {
  const browser = await launchBrowser()
  try {
    const context = await phoneContext(browser)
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
    await throttle(context, page, { cpuSlowdown: CPU_SLOWDOWN })
    await waitForQuiet(page)
    const tasksSince = async (start) => (await longTasksSince(page, start)).map((t) => Math.round(t))

    // opening: from the tap on "私信" to the newest message in view
    const openStart = await pageNow(page)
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
    const openMs = round((await pageNow(page)) - openStart, 0)
    await page.waitForTimeout(600)
    const openTasks = await tasksSince(openStart)

    // paging back: scroll to the top whenever a page has come, until the oldest shows
    await startFrames(page)
    const pageStart = await pageNow(page)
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
    const pagingMs = round((await pageNow(page)) - pageStart, 0)
    await page.waitForTimeout(600)
    const { frames } = await stopFrames(page)
    const pagingTasks = await tasksSince(pageStart)
    const rowsMounted = await page.locator(ROW).count()
    const rows = Number(await page.locator(`${TOP} .paged-list__rows`).getAttribute('data-row-count'))
    const history = (await page.evaluate(() => window.__standinIm.calls())).filter((c) => c.op === 'getHistoryMessages').length
    return { openMs, openTasks, pagingMs, pagingTasks, frames, scrolls, rows, rowsMounted, history }
  } finally {
    await browser.close()
  }
}

const { appUrl, cleanUp } = await startBenchApp({ label: 'bench-chat', backend: false })
try {
  const result = await measure(appUrl)
  const longest = Math.max(0, ...result.openTasks, ...result.pagingTasks)
  const figures = {
    setup: { cpuSlowdown: CPU_SLOWDOWN, viewport: '375x667', messages: MESSAGES },
    open: { toNewestInViewMs: result.openMs, longTasksMs: result.openTasks },
    paging: {
      toOldestMs: result.pagingMs,
      historyPages: result.history,
      scrollsToTop: result.scrolls,
      rowsHeld: result.rows,
      rowsMountedAtEnd: result.rowsMounted,
      longTasksMs: result.pagingTasks,
      ...frameFigures(result.frames),
    },
    longestTaskMs: longest,
  }
  report(figures, [['longest task', longest, BUDGET_TASK_MS, ' ms']])
} finally {
  cleanUp()
}
