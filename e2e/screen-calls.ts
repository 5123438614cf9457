// Helpers for the e2e tests of the writing screens: a signed-in start, the
// backend calls a page sends, and asking the stand-in directly.
import type { Page } from 'playwright-core'
import { openApp, waitForTopRoute, type OpenedApp, type OpenAppOptions } from './harness'

export interface SentCall {
  path: string
  body: Record<string, unknown>
}

/** Every POST to the backend from now on, by path without the server base, with its JSON body. */
export function watchCalls(page: Page): SentCall[] {
  const calls: SentCall[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (request.method() !== 'POST' || !pathname.startsWith('/standin-api/')) return
    let body: Record<string, unknown> = {}
    try {
      body = request.postDataJSON() ?? {}
    } catch {
      // a multipart upload
    }
    calls.push({ path: pathname.slice('/standin-api'.length), body })
  })
  return calls
}

export const bodiesOf = (calls: SentCall[], path: string) => calls.filter((c) => c.path === path).map((c) => c.body)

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
  const token = await app.page.evaluate((uid) => window.__standin!.signInAs(uid), options.uid ?? 2)
  await app.page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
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
