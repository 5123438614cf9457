// User home and collected bars benchmark (not a test): a production build
// pointed at the stand-in backend over HTTP, in Chromium with 4x CPU slowdown
// and 100 ms added latency. The demo account gets 25 posts and 23 collected
// bars through the backend's own calls; then its user home and the "贴吧" tab
// of the collections are each scrolled to their end as soon as their first
// row shows. Reports frame times and every task over 50 ms.
//
//   npm run bench:user-lists      (BENCH_JSON=out.json also writes the figures)
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { requireChromium } from './find-chromium.mjs'
import { percentile, round, startBenchApp } from './bench-kit.mjs'

const CPU_SLOWDOWN = 4
const ADDED_LATENCY_MS = 100
const BUDGET_TASK_MS = 50
const POSTS = 25
const BARS = 23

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

async function measure(browser, url, token, rowSelector) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  try {
    await context.addInitScript(
      ({ value, selector }) => {
        localStorage.setItem('token', JSON.stringify(value))
        const marks = { firstRow: 0, longTasks: [] }
        window.__bench = marks
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
        }).observe({ type: 'longtask', buffered: true })
        new MutationObserver((_, observer) => {
          if (document.querySelector(`section.app-screen--top ${selector}`)) {
            marks.firstRow = performance.now()
            observer.disconnect()
          }
        }).observe(document, { childList: true, subtree: true })
      },
      { value: token, selector: rowSelector },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ADDED_LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.waitForSelector(`section.app-screen--top ${rowSelector}`, { timeout: 120000 })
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
    await page.mouse.move(187, 400)
    const deadline = Date.now() + 300000
    for (;;) {
      const done = await page.evaluate(() => {
        const scroller = document.querySelector('section.app-screen--top > .app-screen__content')
        const finished = Boolean(scroller.querySelector('.van-list__finished-text')?.textContent)
        return finished && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 80
      })
      if (done) break
      if (Date.now() > deadline) throw new Error(`scrolling did not reach the end of ${url}`)
      await page.mouse.wheel(0, 240)
      await page.waitForTimeout(50)
    }
    return await page.evaluate((selector) => {
      const marks = window.__bench
      marks.scrolling = false
      return {
        firstRowMs: Math.round(marks.firstRow),
        rows: document.querySelectorAll(`section.app-screen--top ${selector}`).length,
        frames: marks.frames.slice(1),
        longTasks: marks.longTasks.filter((t) => t.start >= marks.firstRow).map((t) => Math.round(t.duration)),
      }
    }, rowSelector)
  } finally {
    await context.close()
  }
}

const { appUrl, backendUrl, cleanUp } = await startBenchApp({ scenario: 'member', label: 'bench-user-lists' })
try {
  const { token, uid } = await prepareWorld(backendUrl)
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true })
  const figures = { setup: { cpuSlowdown: CPU_SLOWDOWN, addedLatencyMs: ADDED_LATENCY_MS, viewport: '375x667', posts: POSTS, bars: BARS } }
  try {
    const screens = [
      ['userHome', `${appUrl}#/pages/main/user-home/user-home?uid=${uid}`, '[data-testid="post-item"]'],
      ['collectedBars', `${appUrl}#/pages/post/collect-list/collect-list`, '[data-testid="post-bar"]'],
    ]
    for (const [name, url, selector] of screens) {
      const result = await measure(browser, url, token, selector)
      figures[name] = {
        firstRowMs: result.firstRowMs,
        rows: result.rows,
        frameMsMedian: round(percentile(result.frames, 50)),
        frameMsP95: round(percentile(result.frames, 95)),
        longTasks: result.longTasks.length,
        longestTaskMs: Math.max(0, ...result.longTasks),
      }
    }
  } finally {
    await browser.close()
  }
  console.log(JSON.stringify(figures, null, 2))
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2))
  for (const name of ['userHome', 'collectedBars']) {
    const longest = figures[name].longestTaskMs
    console.log(`budget: ${name} longest task ${longest} ms of ${BUDGET_TASK_MS} ms ${longest > BUDGET_TASK_MS ? 'OVER' : 'ok'}`)
  }
} finally {
  cleanUp()
}
