/**
 * End-to-end harness: the built app in headless Chromium, in a phone viewport.
 *
 * Run through `npm run test:e2e` (e2e/run.mjs builds the app, serves it on
 * 127.0.0.1 and sets E2E_BASE_URL and CHROMIUM_PATH). Spec files are
 * `e2e/<name>.e2e.ts`. Typical use:
 *
 *   import { describe, expect, it } from 'vitest'
 *   import { TIME_ZONES, openApp, topRoute, useBrowser } from './harness'
 *
 *   const browser = useBrowser()                 // one Chromium per test file
 *   describe.each(TIME_ZONES)('in %s', (timezoneId) => {
 *     it('opens home', async () => {
 *       const app = await openApp(browser(), { timezoneId })
 *       try {
 *         expect(await topRoute(app.page)).toBe('pages/main/home/home')
 *       } finally {
 *         await app.close()
 *       }
 *     })
 *   })
 *
 * openApp options: `timezoneId` (required), `route` (an address such as
 * "/pages/post/post-detail/post-detail?id=1"; default the entry screen),
 * `storage` (localStorage values set before the app starts, each as the JSON
 * text the runtime storage keeps, see `storedValue`), `viewport` (default
 * 375 x 667), `waitForRoute` (default the entry screen, or `route`; false: do
 * not wait), `motion` (default false: the browser asks for reduced motion, so
 * screens open and close without sliding; true: with the screen animations).
 *
 * An uncaught error, an unhandled promise rejection or a content security
 * policy violation in any page of a context made from `useBrowser()` fails the
 * running test (see `useBrowser`).
 *
 * Helpers: `topRoute(page)` (route of the screen on top), `topScreen(page)` (a
 * locator inside the screen on top), `waitForTopRoute(page, route)`,
 * `topScreenId(page)` (changes when a screen is created anew),
 * `scrollTopScreen(page, y)` / `topScrollY(page)` (the screen's own scroll),
 * `scrollUntilMounted(page, locator)` (scrolls down until a row of a long
 * list, which mounts only the rows near the view, is there), `heldRows(page)`
 * (the rows that list holds),
 * `tapInView(page, selector)` (taps the first match on the top screen that is
 * fully in view, without scrolling anything), `addressHash(page)`,
 * `storedValue(value)`, `expectAccessible(page, { contrastExempt })` (axe-core:
 * no serious or critical finding on the top screen; contrastExempt lists the
 * selectors whose colours the design fixes).
 */
import { afterAll, afterEach, beforeAll } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'

export const TIME_ZONES = ['Asia/Shanghai', 'America/Los_Angeles'] as const
export type TimeZone = (typeof TIME_ZONES)[number]

export const PHONE_VIEWPORT = { width: 375, height: 667 } as const
export const ENTRY_ROUTE = 'pages/main/home/home'

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('E2E_BASE_URL is not set: run the e2e tests with `npm run test:e2e`')
  return url
}

/**
 * Launches one Chromium for the test file; call at the top level of the file.
 *
 * Every page of every context made from this browser is watched: an uncaught
 * error, an unhandled promise rejection or a content security policy violation
 * in the page fails the test that was running when it happened.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | null = null
  let pageFailures: string[] = []
  beforeAll(async () => {
    const executablePath = process.env.CHROMIUM_PATH
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the e2e tests with `npm run test:e2e`')
    const launched = await chromium.launch({ executablePath, headless: true })
    const newContext = launched.newContext.bind(launched)
    launched.newContext = async (...args: Parameters<Browser['newContext']>) => {
      const context = await newContext(...args)
      context.on('weberror', (failure) => {
        const error = failure.error()
        pageFailures.push(`${failure.page()?.url() ?? 'a page'}: ${error.stack ?? error.message}`)
      })
      // what the content security policy blocked, reported by the page itself
      await context.exposeBinding('__e2eCspViolation', ({ page }, text: string) => {
        pageFailures.push(`${page?.url() ?? 'a page'}: content security policy violation: ${text}`)
      })
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __e2eCspViolation?: (text: string) => void }).__e2eCspViolation
          report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'} (${event.sourceFile}:${event.lineNumber})`)
        })
      })
      return context
    }
    browser = launched
  })
  afterEach(() => {
    const failures = pageFailures
    pageFailures = []
    if (failures.length > 0) {
      throw new Error(`the page had ${failures.length} uncaught error(s), unhandled rejection(s) or policy violation(s):\n  ${failures.join('\n  ')}`)
    }
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}

export interface OpenAppOptions {
  timezoneId: TimeZone | string
  route?: string
  storage?: Record<string, string>
  viewport?: { width: number; height: number }
  waitForRoute?: string | false
  locale?: string
  motion?: boolean
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  /** messages the page wrote to its console at level error, and uncaught errors */
  errors: string[]
  /** every line the page wrote to its console */
  consoleLines: string[]
  close(): Promise<void>
}

/** The JSON text under which the runtime storage keeps a value. */
export function storedValue(value: string | number | boolean): string {
  return JSON.stringify(value)
}

export async function openApp(browser: Browser, options: OpenAppOptions): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    timezoneId: options.timezoneId,
    locale: options.locale ?? 'zh-CN',
    hasTouch: true,
    isMobile: (options.viewport ?? PHONE_VIEWPORT).width <= 480,
    deviceScaleFactor: 2,
    reducedMotion: options.motion ? 'no-preference' : 'reduce',
  })
  if (options.storage) {
    // only before the first start, so that a reload keeps what the app stored
    await context.addInitScript(({ values, origin }: { values: Record<string, string>; origin: string }) => {
      // only the app's own pages (a new tab's blank page, or an outside page, is none of them)
      if (location.origin !== origin) return
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    }, { values: options.storage, origin: new URL(baseUrl()).origin })
  }
  const page = await context.newPage()
  const errors: string[] = []
  const consoleLines: string[] = []
  page.on('pageerror', (failure) => errors.push(failure.message))
  page.on('console', (message) => {
    consoleLines.push(message.text())
    if (message.type() === 'error') errors.push(message.text())
  })
  const hash = options.route ? `#/${options.route.replace(/^\/+/, '')}` : ''
  await page.goto(`${baseUrl()}${hash}`)
  const expected = options.waitForRoute ?? (options.route ? options.route.split('?')[0] : ENTRY_ROUTE)
  if (expected) await waitForTopRoute(page, expected)
  return { page, context, errors, consoleLines, close: () => context.close() }
}

const TOP = 'section.app-screen--top'

export function topScreen(page: Page): Locator {
  return page.locator(TOP)
}

export async function topRoute(page: Page): Promise<string | null> {
  return page.locator(TOP).getAttribute('data-route')
}

export async function topScreenId(page: Page): Promise<string | null> {
  return page.locator(TOP).getAttribute('data-screen-id')
}

export async function waitForTopRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  const bare = route.replace(/^\/+/, '').split('?')[0] ?? ''
  await page.locator(`${TOP}[data-route="${bare}"]`).waitFor({ state: 'attached', timeout })
}

export async function addressHash(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash)
}

/** Scrolls the screen on top: its own content box, or the tallest scrolling box inside it. */
export async function scrollTopScreen(page: Page, y: number): Promise<void> {
  await page.locator(TOP).evaluate((screen, top) => {
    const boxes = [screen.querySelector('.app-screen__content'), ...screen.querySelectorAll('*')].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY),
    )
    const box = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
    if (!box) throw new Error('nothing to scroll on the top screen')
    box.setAttribute('data-e2e-scroller', '')
    box.scrollTop = top
  }, y)
}

/** The rows the (first) paged list of the top screen holds; only those near the view are mounted. */
export async function heldRows(page: Page): Promise<number> {
  return Number(await page.locator(`${TOP} .paged-list__rows`).first().getAttribute('data-row-count'))
}

/**
 * Scrolls the top screen down half a screen at a time until `target` is
 * mounted: a long list mounts only the rows near the view.
 */
export async function scrollUntilMounted(page: Page, target: Locator): Promise<void> {
  for (let y = 0; (await target.count()) === 0; y += 300) {
    if (y > 200_000) throw new Error('scrolled through the whole screen without finding it')
    await scrollTopScreen(page, y)
    await page.waitForTimeout(50)
  }
}

/** The scroll offset of the box that scrollTopScreen scrolled last on the top screen. */
export async function topScrollY(page: Page): Promise<number> {
  return page.locator(`${TOP} [data-e2e-scroller], ${TOP}[data-e2e-scroller]`).first().evaluate((element) => element.scrollTop)
}

/**
 * Taps the first element matching `selector` on the top screen that lies fully
 * in view, waiting up to `timeout` ms for one to appear; scrolls nothing.
 */
export async function tapInView(page: Page, selector: string, timeout = 10000): Promise<void> {
  const viewport = page.viewportSize() ?? PHONE_VIEWPORT
  const deadline = Date.now() + timeout
  for (;;) {
    const boxes = await page.locator(`${TOP} ${selector}`).evaluateAll((elements) =>
      elements.map((element) => {
        const rect = element.getBoundingClientRect()
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height }
      }),
    )
    const box = boxes.find(
      (b) => b.width > 0 && b.height > 0 && b.y >= 0 && b.x >= 0 && b.y + b.height <= viewport.height && b.x + b.width <= viewport.width,
    )
    if (box) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      return
    }
    if (Date.now() > deadline) throw new Error(`no ${selector} in view on the top screen`)
    await page.waitForTimeout(100)
  }
}

/**
 * Elements of the standing pieces whose colours the design fixes, for
 * `contrastExempt`: the current tab-bar entry's accent text, the blue
 * collect and join button of the bar card, the privacy dialog's agree button.
 */
export const DESIGN_COLOURS = {
  bottomBarCurrent: '.bottom-bar__entry--current .bottom-bar__text',
  barButton: '.post-bar__button:not(.post-bar__button--done)',
  privacyAgree: '.privacy-dialog__agree',
} as const

export interface AccessibilityOptions {
  /**
   * Selectors of elements whose colours are fixed by the design: colour-contrast
   * findings on these (or inside them) are left out. Every other finding counts.
   */
  contrastExempt?: string[]
  /** limit the check to this part of the page (default: the screen on top) */
  include?: string
}

export interface AccessibilityFinding {
  id: string
  impact: string
  help: string
  targets: string[]
}

/**
 * Runs axe-core on the page (by default on the screen on top) and returns the
 * serious and critical findings. axe is evaluated through the DevTools
 * protocol, so the app's content security policy does not block it.
 */
export async function accessibilityFindings(page: Page, options: AccessibilityOptions = {}): Promise<AccessibilityFinding[]> {
  const { default: axe } = await import('axe-core')
  // a popup still fading in is half transparent: its colours are judged once it is drawn in full
  await page.evaluate(() => Promise.all(
    document.getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined)),
  ))
  const hasAxe = await page.evaluate(() => 'axe' in window)
  if (!hasAxe) await page.evaluate(axe.source)
  return page.evaluate(
    async ({ include, contrastExempt }) => {
      type AxeResult = { violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[] }
      const runner = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }).axe
      const context = document.querySelector(include) ? include : document
      const result = await runner.run(context, { resultTypes: ['violations'] })
      const exempt = (target: unknown[]): boolean => {
        const selector = String(target[target.length - 1] ?? '')
        const element = selector ? document.querySelector(selector) : null
        return !!element && contrastExempt.some((exemptSelector) => element.closest(exemptSelector) !== null)
      }
      return result.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          id: violation.id,
          impact: String(violation.impact),
          help: violation.help,
          nodes: violation.nodes.filter((node) => violation.id !== 'color-contrast' || !exempt(node.target)),
        }))
        .filter((violation) => violation.nodes.length > 0)
        .map(({ id, impact, help, nodes }) => ({ id, impact, help, targets: nodes.map((node) => node.target.map(String).join(' ')) }))
    },
    { include: options.include ?? TOP, contrastExempt: options.contrastExempt ?? [] },
  )
}

/** Fails with a readable list when axe finds anything serious or critical. */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  const findings = await accessibilityFindings(page, options)
  if (findings.length > 0) {
    const lines = findings.map((finding) => `${finding.impact} ${finding.id}: ${finding.help}\n    ${finding.targets.join('\n    ')}`)
    throw new Error(`accessibility findings on ${await topRoute(page)}:\n  ${lines.join('\n  ')}`)
  }
}
