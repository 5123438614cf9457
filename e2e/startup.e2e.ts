// Start-up chain in the built app on the embedded stand-in backend.
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { DESIGN_COLOURS, PHONE_VIEWPORT, TIME_ZONES, baseUrl, expectAccessible, storedValue, topRoute, useBrowser, waitForTopRoute } from './harness'

const HOME = 'pages/main/home/home'
const SIGN_IN = 'pages/login/login/login'
const API = '/standin-api'
/**
 * Failing these paths one by one, instead of cutting the browser off, still lets the page and its
 * scripts load. A backend call that start-up gains must be added here, or it would be answered in
 * the "no network" test.
 */
const NO_NETWORK_PATHS = [
  '/user/info',
  '/user/post/detailBar',
  '/user/post/postList',
  '/easemob/config',
  '/easemob/token',
  '/version/info',
  '/document/detail',
]

/**
 * All but `timezoneId` is handed to a script inside the page, so the values must be plain data
 * that can be serialised.
 */
interface Launch {
  timezoneId: string
  /** localStorage before the first start, values as the runtime keeps them */
  storage?: Record<string, string>
  /** device facts the runtime reports (platform, deviceId, ...) */
  device?: Record<string, unknown>
  /** backend paths that get no answer */
  unreachable?: string[]
  /** sign in as the demo account before the app starts */
  signedIn?: boolean
  /** the newest release the update service names */
  release?: { versionName: string; versionCode: number; downloadUrl: string; updateContent?: string }
}

/**
 * `calls` is filled for as long as the page lives, so a test can read it again after a reload or a
 * wait and find later calls in it.
 */
interface Started {
  page: Page
  context: BrowserContext
  calls: { path: string; body: any }[]
  close(): Promise<void>
}

/**
 * The order matters: the init script is registered before the page exists, and the request
 * listener before `goto`, so neither the seeding nor the first backend call is missed. The init
 * script runs again in every document of the context, reloads included.
 */
async function start(browser: Browser, launch: Launch): Promise<Started> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    timezoneId: launch.timezoneId,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
  })
  await context.addInitScript((options: Omit<Launch, 'timezoneId'> & { origin: string }) => {
    // only the app's own pages (a new tab's blank page, or an outside page, is none of them)
    if (location.origin !== options.origin) return
    // sessionStorage outlives a reload in the same tab, so storage and sign-in are seeded only on
    // the first load. Seeding again would overwrite what the app itself had stored, such as a
    // consent just given.
    const first = !sessionStorage.getItem('e2e-started')
    sessionStorage.setItem('e2e-started', '1')
    if (first) for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value)
    // A test can change the device between two starts by writing `e2e-device` and reloading; that
    // value wins over the one from the launch options, which stay fixed for the context.
    const device = sessionStorage.getItem('e2e-device')
    ;(window as any).__TAVREL_TEST__ = { device: device ? JSON.parse(device) : options.device }
    // every text a toast showed, however briefly (a loading mask replaces a tip)
    const toasts: string[] = []
    ;(window as any).__e2eToasts = toasts
    // The document itself is observed because its body may not exist yet when this script runs.
    // Watching character data also catches a toast whose text is replaced in place.
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('.van-toast')) {
        const text = element.textContent?.trim()
        // Only a repeat of the last text is dropped: tip, mask, tip is kept as three entries,
        // while several changes under one unchanged tip add one.
        if (text && toasts[toasts.length - 1] !== text) toasts.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
    // the stand-in hook appears before the app starts: switch it as soon as it does
    let hook: any
    // An accessor runs its setter in the very assignment that publishes the hook, so the switches
    // below are in force before the assigning script goes on. The getter hands the same hook back
    // to later readers.
    Object.defineProperty(window, '__standin', {
      configurable: true,
      get: () => hook,
      set(value) {
        hook = value
        // Failing paths and the release are set on every load, while the sign-in below is written
        // only on the first, so a later sign-out is not undone by a reload.
        for (const path of options.unreachable ?? []) value.failPath(path, 'noAnswer')
        if (options.release) value.publishRelease(options.release)
        if (first && options.signedIn) localStorage.setItem('token', JSON.stringify(value.signInDemo()))
      },
    })
  }, { origin: new URL(baseUrl()).origin, storage: launch.storage, device: launch.device, unreachable: launch.unreachable, signedIn: launch.signedIn, release: launch.release })

  const page = await context.newPage()
  const calls: Started['calls'] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Requests for the app's own files are left out. The prefix is cut off further down:
    // `/standin-api/user/info` is recorded as `/user/info`, without its query.
    if (!url.pathname.startsWith(API)) return
    let body: unknown
    try {
      body = request.postDataJSON()
    } catch {
      // `postDataJSON` throws for a body it cannot parse; the raw text is recorded then, so the
      // call still counts.
      body = request.postData()
    }
    calls.push({ path: url.pathname.slice(API.length), body })
  })
  await page.goto(baseUrl())
  return { page, context, calls, close: () => context.close() }
}

async function splashClosed(page: Page): Promise<void> {
  // Waits for the attribute on the root element, so `attached` is enough and visibility plays no
  // part.
  await page.locator('html[data-splash="hidden"]').waitFor({ state: 'attached', timeout: 15000 })
}

/**
 * Paths are in the order in which the requests were sent, not answered; a call that got no answer
 * is listed too.
 */
function paths(started: Started): string[] {
  return started.calls.map((call) => call.path)
}

/**
 * Values are kept as JSON, so a token comes back without its quotes. A missing key gives null,
 * which the tests read as "never stored" or "removed".
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), key)
  return raw === null ? null : JSON.parse(raw)
}

function toastTexts(page: Page): Promise<string[]> {
  // The list belongs to the current document and starts empty again after a reload.
  return page.evaluate(() => (window as any).__e2eToasts as string[])
}

/** Lets requests that start-up started without waiting go out. */
const settle = (page: Page) => page.waitForTimeout(800)

const browser = useBrowser()

describe.each(TIME_ZONES)('start-up in %s', (timezoneId) => {
  it('a visitor: the bar of "2000-01-01", no profile, a device id, IM settings but no IM token', async () => {
    const app = await start(browser(), { timezoneId })
    try {
      await waitForTopRoute(app.page, HOME)
      await splashClosed(app.page)
      // The checks that a path was not called mean something only after this pause; straight after
      // the splash, a late request could still be on its way.
      await settle(app.page)
      // a browser starts agreed: no consent dialog, no refusal stored
      expect(await app.page.locator('[data-testid="privacy-dialog"]').isVisible()).toBe(false)
      expect(await stored(app.page, 'isDisAgreePrivacy')).toBeNull()
      expect(paths(app)).not.toContain('/user/info')
      // `?.` turns a missing call into undefined, so the expectation fails with a readable
      // difference instead of a TypeError.
      expect(app.calls.filter((call) => call.path === '/user/post/detailBar')[0]?.body).toEqual({
        startTime: '2000-01-01',
      })
      expect(await stored(app.page, 'deviceUUID')).toEqual(expect.any(String))
      expect(paths(app)).toContain('/easemob/config')
      expect(paths(app)).not.toContain('/easemob/token')
    } finally {
      await app.close()
    }
  })

  it('the demo account: profile first, then the bar of its date, then the IM token', async () => {
    const app = await start(browser(), { timezoneId, signedIn: true })
    try {
      await splashClosed(app.page)
      await settle(app.page)
      const order = paths(app)
      // This check has to come first: `indexOf` gives -1 for a path never called, and -1 would
      // pass as "before" the bar in the next comparison.
      expect(order.indexOf('/user/info')).toBeGreaterThanOrEqual(0)
      expect(order.indexOf('/user/info')).toBeLessThan(order.indexOf('/user/post/detailBar'))
      // The profile is stored as a string that itself holds JSON, so it is parsed once in `stored`
      // and once more here.
      const profile = JSON.parse(String(await stored(app.page, 'userInfo'))) as { myDate: string }
      expect(app.calls.find((call) => call.path === '/user/post/detailBar')?.body).toEqual({
        startTime: profile.myDate,
      })
      // the IM client is loaded, and its token asked for, once the first posts are drawn and the user is idle
      await expect.poll(() => paths(app), { timeout: 10_000 }).toContain('/easemob/token')
      expect(await topRoute(app.page)).toBe(HOME)
    } finally {
      await app.close()
    }
  })

  it('a stored token that the backend refuses: sign-in on top, tip, signed out, the default bar', async () => {
    const app = await start(browser(), {
      timezoneId,
      storage: {
        token: storedValue('expired-token'),
        userInfo: storedValue(JSON.stringify({ uid: 1, nickname: 'old', myDate: '1990-05-06' })),
      },
    })
    try {
      await waitForTopRoute(app.page, SIGN_IN)
      // opened over the home screen, which stays below it
      expect(await app.page.locator(`section.app-screen[data-route="${HOME}"]`).count()).toBe(1)
      await splashClosed(app.page)
      // the stand-in's message for a call without a valid sign-in
      await expect.poll(() => toastTexts(app.page)).toContain('请先登录')
      // the bar reload that follows hides the loading mask, not the tip
      await app.page.waitForTimeout(400)
      // The log of toast texts would still hold a tip that had already been hidden, so the tip
      // itself is looked for on the page.
      expect(await app.page.locator('.van-toast', { hasText: '请先登录' }).isVisible()).toBe(true)
      await settle(app.page)
      expect(await stored(app.page, 'token')).toBeNull()
      expect(await stored(app.page, 'userInfo')).toBeNull()
      const bars = app.calls.filter((call) => call.path === '/user/post/detailBar').map((call) => call.body)
      // The whole list is compared, so a second bar request in this start fails the test as well
      // as a wrong body.
      expect(bars).toEqual([{ startTime: '2000-01-1' }])
      expect(await stored(app.page, 'deviceUUID')).toBeNull()
      // In this start the set-up of device id and IM is not reached at all, unlike for a visitor
      // without a token.
      expect(paths(app)).not.toContain('/easemob/config')
    } finally {
      await app.close()
    }
  })

  it.each([
    ['android', false],
    ['ios', true],
  ])('a stored privacy refusal on %s: device id and IM touched is %s', async (platform, touched) => {
    // The same refusal is stored for both platforms, so the platform decides the outcome: android
    // leaves device id and IM alone, ios sets up both.
    const app = await start(browser(), {
      timezoneId,
      device: { platform, osName: platform === 'ios' ? 'iOS' : 'Android', osVersion: '14' },
      storage: { isDisAgreePrivacy: storedValue(true) },
    })
    try {
      await splashClosed(app.page)
      await settle(app.page)
      expect(paths(app)).toContain('/user/post/detailBar')
      // A stored id gives true and a missing one false, so one line covers both rows: on android,
      // null gives false, which equals `touched`.
      expect((await stored(app.page, 'deviceUUID')) !== null).toBe(touched)
      expect(paths(app).includes('/easemob/config')).toBe(touched)
    } finally {
      await app.close()
    }
  })

  it('the first launch on android shows the privacy dialog and collects nothing; agreeing stores it, restarts, and the dialog stays hidden', async () => {
    // No storage is seeded, which is what makes this a first launch; the tests that need an answer
    // already given store `isDisAgreePrivacy` themselves.
    const app = await start(browser(), { timezoneId, device: { platform: 'android', osName: 'Android', osVersion: '14' } })
    try {
      const dialog = app.page.getByRole('dialog', { name: '欢迎使用Tavrel' })
      await dialog.waitFor()
      await splashClosed(app.page)
      // The dialog can be visible before its text has arrived; checking accessibility too early
      // would pass over the text and links.
      await expect.poll(() => dialog.locator('.privacy-dialog__content').innerText()).not.toBe('')
      await expectAccessible(app.page, {
        include: '#app-frame',
        contrastExempt: [DESIGN_COLOURS.privacyAgree, DESIGN_COLOURS.bottomBarCurrent, DESIGN_COLOURS.barButton],
      })
      expect(await dialog.getByRole('link').allInnerTexts()).toEqual(['《用户协议》', '《隐私政策》'])
      await settle(app.page)
      // No button has been pressed yet: a refusal is already stored while the dialog waits, so
      // closing the app at this point does not count as consent.
      expect(await stored(app.page, 'isDisAgreePrivacy')).toBe(true)
      expect(await stored(app.page, 'deviceUUID')).toBeNull()
      expect(paths(app)).not.toContain('/easemob/config')

      await dialog.getByRole('button', { name: '同意并继续' }).click()
      await expect.poll(() => stored(app.page, 'isDisAgreePrivacy')).toBe(false)
      await waitForTopRoute(app.page, HOME)
      await splashClosed(app.page)
      await settle(app.page)
      expect(await app.page.locator('[data-testid="privacy-dialog"]').isVisible()).toBe(false)
      // The id that was missing before consent is there after the restart, so agreeing also starts
      // the collection that was held back.
      expect(await stored(app.page, 'deviceUUID')).toEqual(expect.any(String))
    } finally {
      await app.close()
    }
  })

  it('a short platform device id gives a generated id, which a later launch keeps', async () => {
    // Consent is stored as given, so the device id is collected at once and no dialog gets in the
    // way.
    const app = await start(browser(), {
      timezoneId,
      device: { platform: 'android', deviceId: 'abc123' },
      storage: { isDisAgreePrivacy: storedValue(false) },
    })
    try {
      await splashClosed(app.page)
      await settle(app.page)
      const generated = await stored(app.page, 'deviceUUID')
      expect(generated).toEqual(expect.any(String))
      expect(generated).not.toBe('abc123')

      // The second start reports a 16-character id in place of the 6-character `abc123`. It goes
      // through sessionStorage because the launch options can no longer be changed.
      await app.page.evaluate(() =>
        sessionStorage.setItem('e2e-device', JSON.stringify({ platform: 'android', deviceId: 'sixteen-chars-id' })),
      )
      await app.page.reload()
      await splashClosed(app.page)
      await settle(app.page)
      // The stored id wins even though the platform now offers a longer one; an id that changed
      // here would make the same device look like a new one.
      expect(await stored(app.page, 'deviceUUID')).toBe(generated)
    } finally {
      await app.close()
    }
  })

  it('no network: the tip "系统繁忙", the splash closes, IM set-up stops after its first request', async () => {
    const app = await start(browser(), { timezoneId, unreachable: NO_NETWORK_PATHS })
    try {
      await splashClosed(app.page)
      await expect.poll(() => toastTexts(app.page)).toContain('系统繁忙')
      await settle(app.page)
      expect(paths(app)).toContain('/user/post/detailBar')
      expect(paths(app)).toContain('/easemob/config')
      // The settings request goes out and gets no answer, and the token request that would follow
      // it is never sent.
      expect(paths(app)).not.toContain('/easemob/token')
      expect(await topRoute(app.page)).toBe(HOME)
    } finally {
      await app.close()
    }
  })

  it('a newer release is offered at launch; "立即更新" opens its download address outside the app', async () => {
    const downloadUrl = 'https://127.0.0.1:9/tavrel-9.0.0.apk'
    const app = await start(browser(), { timezoneId, release: { versionName: '9.0.0', versionCode: 900, downloadUrl, updateContent: '修复了一些问题' } })
    try {
      const offer = app.page.getByRole('dialog', { name: '发现新版本 9.0.0' })
      await offer.waitFor()
      expect(await offer.innerText()).toContain('修复了一些问题')
      // The accessibility check below covers the whole body, so the screen under the offer should
      // have its posts drawn first.
      await app.page.locator(`section.app-screen--top [data-testid="post-item"]`).first().waitFor()
      await expectAccessible(app.page, { include: 'body', contrastExempt: [DESIGN_COLOURS.bottomBarCurrent, DESIGN_COLOURS.barButton] })
      // The address is answered by the test, so no server has to listen there. The route is set on
      // the context, since the download opens in another page, and before the click that requests
      // it.
      await app.context.route(downloadUrl, (route) => route.fulfill({ contentType: 'text/plain', body: 'installer' }))
      // Waiting starts before the click and is awaited after it; a tab that opened in between
      // would otherwise be missed.
      const opened = app.context.waitForEvent('page')
      await offer.getByRole('button', { name: '立即更新' }).click()
      const tab = await opened
      await tab.waitForLoadState()
      expect(tab.url()).toBe(downloadUrl)
      // opened without a way back to the app
      expect(await tab.evaluate(() => window.opener)).toBeNull()
      // the app itself stays where it was: no screen was opened for the address
      expect(await topRoute(app.page)).toBe(HOME)
      expect(await app.page.locator('section.app-screen').count()).toBe(1)
    } finally {
      await app.close()
    }
  })

  it('a launch whose update check gets no answer shows no tip for it', async () => {
    // Only the update check fails here. The other calls are answered, so a busy tip could not be
    // put down to them.
    const app = await start(browser(), { timezoneId, unreachable: ['/version/info'] })
    try {
      await splashClosed(app.page)
      await settle(app.page)
      // Shows that the check was really made; without it, the missing tip would prove nothing.
      expect(paths(app)).toContain('/version/info')
      expect(await toastTexts(app.page)).not.toContain('系统繁忙')
    } finally {
      await app.close()
    }
  })
})
