// User home and collected bars benchmark (not a test): a production build
// pointed at the stand-in backend over HTTP, in Chromium with 4x CPU slowdown,
// in both modes of bench-kit (the stand-in's media with 100 ms added to every
// request; a real deployment's pictures, each at its own address, and calls
// answered after 100 ms). The demo account gets 25 posts and 23 collected
// bars through the backend's own calls; then its user home and the "贴吧" tab
// of the collections are each scrolled to their end as soon as their first
// row shows. Reports frame times and every task over 50 ms from the first row
// to the end of the scroll, and apart from them the tasks over 50 ms of the
// five seconds after the scrolling stops (work kept for an idle user).
//
//   npm run bench:user-lists      (BENCH_JSON=out.json also writes the figures;
//                                  BENCH_MODE=stand-in or deployment runs one mode)
import { firstShown, frameFigures, launchBrowser, listAtEnd, longTasksSince, phoneContext, runInModes, startBenchApp, startFrames, stopFrames, throttle, wheel } from './bench-kit.mjs'

const CPU_SLOWDOWN = 4
const BUDGET_TASK_MS = 50
const POSTS = 25
const BARS = 23
/** How long the page is watched once the scrolling stops. */
const IDLE_AFTER_MS = 5000

async function call(backendUrl, path, body, token) {
  const headers = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  const answer = await fetch(`${backendUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return answer.json()
}

/** The demo account with POSTS own posts and BARS collected bars; its token and uid. */
async function prepareWorld(backendUrl) {
  const login = await call(backendUrl, '/user/loginByPwd', { phone: '13800000000', password: 'tavrel123' })
  const token = login.data.token
  const info = await call(backendUrl, '/user/info', {}, token)
  const uid = info.data.uid
  const own = async () => (await call(backendUrl, '/user/post/myPostList', { pageNum: 1, pageSize: 1 }, token)).data.total
  for (let n = await own(); n < POSTS; n++) {
    await call(backendUrl, '/user/post/createPost', { title: `第${n + 1}帖`, content: '生日快乐', attachmentIds: [], postBarId: 36525 }, token)
  }
  const bars = async () => (await call(backendUrl, '/user/follow/followBarList', { pageNum: 1, pageSize: 1 }, token)).data.total
  for (let id = 36526; (await bars()) < BARS; id++) {
    await call(backendUrl, '/user/follow/follow', { followTargetId: id, followType: 3 }, token)
  }
  return { token, uid }
}

async function measure(browser, url, token, rowSelector, latencyMs) {
  const rows = `section.app-screen--top ${rowSelector}`
  const context = await phoneContext(browser, { token, firstSelector: rows })
  try {
    const page = await context.newPage()
    await throttle(context, page, { cpuSlowdown: CPU_SLOWDOWN, latencyMs })
    await page.goto(url)
    await page.waitForSelector(rows, { timeout: 120000 })
    await startFrames(page)
    if (!(await wheel(page, { step: 240, ms: 300000, until: () => listAtEnd(page) }))) {
      throw new Error(`scrolling did not reach the end of ${url}`)
    }
    const { frames, at: scrolledAt } = await stopFrames(page)
    const firstRow = await firstShown(page)
    const longTasks = (await longTasksSince(page, firstRow)).map((t) => Math.round(t))
    // work the launch keeps for an idle user (the IM client) runs once the
    // scrolling stops: shown apart, outside the budget of the scroll
    await page.waitForTimeout(IDLE_AFTER_MS)
    return {
      firstRowMs: Math.round(firstRow),
      rows: await page.locator(rows).count(),
      frames,
      longTasks,
      idleLongTasks: (await longTasksSince(page, scrolledAt)).map((t) => Math.round(t)),
    }
  } finally {
    await context.close()
  }
}

async function benchUserLists(mode, settings) {
  const { appUrl, backendUrl, cleanUp } = await startBenchApp({ scenario: 'member', label: `bench-user-lists-${mode}`, env: settings.standinEnv })
  try {
    const { token, uid } = await prepareWorld(backendUrl)
    const browser = await launchBrowser()
    const figures = { setup: { mode, cpuSlowdown: CPU_SLOWDOWN, addedLatencyMs: settings.latencyMs, standin: settings.standinEnv, viewport: '375x667', posts: POSTS, bars: BARS } }
    try {
      const screens = [
        ['userHome', `${appUrl}#/pages/main/user-home/user-home?uid=${uid}`, '[data-testid="post-item"]'],
        ['collectedBars', `${appUrl}#/pages/post/collect-list/collect-list`, '[data-testid="post-bar"]'],
      ]
      for (const [name, url, selector] of screens) {
        const result = await measure(browser, url, token, selector, settings.latencyMs)
        const { frameMsMedian, frameMsP95 } = frameFigures(result.frames)
        figures[name] = {
          firstRowMs: result.firstRowMs,
          rows: result.rows,
          frameMsMedian,
          frameMsP95,
          longTasks: result.longTasks.length,
          longestTaskMs: Math.max(0, ...result.longTasks),
          tasksOver50MsOnceIdle: result.idleLongTasks,
        }
      }
    } finally {
      await browser.close()
    }
    return {
      figures,
      budgets: ['userHome', 'collectedBars'].map((name) => [`${name} longest task`, figures[name].longestTaskMs, BUDGET_TASK_MS, ' ms']),
    }
  } finally {
    cleanUp()
  }
}

await runInModes(benchUserLists)
