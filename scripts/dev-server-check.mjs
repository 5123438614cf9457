// Starts the dev server as `npm start` does and opens it in Chromium at the
// phone size: the app must come up styled, as a build does. The e2e suite runs
// on builds only, so this is what keeps the first command of the README honest.
//
//   node scripts/dev-server-check.mjs     (part of `npm test`)
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { freePort } from './free-port.mjs'
import { requireChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const VIEWPORT = { width: 375, height: 667 }
const STARTUP_LIMIT_MS = 120_000

function startDevServer(port) {
  // the same command as `npm start`, on a port of its own so a running `npm start` does not collide
  return spawn(join(root, 'node_modules/.bin/vite'), ['--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    env: { ...process.env, VITE_API_SERVER_URL: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

async function waitForServer(url, child) {
  const deadline = Date.now() + STARTUP_LIMIT_MS
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the dev server stopped (exit ${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the dev server did not answer at ${url}`)
}

/** What a person sees of the first screen, measured in the page. */
async function readLayout(page) {
  return page.evaluate(() => {
    const bar = document.querySelector('.bottom-bar__row')
    const tabs = [...document.querySelectorAll('.bottom-bar__entry')].map((tab) => tab.getBoundingClientRect())
    const box = bar?.getBoundingClientRect()
    return {
      pageWidth: document.documentElement.scrollWidth,
      bar: box ? { top: box.top, bottom: box.bottom } : null,
      tabTops: tabs.map((tab) => Math.round(tab.top)),
      tabBottoms: tabs.map((tab) => Math.round(tab.bottom)),
      windowHeight: window.innerHeight,
    }
  })
}

function problemsOf(layout) {
  const problems = []
  if (layout.pageWidth > VIEWPORT.width) problems.push(`the page is ${layout.pageWidth} px wide at a ${VIEWPORT.width} px screen`)
  if (!layout.bar) return [...problems, 'no tab bar is drawn']
  if (layout.tabTops.length !== 5) problems.push(`the tab bar has ${layout.tabTops.length} tabs`)
  if (new Set(layout.tabTops).size > 1) problems.push(`the tabs are not one row (tops ${layout.tabTops.join(', ')})`)
  const lowest = Math.max(...layout.tabBottoms)
  if (lowest > layout.windowHeight + 1 || lowest < layout.windowHeight - 60) {
    problems.push(`the tab bar is not at the foot of the screen (tabs end at ${lowest} px of ${layout.windowHeight})`)
  }
  return problems
}

const executablePath = requireChromium()
const port = await freePort()
const url = `http://127.0.0.1:${port}/`
const child = startDevServer(port)
const stop = () => {
  if (child.exitCode === null) child.kill('SIGTERM')
}
process.on('exit', stop)

let failures = []
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
try {
  await waitForServer(url, child)
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const consoleErrors = []
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`))
  await page.goto(url)
  // the first visit may reload once while the dev server bundles the dependencies it found
  await page.locator('.bottom-bar__entry').first().waitFor({ timeout: STARTUP_LIMIT_MS })
  await page.locator('.post-item').first().waitFor({ timeout: STARTUP_LIMIT_MS }).catch(() => undefined)
  await page.waitForTimeout(1000)
  const layout = await readLayout(page)
  failures = [...consoleErrors.map((text) => `console error: ${text}`), ...problemsOf(layout)]
  await page.screenshot({ path: join(process.env.TMPDIR ?? '/tmp', 'tavrel-dev-server.png') })
} catch (error) {
  failures.push(String(error instanceof Error ? error.message : error))
} finally {
  await browser.close()
  stop()
}

if (failures.length > 0) {
  console.error(`npm start draws a broken app:\n  ${failures.join('\n  ')}`)
  process.exit(1)
}
console.log('npm start: the app is drawn styled at 375 x 667, with its tab bar at the foot and no console error')
