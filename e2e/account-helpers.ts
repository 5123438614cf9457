// Helpers of the account screens' end-to-end tests: the backend calls sent,
// the tips shown, and the form fields of the screen on top.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { Browser } from 'playwright-core'
import { openApp, topScreen, waitForTopRoute, type OpenedApp } from './harness'

const API = '/standin-api'
export const LOGIN = 'pages/login/login/login'
export const HOME = 'pages/main/home/home'

export interface SentCall {
  path: string
  body: Record<string, unknown>
  token: string | undefined
}

export interface AccountApp extends OpenedApp {
  calls: SentCall[]
  /** every tip text shown, in order, however briefly */
  tips(): Promise<string[]>
}

/**
 * Opens the app at `route` (default the sign-in screen) with the backend calls
 * and the tips recorded from the first call on; `device` overrides the device
 * facts (such as `{ platform: 'ios' }`).
 */
export async function openAccountApp(
  browser: Browser,
  options: { timezoneId: string; route?: string; device?: Record<string, unknown> },
): Promise<AccountApp> {
  const route = options.route ?? LOGIN
  const app = await openApp(browser, { timezoneId: options.timezoneId, route })
  const calls: SentCall[] = []
  await app.context.addInitScript((facts) => {
    if (facts) (window as any).__TAVREL_TEST__ = { device: facts }
    const tips: string[] = []
    ;(window as any).__e2eTips = tips
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('.van-toast')) {
        const text = element.textContent?.trim()
        if (text && tips[tips.length - 1] !== text && text !== '请稍后...') tips.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, options.device ?? null)
  app.page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith(API) || request.method() !== 'POST') return
    let body: Record<string, unknown>
    try {
      body = request.postDataJSON() ?? {}
    } catch {
      body = {}
    }
    calls.push({ path: url.pathname.slice(API.length), body, token: request.headers()['token'] })
  })
  await app.page.reload()
  await waitForTopRoute(app.page, route)
  await app.page.waitForFunction(() => Boolean(window.__standin && window.__providerSignIn))
  calls.length = 0
  return {
    ...app,
    calls,
    tips: () => app.page.evaluate(() => [...((window as any).__e2eTips as string[])]),
  }
}

/** Runs `run` on a fresh app (see openAccountApp), fails on any page error, and closes it. */
export async function withAccountApp(
  browser: Browser,
  options: { timezoneId: string; route?: string; device?: Record<string, unknown> },
  run: (app: AccountApp) => Promise<void>,
): Promise<void> {
  const app = await openAccountApp(browser, options)
  try {
    await run(app)
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  } finally {
    await app.close()
  }
}

/** Signs the demo account in through the stand-in's hook and starts the app again on `route`. */
export async function signInByHook(app: AccountApp, route: string): Promise<string> {
  const token = await app.page.evaluate(() => {
    const value = window.__standin!.signInDemo()
    localStorage.setItem('token', JSON.stringify(value))
    return value
  })
  await app.page.reload()
  await waitForTopRoute(app.page, route)
  await app.page.waitForFunction(() => Boolean(window.__standin && window.__providerSignIn))
  return token
}

/** The operations the stand-in IM cloud has seen, as "op user" texts ([] before it is loaded). */
export function imCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hook = (window as any).__standinIm as { calls(): { op: string; user: string }[] } | undefined
    return hook ? hook.calls().map((call) => `${call.op} ${call.user}`) : []
  })
}

export const paths = (calls: SentCall[]) => calls.map((c) => c.path)

export function callsTo(calls: SentCall[], path: string): SentCall[] {
  return calls.filter((c) => c.path === path)
}

export async function fillField(page: Page, testId: string, value: string): Promise<void> {
  await topScreen(page).getByTestId(testId).locator('input').fill(value)
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name)
    if (text === null) return null
    const value = JSON.parse(text)
    // records are kept as their JSON text
    return typeof value === 'string' && value.startsWith('{') ? JSON.parse(value) : value
  }, key)
}

/** Taps an element of the top screen twice in the same moment, as a quick double tap. */
export async function doubleTap(page: Page, testId: string): Promise<void> {
  await topScreen(page)
    .getByTestId(testId)
    .evaluate((element: HTMLElement) => {
      element.click()
      element.click()
    })
}

/** Waits until the tips shown include `text`. */
export async function waitForTip(app: AccountApp, text: string, timeout = 8000): Promise<void> {
  await app.page.waitForFunction((wanted) => ((window as any).__e2eTips as string[]).includes(wanted), text, { timeout })
}

/** The SMS code the stand-in issued last for the phone and purpose. */
export function smsCode(page: Page, phone: string, purpose: 'register' | 'login' | 'forgotPassword' | 'newPhone'): Promise<string> {
  return page.evaluate(([p, k]) => window.__standin!.smsCodeFor(p, k as any) ?? '', [phone, purpose] as const)
}
