// Post detail benchmark (not a test): a production build pointed at the
// stand-in backend over HTTP, in Chromium with 4x CPU slowdown, in both modes
// of bench-kit (the stand-in's media with 100 ms added to every request; a real
// deployment's pictures, each at its own address, and calls answered after
// 100 ms). A post with 500 comments is opened by its address; as soon
// as the first comment shows, the thread is scrolled to its end the way a
// thumb would. Reports the time to the first comment, frame times and every
// task over 50 ms from the first comment on.
//
//   npm run bench:detail          (BENCH_JSON=out.json also writes the figures;
//                                  BENCH_MODE=stand-in or deployment runs one mode)
import { firstShown, frameFigures, launchBrowser, listAtEnd, longTasksSince, phoneContext, round, runInModes, startBenchApp, startFrames, stopFrames, throttle, wheel } from './bench-kit.mjs'

const COMMENTS = 500
const CPU_SLOWDOWN = 4
const BUDGET_TASK_MS = 50

/** The thread post: the newest post of a user in the bar of 2000-01-01. */
async function threadPostId(backendUrl) {
  const answer = await fetch(`${backendUrl}/user/post/postList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNum: 1, pageSize: 50, searchType: 1, postBarId: 36525 }),
  })
  const { list } = (await answer.json()).data
  return list.find((p) => p.type === 1 && !p.isTop).id
}

async function measure(appUrl, latencyMs) {
  const browser = await launchBrowser()
  try {
    const context = await phoneContext(browser, { firstSelector: '[data-testid="comment-item"]' })
    const page = await context.newPage()
    await throttle(context, page, { cpuSlowdown: CPU_SLOWDOWN, latencyMs })

    await page.goto(appUrl)
    await page.waitForSelector('[data-testid="comment-item"]', { timeout: 120000 })
    const scrollStart = await startFrames(page)
    if (!(await wheel(page, { step: 240, ms: 600000, until: () => listAtEnd(page) }))) {
      throw new Error('scrolling did not reach the end of the thread')
    }
    const { frames, at } = await stopFrames(page)
    const firstComment = await firstShown(page)
    const shown = await page.evaluate(() => {
      const top = document.querySelector('section.app-screen--top')
      return {
        lastShown: [...top.querySelectorAll('.comment-item__content')].pop()?.textContent ?? '',
        mountedRows: top.querySelectorAll('[data-testid="comment-item"]').length,
        pages: performance.getEntriesByType('resource').filter((e) => e.name.includes('/commentList')).length,
      }
    })
    return { ...shown, firstComment, frames, longTasks: await longTasksSince(page, firstComment), durationMs: at - scrollStart }
  } finally {
    await browser.close()
  }
}

async function benchDetail(mode, settings) {
  const { appUrl, backendUrl, cleanUp } = await startBenchApp({
    label: `bench-detail-${mode}`,
    env: { ...settings.standinEnv, STANDIN_THREAD_COMMENTS: String(COMMENTS) },
  })
  try {
    const postId = await threadPostId(backendUrl)
    const result = await measure(`${appUrl}#/pages/post/post-detail/post-detail?id=${postId}`, settings.latencyMs)
    const longest = Math.max(0, ...result.longTasks)
    const figures = {
      setup: { mode, cpuSlowdown: CPU_SLOWDOWN, addedLatencyMs: settings.latencyMs, standin: settings.standinEnv, viewport: '375x667', comments: COMMENTS },
      firstCommentMs: round(result.firstComment, 0),
      scroll: {
        pages: result.pages,
        lastShown: result.lastShown,
        rowsMountedAtEnd: result.mountedRows,
        durationMs: round(result.durationMs, 0),
        frames: result.frames.length,
        ...frameFigures(result.frames),
        longTasks: result.longTasks.length,
        longTasksMs: result.longTasks.map((t) => Math.round(t)),
        longestTaskMs: round(longest, 0),
      },
    }
    return { figures, budgets: [['longest task from the first comment to the end of the thread', figures.scroll.longestTaskMs, BUDGET_TASK_MS, ' ms', longest > BUDGET_TASK_MS]] }
  } finally {
    cleanUp()
  }
}

await runInModes(benchDetail)
