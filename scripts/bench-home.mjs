// Home tab benchmark (not a test): a production build pointed at the stand-in
// backend over HTTP, in Chromium with 4x CPU slowdown, in both modes of
// bench-kit (the stand-in's media with 100 ms added to every request; a real
// deployment's pictures, each at its own address, and calls answered after 100 ms).
// Reports, against a bare page served alongside that only asks for the bar and
// page 1 of its posts and writes the titles: the time to the first post card
// (median of alternating loads) and its ratio to the bare page; the JavaScript
// and CSS transferred before it (gzip); for a visitor, the long tasks from the
// first post card through 10 s of scrolling, started at once, and whether any
// IM SDK chunk was fetched (through a tab switch); the heap (after garbage
// collection) and the element count after page 1 and after 50 pages; for a
// signed-in launch, when the IM SDK is asked for and the task that evaluates it.
//
//   npm run bench:home            (BENCH_JSON=out.json also writes the figures;
//                                  BENCH_MODE=stand-in or deployment runs one mode)
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchBrowser, percentile, phoneContext, round, runInModes, startBenchApp, throttle, wheel } from './bench-kit.mjs'

const POSTS = 520
const CPU_SLOWDOWN = 4
const SCROLL_MS = 10000
const LONG_SCROLL_PAGES = 50
const SIDE_BY_SIDE_TIMES = 3
const BUDGET = { jsKB: 90, cssKB: 25, taskMs: 50, heapRatio: 2, elements: 3000 }
/** First post to the bare page's: the stand-in mode adds its latency to each of the app's files too. */
const RATIO_BUDGET = { 'stand-in': 2, deployment: 1.8 }

/** The mode's added latency, set by the run. */
let latencyMs = null

/** A new phone-sized tab with the slow CPU (and the mode's network), watching for the first post card and long tasks. */
async function openTab(browser, { token } = {}) {
  const context = await phoneContext(browser, { token, firstSelector: '[data-testid="post-item"]' })
  const page = await context.newPage()
  const cdp = await throttle(context, page, { cpuSlowdown: CPU_SLOWDOWN, latencyMs })
  return { context, page, cdp }
}

/** Opens `url` and waits for the first post card; reports when it showed and the JS and CSS loaded before it. */
async function launch(tab, url) {
  await tab.page.goto(url)
  await tab.page.waitForSelector('[data-testid="post-item"]', { timeout: 120000 })
  return tab.page.evaluate(() => {
    const firstPost = window.__bench.first
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= firstPost && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => ({ name: e.name, kind: /\.css(\?|$)/.test(e.name) ? 'css' : 'js', bytes: e.encodedBodySize }))
    return { firstPost, loaded }
  })
}

/** Scripts the page fetched whose file name is one of `names`, with when each arrived. */
function fetchedScripts(page, names) {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => wanted.some((name) => e.name.endsWith(`/${name}`)))
        .map((e) => ({ name: e.name.split('/').pop(), fetchStart: e.fetchStart, responseEnd: e.responseEnd })),
    names,
  )
}

const pagesAsked = (page) => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/postList')).length)

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

const elementCount = (page) => page.evaluate(() => document.querySelectorAll('*').length)

/** The bare page and the app, each opened `times` times in turn; the median of each. */
async function sideBySide(browser, bareUrl, appUrl, times) {
  const bare = []
  const app = []
  let loaded = []
  for (let i = 0; i < times; i++) {
    for (const [url, into] of [
      [bareUrl, bare],
      [appUrl, app],
    ]) {
      const tab = await openTab(browser)
      try {
        const start = await launch(tab, url)
        into.push(start.firstPost)
        if (url === appUrl) loaded = start.loaded
      } finally {
        await tab.context.close()
      }
    }
  }
  return { bare: percentile(bare, 50), app: percentile(app, 50), loaded }
}

/** A visitor: from the first post card on, 10 s of scrolling `step` px every 50 ms, then a tab switch. */
async function visitorSession(browser, appUrl, sdkChunks, step) {
  const tab = await openTab(browser)
  try {
    const start = await launch(tab, appUrl)
    await wheel(tab.page, { step, ms: SCROLL_MS })
    const scrolledUntil = await tab.page.evaluate(() => performance.now())
    await tab.page.getByRole('tab', { name: '评论' }).click()
    await tab.page.getByRole('tab', { name: '成员' }).click()
    await tab.page.waitForTimeout(2000)
    const longTasks = await tab.page.evaluate(
      ({ from, to }) => window.__bench.longTasks.filter((t) => t.start >= from && t.start <= to),
      { from: start.firstPost, to: scrolledUntil },
    )
    return { longTasks, sdkFetched: await fetchedScripts(tab.page, sdkChunks), postsAsked: await pagesAsked(tab.page) }
  } finally {
    await tab.context.close()
  }
}

/** Heap and elements once page 1 is drawn, and again after 50 pages scrolled through. */
async function longScroll(browser, appUrl) {
  const tab = await openTab(browser)
  try {
    await launch(tab, appUrl)
    await tab.page.waitForTimeout(1500)
    const heapAfterPage1 = await heapUsed(tab.cdp)
    const elementsAfterPage1 = await elementCount(tab.page)
    const reached = await wheel(tab.page, { step: 1200, ms: 300000, until: async () => (await pagesAsked(tab.page)) >= LONG_SCROLL_PAGES })
    if (!reached) throw new Error(`the long scroll reached ${await pagesAsked(tab.page)} pages of ${LONG_SCROLL_PAGES} in 5 minutes`)
    await tab.page.waitForTimeout(1500)
    return {
      pages: await pagesAsked(tab.page),
      heapAfterPage1,
      heapAfter50Pages: await heapUsed(tab.cdp),
      elementsAfterPage1,
      elementsAfter50Pages: await elementCount(tab.page),
    }
  } finally {
    await tab.context.close()
  }
}

/** A signed-in launch: when the IM client's SDK arrives and the task that evaluates it. */
async function signedInLaunch(browser, appUrl, token, sdkChunks) {
  const tab = await openTab(browser, { token })
  try {
    const start = await launch(tab, appUrl)
    const deadline = Date.now() + 30000
    let sdk = []
    while (Date.now() < deadline && sdk.length === 0) {
      await tab.page.waitForTimeout(250)
      sdk = await fetchedScripts(tab.page, sdkChunks)
    }
    await tab.page.waitForTimeout(3000)
    const longTasks = await tab.page.evaluate(() => window.__bench.longTasks)
    const arrived = sdk[0]?.responseEnd ?? Infinity
    const sdkTask = longTasks.filter((t) => t.start + t.duration >= arrived).sort((a, b) => b.duration - a.duration)[0]
    return {
      firstPost: start.firstPost,
      sdkAskedAfterFirstPostMs: sdk[0] ? sdk[0].fetchStart - start.firstPost : null,
      sdkTask: sdkTask ?? null,
      otherLongTasksAfterFirstPost: longTasks.filter((t) => t !== sdkTask && t.start >= start.firstPost).map((t) => Math.round(t.duration)),
    }
  } finally {
    await tab.context.close()
  }
}

/** A page that does only what the visitor's first screen needs: the bar, then page 1 of its posts, written as titles. */
function barePage(backendUrl) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>
<body><div id="list"></div><script>
(async () => {
  const post = (path, body) =>
    fetch(${JSON.stringify(backendUrl)} + path, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-UA': 'bench' }, body: JSON.stringify(body) }).then((r) => r.json())
  const bar = await post('/user/post/detailBar', { startTime: '2000-01-01' })
  const page = await post('/user/post/postList', { pageNum: 1, pageSize: 10, searchType: 1, postBarId: bar.data.id })
  const list = document.getElementById('list')
  for (const row of page.data.list) {
    const item = document.createElement('div')
    item.dataset.testid = 'post-item'
    item.textContent = row.title
    list.appendChild(item)
  }
})()
</script></body></html>`
}

async function benchHome(mode, settings) {
  latencyMs = settings.latencyMs
  const { appUrl, backendUrl, outDir, scripts, cleanUp } = await startBenchApp({
    label: `bench-home-${mode}`,
    env: { ...settings.standinEnv, STANDIN_MAIN_BAR_POSTS: String(POSTS) },
  })
  try {
    writeFileSync(join(outDir, 'bare.html'), barePage(backendUrl))
    // the IM cloud's SDK is the chunk named after its package
    const sdkChunks = scripts.filter((name) => /easemob/i.test(name))
    if (sdkChunks.length === 0) throw new Error('no chunk of the IM SDK found in the build')
    const signIn = await (
      await fetch(`${backendUrl}/user/loginByPwd`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000000', password: 'tavrel123' }) })
    ).json()
    const token = signIn?.data?.token
    if (!token) throw new Error('the stand-in did not sign the demo account in')

    const browser = await launchBrowser()
    let figures
    try {
      const start = await sideBySide(browser, `${appUrl}bare.html`, appUrl, SIDE_BY_SIDE_TIMES)
      const visitor = await visitorSession(browser, appUrl, sdkChunks, 240)
      const fling = await visitorSession(browser, appUrl, sdkChunks, 300)
      const long = await longScroll(browser, appUrl)
      const signedIn = await signedInLaunch(browser, appUrl, token, sdkChunks)
      const jsBytes = start.loaded.filter((r) => r.kind === 'js').reduce((sum, r) => sum + r.bytes, 0)
      const cssBytes = start.loaded.filter((r) => r.kind === 'css').reduce((sum, r) => sum + r.bytes, 0)
      figures = {
        setup: { mode, cpuSlowdown: CPU_SLOWDOWN, addedLatencyMs: latencyMs, standin: settings.standinEnv, viewport: '375x667', posts: POSTS, medianOf: SIDE_BY_SIDE_TIMES },
        firstPostMs: { barePage: round(start.bare, 0), app: round(start.app, 0), ratio: round(start.app / start.bare, 2) },
        jsGzipKB: round(jsBytes / 1024),
        cssGzipKB: round(cssBytes / 1024),
        filesBeforeFirstPost: start.loaded.map((r) => `${r.name.split('/').pop()} ${round(r.bytes / 1024)} KB`),
        visitor: {
          longTasksFirstPostThrough10sScrollMs: visitor.longTasks.map((t) => Math.round(t.duration)),
          postPagesAsked: visitor.postsAsked,
          sdkChunksFetched: visitor.sdkFetched.map((s) => s.name),
        },
        fling: {
          longTasksFirstPostThrough10sAt300pxMs: fling.longTasks.map((t) => Math.round(t.duration)),
          postPagesAsked: fling.postsAsked,
        },
        after50Pages: {
          pages: long.pages,
          heapAfterPage1MB: round(long.heapAfterPage1 / 2 ** 20),
          heapAfter50PagesMB: round(long.heapAfter50Pages / 2 ** 20),
          heapRatio: round(long.heapAfter50Pages / long.heapAfterPage1, 2),
          elementsAfterPage1: long.elementsAfterPage1,
          elements: long.elementsAfter50Pages,
        },
        signedInLaunch: {
          firstPostMs: round(signedIn.firstPost, 0),
          sdkAskedAfterFirstPostMs: signedIn.sdkAskedAfterFirstPostMs === null ? null : round(signedIn.sdkAskedAfterFirstPostMs, 0),
          sdkEvaluationTaskMs: signedIn.sdkTask ? round(signedIn.sdkTask.duration, 0) : null,
          otherLongTasksAfterFirstPostMs: signedIn.otherLongTasksAfterFirstPost,
        },
      }
    } finally {
      await browser.close()
    }
    const longest = Math.max(0, ...figures.visitor.longTasksFirstPostThrough10sScrollMs)
    const checks = [
      ['first post, app to bare page', figures.firstPostMs.ratio, RATIO_BUDGET[mode], ''],
      ['JavaScript before the first post', figures.jsGzipKB, BUDGET.jsKB, ' KB'],
      ['CSS before the first post', figures.cssGzipKB, BUDGET.cssKB, ' KB'],
      ['longest task, first post through 10 s of scrolling (visitor)', longest, BUDGET.taskMs, ' ms'],
      ['longest task, the same at 300 px every 50 ms', Math.max(0, ...figures.fling.longTasksFirstPostThrough10sAt300pxMs), BUDGET.taskMs, ' ms'],
      ['heap after 50 pages to heap after page 1', figures.after50Pages.heapRatio, BUDGET.heapRatio, ''],
      ['elements after 50 pages', figures.after50Pages.elements, BUDGET.elements, ''],
    ]
    console.log(`[${mode}] visitor fetched ${figures.visitor.sdkChunksFetched.length ? 'the IM SDK: ' + figures.visitor.sdkChunksFetched.join(' ') : 'no IM SDK chunk'}; signed-in launch evaluates it in one task of ${figures.signedInLaunch.sdkEvaluationTaskMs} ms, asked ${figures.signedInLaunch.sdkAskedAfterFirstPostMs} ms after the first post`)
    return { figures, budgets: checks }
  } finally {
    cleanUp()
  }
}

await runInModes(benchHome)
