// Post detail benchmark (not a test): a production build pointed at the
// stand-in backend over HTTP, in Chromium with 4x CPU slowdown and 100 ms
// added latency. A post with 500 comments is opened by its address; as soon
// as the first comment shows, the thread is scrolled to its end the way a
// thumb would. Reports the time to the first comment, frame times and every
// task over 50 ms from the first comment on.
//
//   npm run bench:detail          (BENCH_JSON=out.json also writes the figures)
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { requireChromium } from './find-chromium.mjs'
import { percentile, round, startBenchApp } from './bench-kit.mjs'

const COMMENTS = 500
const CPU_SLOWDOWN = 4
const ADDED_LATENCY_MS = 100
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
      const marks = { firstComment: 0, longTasks: [] }
      window.__bench = marks
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask', buffered: true })
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="comment-item"]')) {
          marks.firstComment = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ADDED_LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await page.goto(appUrl)
    await page.waitForSelector('[data-testid="comment-item"]', { timeout: 120000 })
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
      marks.scrollStart = performance.now()
    })
    await page.mouse.move(187, 400)
    const deadline = Date.now() + 600000
    for (;;) {
      const state = await page.evaluate(() => {
        const scroller = document.querySelector('section.app-screen--top > .app-screen__content')
        return {
          atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 80,
          finished: Boolean(scroller.querySelector('.van-list__finished-text')?.textContent),
        }
      })
      if (state.finished && state.atEnd) break
      if (Date.now() > deadline) throw new Error('scrolling did not reach the end of the thread')
      await page.mouse.wheel(0, 240)
      await page.waitForTimeout(50)
    }
    return await page.evaluate(() => {
      const marks = window.__bench
      marks.scrolling = false
      const top = document.querySelector('section.app-screen--top')
      return {
        firstComment: marks.firstComment,
        lastShown: [...top.querySelectorAll('.comment-item__content')].pop()?.textContent ?? '',
        mountedRows: top.querySelectorAll('[data-testid="comment-item"]').length,
        frames: marks.frames.slice(1),
        longTasks: marks.longTasks.filter((t) => t.start >= marks.firstComment),
        pages: performance.getEntriesByType('resource').filter((e) => e.name.includes('/commentList')).length,
        durationMs: performance.now() - marks.scrollStart,
      }
    })
  } finally {
    await browser.close()
  }
}

const { appUrl, backendUrl, cleanUp } = await startBenchApp({
  label: 'bench-detail',
  env: { STANDIN_THREAD_COMMENTS: String(COMMENTS) },
})
try {
  const postId = await threadPostId(backendUrl)
  const result = await measure(`${appUrl}#/pages/post/post-detail/post-detail?id=${postId}`)
  const longest = result.longTasks.reduce((max, t) => Math.max(max, t.duration), 0)
  const figures = {
    setup: { cpuSlowdown: CPU_SLOWDOWN, addedLatencyMs: ADDED_LATENCY_MS, viewport: '375x667', comments: COMMENTS },
    firstCommentMs: round(result.firstComment, 0),
    scroll: {
      pages: result.pages,
      lastShown: result.lastShown,
      rowsMountedAtEnd: result.mountedRows,
      durationMs: round(result.durationMs, 0),
      frames: result.frames.length,
      frameMsMedian: round(percentile(result.frames, 50)),
      frameMsP95: round(percentile(result.frames, 95)),
      frameMsMax: round(Math.max(0, ...result.frames)),
      longTasks: result.longTasks.length,
      longTasksMs: result.longTasks.map((t) => Math.round(t.duration)),
      longestTaskMs: round(longest, 0),
    },
  }
  console.log(JSON.stringify(figures, null, 2))
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2))
  console.log(`budget: longest task from the first comment to the end of the thread ${figures.scroll.longestTaskMs} ms of ${BUDGET_TASK_MS} ms ${longest > BUDGET_TASK_MS ? 'OVER' : 'ok'}`)
} finally {
  cleanUp()
}
