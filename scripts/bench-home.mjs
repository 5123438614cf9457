// Home tab benchmark (not a test): a production build pointed at the stand-in
// backend over HTTP, in Chromium with 4x CPU slowdown and 100 ms added latency.
// Reports the time from navigation to the first post card, the JavaScript and
// CSS transferred before it (gzip), and frame and long-task times while
// scrolling through 200 posts.
//
//   npm run bench:home            (BENCH_JSON=out.json also writes the figures)
import { spawn } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { requireChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules/.bin', name)
const POSTS = 200
const CPU_SLOWDOWN = 4
const ADDED_LATENCY_MS = 100
const BUDGET_JS_GZIP = 150 * 1024
const BUDGET_TASK_MS = 50

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))))
  })
}

async function waitForAnswer(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    try {
      await fetch(url, { method: 'OPTIONS' })
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`no answer at ${url}`)
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** The build served as a production server would: gzip for text, index.html for routes. */
function serveBuild(dir) {
  const gzipped = new Map()
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const ext = extname(file)
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }))
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipped.get(file))
      return
    }
    res.writeHead(200, headers)
    createReadStream(file).pipe(res)
  })
}

function percentile(values, p) {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits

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
      const marks = { firstPost: 0, longTasks: [] }
      window.__bench = marks
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask', buffered: true })
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="post-item"]')) {
          marks.firstPost = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ADDED_LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await page.goto(appUrl)
    await page.waitForSelector('[data-testid="post-item"]', { timeout: 120000 })
    const start = await page.evaluate(() => {
      const firstPost = window.__bench.firstPost
      const loaded = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= firstPost && /\.(js|css)(\?|$)/.test(e.name))
        .map((e) => ({ name: e.name, kind: /\.css(\?|$)/.test(e.name) ? 'css' : 'js', bytes: e.encodedBodySize }))
      return { firstPost, loaded }
    })

    // the start-up work that follows the first screen (the IM set-up loads its
    // SDK) is over before the user scrolls: wait for a quiet second
    const startupLongTasks = await page.evaluate(async () => {
      const marks = window.__bench
      const quietSince = () => Math.max(marks.firstPost, ...marks.longTasks.map((t) => t.start + t.duration))
      while (performance.now() - quietSince() < 1000) await new Promise((r) => setTimeout(r, 200))
      return marks.longTasks.filter((t) => t.start >= marks.firstPost).map((t) => Math.round(t.duration))
    })

    // scroll the home tab through every post, the way a thumb would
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
    const deadline = Date.now() + 240000
    for (;;) {
      const state = await page.evaluate(() => {
        const scroller = document.querySelector('section.app-screen--top > .app-screen__content')
        return {
          atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
          finished: Boolean(scroller.querySelector('.van-list__finished-text')?.textContent),
        }
      })
      if (state.finished && state.atEnd) break
      if (Date.now() > deadline) throw new Error('scrolling did not reach the end of the list')
      await page.mouse.wheel(0, 240)
      await page.waitForTimeout(50)
    }
    const scroll = await page.evaluate(() => {
      const marks = window.__bench
      marks.scrolling = false
      return {
        cards: document.querySelectorAll('section.app-screen--top [data-testid="post-item"]').length,
        frames: marks.frames.slice(1),
        longTasks: marks.longTasks.filter((t) => t.start >= marks.scrollStart),
        pages: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/postList'))
          .map((e) => Math.round(e.responseEnd)),
        durationMs: performance.now() - marks.scrollStart,
      }
    })
    return { start, scroll, startupLongTasks }
  } finally {
    await browser.close()
  }
}

const work = mkdtempSync(join(tmpdir(), 'bench-home-'))
const children = []
const servers = []
const cleanUp = () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  for (const server of servers) server.close()
  rmSync(work, { recursive: true, force: true })
}
process.on('exit', cleanUp)

try {
  const backendPort = await freePort()
  const backendUrl = `http://127.0.0.1:${backendPort}`
  const backend = spawn(bin('tsx'), ['standin/server.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, STANDIN_PORT: String(backendPort), STANDIN_SCENARIO: 'visitor', STANDIN_MAIN_BAR_POSTS: String(POSTS) },
  })
  children.push(backend)

  const outDir = join(work, 'dist')
  await run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { VITE_API_SERVER_URL: backendUrl })
  const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'))
  if (scripts.some((name) => /startStandinWorker|__standin/.test(readFileSync(join(outDir, 'assets', name), 'utf8')))) {
    throw new Error('the build still carries stand-in code')
  }

  const appPort = await freePort()
  const app = serveBuild(outDir)
  servers.push(app)
  await new Promise((resolve) => app.listen(appPort, '127.0.0.1', resolve))
  await waitForAnswer(backendUrl)

  const { start, scroll, startupLongTasks } = await measure(`http://127.0.0.1:${appPort}/`)
  const jsBytes = start.loaded.filter((r) => r.kind === 'js').reduce((sum, r) => sum + r.bytes, 0)
  const cssBytes = start.loaded.filter((r) => r.kind === 'css').reduce((sum, r) => sum + r.bytes, 0)
  const longest = scroll.longTasks.reduce((max, t) => Math.max(max, t.duration), 0)
  const figures = {
    setup: { cpuSlowdown: CPU_SLOWDOWN, addedLatencyMs: ADDED_LATENCY_MS, viewport: '375x667', posts: POSTS },
    firstPostMs: round(start.firstPost, 0),
    jsGzipKB: round(jsBytes / 1024),
    cssGzipKB: round(cssBytes / 1024),
    filesBeforeFirstPost: start.loaded.map((r) => `${r.name.split('/').pop()} ${round(r.bytes / 1024)} KB`),
    startupLongTasksAfterFirstPostMs: startupLongTasks,
    scroll: {
      postsShown: scroll.cards,
      durationMs: round(scroll.durationMs, 0),
      frames: scroll.frames.length,
      frameMsMedian: round(percentile(scroll.frames, 50)),
      frameMsP95: round(percentile(scroll.frames, 95)),
      frameMsMax: round(Math.max(0, ...scroll.frames)),
      longTasks: scroll.longTasks.length,
      longestTaskMs: round(longest, 0),
    },
  }
  if (process.env.BENCH_DEBUG) {
    console.log('pages', scroll.pages.join(' '))
    console.log('long tasks', scroll.longTasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(' '))
  }
  console.log(JSON.stringify(figures, null, 2))
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2))
  const overJs = jsBytes > BUDGET_JS_GZIP
  const overTask = longest > BUDGET_TASK_MS
  console.log(`budget: JS before the first post ${figures.jsGzipKB} KB of 150 KB ${overJs ? 'OVER' : 'ok'}; longest task while scrolling ${figures.scroll.longestTaskMs} ms of 50 ms ${overTask ? 'OVER' : 'ok'}`)
} finally {
  cleanUp()
}
