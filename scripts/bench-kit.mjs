// Shared pieces of the benchmarks (not tests): a production build pointed at
// the stand-in backend over HTTP, served gzip-compressed as a production server
// would; a phone-sized Chromium tab that records long tasks, slowed down like a
// phone; frame and scroll helpers; and the figures' report.
import { spawn } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { requireChromium } from './find-chromium.mjs'
import { freePort } from './free-port.mjs'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const bin = (name) => join(root, 'node_modules/.bin', name)

export function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))))
  })
}

export async function waitForAnswer(url, timeoutMs = 30000) {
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
export function serveBuild(dir) {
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

export function percentile(values, p) {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

export const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits

/**
 * The two settings every benchmark runs in. `stand-in`: the stand-in's own
 * media (a few dozen files, soon all cached) and 100 ms added by the browser to
 * every request, static files included. `deployment`: as a real deployment
 * meets it: every avatar and picture of every record at an address of its own
 * (no cache can reuse one), the backend answering every call after 100 ms, the
 * app's own files with no latency added.
 */
export const MODES = {
  'stand-in': { latencyMs: 100, standinEnv: {} },
  deployment: { latencyMs: null, standinEnv: { STANDIN_DISTINCT_PICTURES: '1', STANDIN_ANSWER_DELAY_MS: '100' } },
}

/** The modes to run: `BENCH_MODE=stand-in` or `BENCH_MODE=deployment` for one, both by default. */
export function benchModes() {
  const chosen = process.env.BENCH_MODE
  if (!chosen) return Object.keys(MODES)
  if (!(chosen in MODES)) throw new Error(`BENCH_MODE is one of ${Object.keys(MODES).join(', ')}`)
  return [chosen]
}

/**
 * Runs `bench(mode, settings)` in each mode in turn; `bench` gives its
 * figures and budget lines. Prints them all (and writes them to BENCH_JSON),
 * each budget line named with its mode.
 */
export async function runInModes(bench) {
  const figures = {}
  const budgets = []
  for (const mode of benchModes()) {
    const result = await bench(mode, MODES[mode])
    figures[mode] = result.figures
    budgets.push(...result.budgets.map(([name, ...rest]) => [`[${mode}] ${name}`, ...rest]))
  }
  report(figures, budgets)
  return figures
}

/**
 * Starts the stand-in backend over HTTP and a production build that talks to
 * it, and gives the app's and the backend's addresses, the build's folder and
 * script names, and a clean-up function. With `backend: false` the build
 * carries the stand-in backend inside it (as the IM cloud's SDK needs) and no
 * backend is started.
 */
export async function startBenchApp({ scenario = 'visitor', env = {}, label = 'bench', backend = true } = {}) {
  const work = mkdtempSync(join(tmpdir(), `${label}-`))
  const children = []
  const servers = []
  const cleanUp = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
    for (const server of servers) server.close()
    rmSync(work, { recursive: true, force: true })
  }
  process.on('exit', cleanUp)
  let backendUrl = ''
  if (backend) {
    const backendPort = await freePort()
    backendUrl = `http://127.0.0.1:${backendPort}`
    const child = spawn(bin('tsx'), ['standin/server.ts'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, STANDIN_PORT: String(backendPort), STANDIN_SCENARIO: scenario, ...env },
    })
    children.push(child)
  }

  const outDir = join(work, 'dist')
  await run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { VITE_API_SERVER_URL: backendUrl })
  const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'))
  if (backend && scripts.some((name) => /startStandinWorker|__standin/.test(readFileSync(join(outDir, 'assets', name), 'utf8')))) {
    throw new Error('the build still carries stand-in code')
  }
  const appPort = await freePort()
  const app = serveBuild(outDir)
  servers.push(app)
  await new Promise((resolve) => app.listen(appPort, '127.0.0.1', resolve))
  if (backend) await waitForAnswer(backendUrl)
  return { appUrl: `http://127.0.0.1:${appPort}/`, backendUrl, outDir, scripts, cleanUp }
}

export const launchBrowser = () => chromium.launch({ executablePath: requireChromium(), headless: true })

/**
 * A 375 x 667 phone context (zh-CN, Asia/Shanghai) whose pages keep every task
 * over 50 ms in `window.__bench.longTasks`. With `firstSelector`,
 * `window.__bench.first` is when an element matching it first appeared; with
 * `token`, the app starts signed in with it.
 */
export async function phoneContext(browser, { token = null, firstSelector = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript(
    ({ signInToken, selector }) => {
      if (signInToken) localStorage.setItem('token', JSON.stringify(signInToken))
      // room for every request of a long walk: each picture of a deployment is an entry of its own
      performance.setResourceTimingBufferSize(100000)
      const marks = { first: 0, longTasks: [] }
      window.__bench = marks
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask', buffered: true })
      if (!selector) return
      new MutationObserver((_, observer) => {
        if (document.querySelector(selector)) {
          marks.first = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    },
    { signInToken: token, selector: firstSelector },
  )
  return context
}

/**
 * Slows the page's CPU `cpuSlowdown` times and, with `latencyMs`, adds that
 * latency to every request with the cache off. Gives the CDP session.
 */
export async function throttle(context, page, { cpuSlowdown, latencyMs = null }) {
  const cdp = await context.newCDPSession(page)
  if (latencyMs !== null) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return cdp
}

/** The page's clock (`performance.now()`). */
export const pageNow = (page) => page.evaluate(() => performance.now())

/** When the element `phoneContext` was told to watch for first appeared. */
export const firstShown = (page) => page.evaluate(() => window.__bench.first)

/** The durations of the long tasks that began at or after `from` (page clock). */
export const longTasksSince = (page, from = 0) =>
  page.evaluate((start) => window.__bench.longTasks.filter((t) => t.start >= start).map((t) => t.duration), from)

/** Waits until no long task has ended for a second. */
export const waitForQuiet = (page) =>
  page.evaluate(async () => {
    const marks = window.__bench
    const since = () => Math.max(0, ...marks.longTasks.map((t) => t.start + t.duration))
    while (performance.now() - since() < 1000) await new Promise((r) => setTimeout(r, 200))
  })

/** Starts recording the time between animation frames; gives the page's clock at the start. */
export const startFrames = (page) =>
  page.evaluate(() => {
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
    return performance.now()
  })

/** Stops recording frames; gives the frame times (the first, partial one left out) and the page's clock. */
export const stopFrames = (page) =>
  page.evaluate(() => {
    window.__bench.framing = false
    return { frames: window.__bench.frames.slice(1), at: performance.now() }
  })

/** Median, 95th percentile and longest of frame times. */
export const frameFigures = (frames) => ({
  frameMsMedian: round(percentile(frames, 50)),
  frameMsP95: round(percentile(frames, 95)),
  frameMsMax: round(Math.max(0, ...frames)),
})

/**
 * Turns the mouse wheel over `at`, `step` px every 50 ms, until `until()` holds
 * or `ms` passed; tells whether `until()` held.
 */
export async function wheel(page, { step, ms, until = async () => false, at = { x: 187, y: 400 } }) {
  await page.mouse.move(at.x, at.y)
  const deadline = Date.now() + ms
  for (;;) {
    if (await until()) return true
    if (Date.now() >= deadline) return false
    await page.mouse.wheel(0, step)
    await page.waitForTimeout(50)
  }
}

/** Whether the top screen's paged list has said it is finished and is scrolled to its end. */
export const listAtEnd = (page) =>
  page.evaluate(() => {
    const scroller = document.querySelector('section.app-screen--top > .app-screen__content')
    const finished = Boolean(scroller.querySelector('.van-list__finished-text')?.textContent)
    return finished && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 80
  })

/**
 * Prints the figures (and writes them to BENCH_JSON when set), then one line a
 * budget: `[name, value, budget, unit, over]`, `over` being `value > budget`
 * unless given.
 */
export function report(figures, budgets) {
  console.log(JSON.stringify(figures, null, 2))
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2))
  for (const [name, value, budget, unit = '', over = value > budget] of budgets) {
    console.log(`budget: ${name} ${value}${unit} of ${budget}${unit} ${over ? 'OVER' : 'ok'}`)
  }
}
