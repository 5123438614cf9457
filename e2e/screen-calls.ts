// Helpers of the e2e tests that check what a screen asks the backend: the
// backend calls a page sends, a signed-in start, a screen opened with its calls
// recorded, and asking the stand-in directly.
import type { Browser, Page } from 'playwright-core'
import { expect } from 'vitest'
import { ENTRY_ROUTE, openApp, waitForTopRoute, type OpenedApp, type OpenAppOptions } from './harness'

export interface SentCall {
  path: string
  body: Record<string, unknown>
}

/** Every POST to the backend from now on, by path without the server base, with its JSON body. */
export function watchCalls(page: Page): SentCall[] {
  const calls: SentCall[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    const at = pathname.indexOf('/standin-api/')
    if (at < 0 || request.method() !== 'POST') return
    let body: Record<string, unknown> = {}
    try {
      body = request.postDataJSON() ?? {}
    } catch {
      // a multipart upload
    }
    calls.push({ path: pathname.slice(at + '/standin-api'.length), body })
  })
  return calls
}

export const bodiesOf = (calls: SentCall[], path: string) => calls.filter((c) => c.path === path).map((c) => c.body)

/** A token for the user, made by the stand-in itself. */
export async function tokenOf(page: Page, uid: number): Promise<string> {
  return page.evaluate((id) => window.__standin!.signInAs(id), uid)
}

/** Stores a token for the user as the app's sign-in, for its next start; gives the token. */
export async function storeSignIn(page: Page, uid: number): Promise<string> {
  const token = await tokenOf(page, uid)
  await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  return token
}

/** Starts the app again on the home tab, signed in as `uid` unless it is null (a visitor). */
export async function restartOnHome(page: Page, uid: number | null): Promise<void> {
  if (uid !== null) await storeSignIn(page, uid)
  await page.reload()
  await waitForTopRoute(page, ENTRY_ROUTE)
}

export interface ScreenCallsOptions {
  timezoneId: string
  /** the user signed in at the start; a visitor when null or left out */
  uid?: number | null
  /** what happens on the home tab before the calls are recorded (waiting for it, building the world) */
  prepare?: (page: Page) => Promise<void>
  /** how the screen is reached once the calls are recorded: its address (`pages/...`), or steps; none stays on the home tab */
  open?: string | ((page: Page) => Promise<void>)
  /** a resource that failed to load (a picture of the world, say) does not fail the test */
  allowFailedLoads?: boolean
}

/**
 * The app started afresh on the home tab, then the screen reached with every
 * backend call recorded from the moment it is left for it; `run` gets both,
 * and the test fails on any page error.
 */
export async function withScreenCalls(browser: Browser, options: ScreenCallsOptions, run: (app: OpenedApp, calls: SentCall[]) => Promise<void>): Promise<void> {
  const app = await openApp(browser, { timezoneId: options.timezoneId })
  try {
    await restartOnHome(app.page, options.uid ?? null)
    await options.prepare?.(app.page)
    const calls = watchCalls(app.page)
    const { open } = options
    if (typeof open === 'string') {
      await app.page.evaluate((address) => {
        window.location.hash = `#/${address}`
      }, open)
      await waitForTopRoute(app.page, open.split('?')[0])
    } else {
      await open?.(app.page)
    }
    await run(app, calls)
    expect(options.allowFailedLoads ? app.errors.filter((e) => !e.startsWith('Failed to load resource')) : app.errors).toEqual([])
  } finally {
    await app.close()
  }
}

/**
 * The app opened, then signed in as `uid` and started again (on `route`, or the
 * entry screen); `calls` holds the backend calls of that start on.
 */
export async function openSignedIn(
  browser: Parameters<typeof openApp>[0],
  options: OpenAppOptions & { uid?: number },
): Promise<OpenedApp & { token: string; calls: SentCall[] }> {
  const app = await openApp(browser, { ...options, waitForRoute: false })
  await app.page.waitForFunction(() => Boolean(window.__standin))
  const token = await storeSignIn(app.page, options.uid ?? 2)
  // the calls of the signed-in start, from its first one on
  const calls = watchCalls(app.page)
  await app.page.reload()
  await waitForTopRoute(app.page, options.route ? options.route.split('?')[0] : 'pages/main/home/home')
  return { ...app, token, calls }
}

/** A backend call made by the test itself, through the stand-in inside the page. */
export async function askStandin<T = any>(page: Page, path: string, body: Record<string, unknown>, token = ''): Promise<T> {
  return page.evaluate(
    async ({ path, body, token }) => {
      const answer = await fetch(`/standin-api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token },
        body: JSON.stringify(body),
      })
      return answer.json()
    },
    { path, body, token },
  )
}

/** A toast with this text shows. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast', { hasText: text })
}

/** The ground and text colours of the tip on screen, as drawn. */
export function tipColours(page: Page): Promise<{ ground: string; text: string }> {
  return page.locator('.van-toast').first().evaluate((tip) => {
    const style = getComputedStyle(tip)
    return { ground: style.backgroundColor, text: style.color }
  })
}
