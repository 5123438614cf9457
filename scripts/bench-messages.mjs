// Messages tab benchmark (not a test): the build with the embedded stand-in
// backend and IM cloud (the IM cloud's SDK needs a real cloud), in Chromium at
// 375 x 667 with 4x CPU slowdown. The demo account holds 200 conversations;
// from the home tab it taps "消息" and, as soon as the first conversation
// shows, turns the wheel down to the last one, as a thumb would. Reports every
// task over 50 ms from the tap to the end of the scrolling (with when it began,
// counted from the tap), and frame times while scrolling.
//
//   npm run bench:messages          (BENCH_JSON=out.json also writes the figures)
import { frameFigures, launchBrowser, longTasksSince, pageNow, phoneContext, report, round, startBenchApp, startFrames, stopFrames, throttle, waitForQuiet, wheel } from './bench-kit.mjs'

const CONVERSATIONS = 200
/** the seeded world holds 30 users besides the demo account and the administrator */
const EXTRA_USERS = CONVERSATIONS - 30
const CPU_SLOWDOWN = 4
const BUDGET_TASK_MS = 50
const TOP = 'section.app-screen--top'
const ROW = `${TOP} [data-testid="conversation-row"]`
/** the partner of the oldest conversation (uids 3 on) */
const LAST_PARTNER = `同日友${3 + CONVERSATIONS - 1}`

async function measure(appUrl) {
  const browser = await launchBrowser()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    // a world with enough partners, the demo account signed in, its conversations seeded before the app opens IM
    await page.goto(appUrl)
    await page.waitForFunction(() => window.__standin)
    await page.evaluate(
      ({ extraUsers, conversations }) => {
        window.__standin.resetDb('member', { extraUsers })
        localStorage.setItem('token', JSON.stringify(window.__standin.signInDemo()))
        sessionStorage.setItem('standin.im.plan', JSON.stringify({ seedConversations: conversations, autoReply: false }))
      },
      { extraUsers: EXTRA_USERS, conversations: CONVERSATIONS },
    )
    await page.reload()
    await page.waitForSelector(`${TOP} [data-testid="post-item"]`, { timeout: 120000 })
    await page.waitForFunction(() => window.__standinIm, null, { timeout: 60000 })
    await throttle(context, page, { cpuSlowdown: CPU_SLOWDOWN })
    await waitForQuiet(page)

    // from the tap on "消息" to the first conversation drawn
    const tapAt = await pageNow(page)
    await page.locator(`${TOP} .bottom-bar`).getByText('消息').click()
    await page.waitForSelector(ROW, { timeout: 60000 })
    const firstRowMs = round((await pageNow(page)) - tapAt, 0)

    // at once: down to the oldest conversation
    const scrollStart = await startFrames(page)
    const reached = await wheel(page, {
      step: 240,
      ms: 300000,
      until: () =>
        page.evaluate(
          ({ selector, name }) => {
            const last = [...document.querySelectorAll(selector)].find((row) => row.textContent.includes(name))
            return Boolean(last) && last.getBoundingClientRect().bottom <= window.innerHeight
          },
          { selector: ROW, name: LAST_PARTNER },
        ),
    })
    if (!reached) throw new Error('the oldest conversation did not come into view')
    const { frames, at } = await stopFrames(page)
    await page.waitForTimeout(600)
    const tasks = (await longTasksSince(page, tapAt)).map((t) => Math.round(t))
    // when each of them began, counted from the tap: the new screen, its rows, or the scrolling
    const tasksAt = await page.evaluate((start) => window.__bench.longTasks.filter((t) => t.start >= start).map((t) => Math.round(t.start - start)), tapAt)
    const held = Number(await page.locator(`${TOP} .paged-list__rows`).getAttribute('data-row-count'))
    const mounted = await page.locator(ROW).count()
    const pages = (await page.evaluate(() => window.__standinIm.calls())).filter((c) => c.op === 'getServerConversations').length
    return { firstRowMs, scrollMs: round(at - scrollStart, 0), scrollStartMs: round(scrollStart - tapAt, 0), tasks, tasksAt, frames, held, mounted, pages }
  } finally {
    await browser.close()
  }
}

const { appUrl, cleanUp } = await startBenchApp({ label: 'bench-messages', backend: false })
try {
  const result = await measure(appUrl)
  const longest = Math.max(0, ...result.tasks)
  const figures = {
    setup: { cpuSlowdown: CPU_SLOWDOWN, viewport: '375x667', conversations: CONVERSATIONS },
    tab: {
      tapToFirstRowMs: result.firstRowMs,
      conversationPages: result.pages,
      rowsHeld: result.held,
      rowsMounted: result.mounted,
    },
    scroll: { toOldestMs: result.scrollMs, ...frameFigures(result.frames) },
    longTasksMs: result.tasks,
    longTasksStartMsAfterTap: result.tasksAt,
    scrollStartMsAfterTap: result.scrollStartMs,
    longestTaskMs: longest,
  }
  report(figures, [['longest task', longest, BUDGET_TASK_MS, ' ms']])
} finally {
  cleanUp()
}
