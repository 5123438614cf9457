// What a person meets when the backend or the device misbehaves: calls that
// never end, device facts no header can carry, hostile documents, a gateway
// that refuses every call.
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { TIME_ZONES, expectAccessible, openApp, topRoute, topScreen, useBrowser, waitForTopRoute, type OpenedApp } from './harness'

const HOME = 'pages/main/home/home'
const MINE = 'pages/main/mine/mine'
const SIGN_IN = 'pages/login/login/login'

const browser = useBrowser()

/**
 * What to break for one test. `openTroubled` hands all but the time zone and the route over to the
 * page, so those values must be plain serialisable data.
 */
interface Trouble {
  timezoneId: string
  /** backend paths ("*" for all) switched to a failure mode before the app's first call */
  failures?: Record<string, string>
  /** device facts the runtime reports */
  device?: Record<string, unknown>
  /** documents the stand-in answers, by code */
  documents?: Record<string, string>
  /** localStorage values, as the runtime keeps them */
  storage?: Record<string, string>
  /**
   * Left out means home; `false` means no wait, because the `??` fallback replaces undefined but
   * keeps `false`.
   */
  waitForRoute?: string | false
}

/**
 * Opens the app, then starts it again with stand-in failures and device facts
 * in place before its first call; `watch` sees that start from its first request.
 */
async function openTroubled(b: Browser, trouble: Trouble, watch?: (page: Page) => void): Promise<OpenedApp> {
  // This first start is undisturbed and its route is not awaited; it exists to provide a context
  // and a page for the script below.
  const app = await openApp(b, { timezoneId: trouble.timezoneId, waitForRoute: false })
  // An init script runs ahead of the page's own scripts in each document loaded from now on. The
  // options travel as an argument because the callback can't reach variables of the test.
  await app.context.addInitScript((options: Omit<Trouble, 'timezoneId' | 'waitForRoute'>) => {
    // Blank documents are passed over: storage may be unavailable there, and reading it could
    // throw.
    if (location.protocol === 'about:') return
    // The marker survives reloads of the tab, so the storage values are planted once. Later starts
    // keep whatever has been written since, while the device facts and failures are applied again
    // each time.
    if (!sessionStorage.getItem('e2e-troubled')) {
      sessionStorage.setItem('e2e-troubled', '1')
      for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value)
    }
    if (options.device) (window as any).__TAVREL_TEST__ = { device: options.device }
    let hook: any
    Object.defineProperty(window, '__standin', {
      configurable: true,
      get: () => hook,
      set(value) {
        hook = value
        for (const [path, mode] of Object.entries(options.failures ?? {})) value.failPath(path, mode)
        for (const [code, html] of Object.entries(options.documents ?? {})) value.setDocument(code, html)
      },
    })
  }, { failures: trouble.failures, device: trouble.device, documents: trouble.documents, storage: trouble.storage })
  // Listeners are attached between the two starts, so requests of the troubled start are seen from
  // the first one on.
  watch?.(app.page)
  // The init script has no effect on the document already open; the reload is what brings the
  // failures into play.
  await app.page.reload()
  const expected = trouble.waitForRoute ?? HOME
  if (expected) await waitForTopRoute(app.page, expected)
  return app
}

/** A tap where a finger would land on the tab, so an overlay over it takes the touch. */
async function tapTab(page: Page, text: string): Promise<void> {
  const box = await topScreen(page).locator('.bottom-bar__entry', { hasText: text }).boundingBox()
  if (!box) throw new Error(`no tab ${text}`)
  // A raw mouse click at the centre (x 90, width 90 gives 135) hits whatever lies on top. A
  // locator click would wait until the tab could receive it, and so sit out the mask being tested.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

describe.each(TIME_ZONES)('in %s', (timezoneId) => {
  it('a call that never ends: the mask lets the tab bar work again after ten seconds', async () => {
    const app = await openApp(browser(), { timezoneId })
    try {
      // The first list must have loaded before the path is made to hang; otherwise the hang would
      // strike the opening load and not the tab change.
      await topScreen(app.page).getByTestId('post-item').first().waitFor()
      await app.page.evaluate(() => window.__standin!.failPath('/user/post/postList', 'hang'))
      await topScreen(app.page).getByRole('tab', { name: '点赞' }).click()
      const blocking = app.page.locator('.app-loading.app-loading--mask')
      // Seeing the mask first proves that it was really there, so its later absence means it was
      // lifted. The next wait allows 12 seconds for the ten-second limit.
      await blocking.waitFor({ state: 'visible' })
      // the call still runs: the indicator stays, but touches reach the tab bar again
      await app.page.locator('.app-loading:not(.app-loading--mask)').waitFor({ state: 'visible', timeout: 12000 })
      await tapTab(app.page, '我')
      await waitForTopRoute(app.page, MINE, 3000)
      expect(await topRoute(app.page)).toBe(MINE)
    } finally {
      await app.close()
    }
  }, 30000)

  it('a gateway that refuses every call: one sign-in screen, one tip, and the bar asked for at most twice', async () => {
    const barRequests: string[] = []
    const app = await openTroubled(browser(), { timezoneId, failures: { '*': 'http401' }, waitForRoute: SIGN_IN }, (page) =>
      page.on('request', (request) => {
        {
          if (new URL(request.url()).pathname.endsWith("/user/post/detailBar")) barRequests.push(request.url())
        }
      }),
    )
    try {
      // The sign-in screen is already up; the long pause lets repeated requests, further sign-in
      // screens or stacked tips accumulate if the app produces them.
      await app.page.waitForTimeout(10000)
      // The lower bound keeps the upper one meaningful: with no request recorded at all, "at most
      // two" would pass without testing anything.
      expect(barRequests.length).toBeGreaterThanOrEqual(1)
      expect(barRequests.length).toBeLessThanOrEqual(2)
      // Counts sign-in screens in the whole stack, including covered ones, which the top route
      // alone would not reveal.
      expect(await app.page.locator(`section.app-screen[data-route="${SIGN_IN}"]`).count()).toBe(1)
      expect(await topRoute(app.page)).toBe(SIGN_IN)
      expect(await app.page.locator('.van-toast:visible').count()).toBeLessThanOrEqual(1)
    } finally {
      await app.close()
    }
  }, 30000)

  // Each row holds a label, device facts and storage values. Stored values are written as JSON
  // text, so the CR and LF are kept as escapes and turn into real control characters only when
  // parsed.
  it.each([
    ['a brand past Latin-1', { platform: 'android', brand: '华为', model: 'Mate 60' }, {}],
    ['a stored channel with CR and LF', { platform: 'android' }, { channel: JSON.stringify('a\r\nb') }],
    ['a stored token past Latin-1', { platform: 'android' }, { token: JSON.stringify('令牌') }],
  ])('%s: the first post still shows', async (_label, device, storage) => {
    const headers: (string | undefined)[] = []
    const app = await openTroubled(browser(), { timezoneId, device }, (page) =>
      page.on('request', (request) => {
        if (request.url().includes('/standin-api/user/post/postList')) headers.push(request.headers()['x-ua'])
      }),
    )
    try {
      // The rows with storage values need a further start: the values are written into the running
      // app's storage and take effect from the reload. The brand row skips this.
      if (Object.keys(storage).length > 0) {
        await app.page.evaluate((values) => {
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
        }, storage)
        await app.page.reload()
        await waitForTopRoute(app.page, HOME)
      }
      await topScreen(app.page).getByTestId('post-item').first().waitFor()
      // Header values can't hold characters past Latin-1, so the brand has to arrive
      // percent-encoded as UTF-8: 华 is E5 8D 8E and 为 is E4 B8 BA. Entry 0 is the first list
      // request after the troubled start.
      if ('brand' in device) expect(headers[0]).toContain('%E5%8D%8E%E4%B8%BA')
    } finally {
      await app.close()
    }
  })

  it('a link in the privacy text opens outside the app, and the app stays', async () => {
    const app = await openTroubled(browser(), {
      timezoneId,
      device: { platform: 'android', osName: 'Android', osVersion: '14' },
      storage: { isDisAgreePrivacy: 'true' },
      documents: {
        privacy_dialog:
          '<p>请阅读<a href="https://outside.example/terms">外部条款</a></p>' +
          // (an inline style is dropped too, see the sanitiser's tests; the policy would report its parse)
          '<form action="https://outside.example/collect"><input name="phone" value="138"><button>提交</button></form>',
      },
    })
    try {
      // Set on the context and not on the page, so it also answers for the new tab, and the test
      // needs no outside network.
      await app.context.route('https://outside.example/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }))
      const dialog = app.page.getByRole('dialog', { name: '欢迎使用Tavrel' })
      const link = dialog.getByRole('link', { name: '外部条款' })
      await link.waitFor()
      // The document carries a form with a field and a button; none of them may survive into the
      // dialog, though the link beside them must.
      expect(await dialog.locator('form, input, button:has-text("提交")').count()).toBe(0)
      const appAddress = app.page.url()

      // Waiting for the new page starts together with the click, so a tab that opens quickly is
      // not missed.
      const [outside] = await Promise.all([app.context.waitForEvent('page'), link.click()])
      await outside.waitForURL('https://outside.example/terms')
      // A null opener means the outside page has no handle on the app's window and can't navigate
      // it.
      expect(await outside.evaluate(() => window.opener)).toBeNull()
      expect(app.page.url()).toBe(appAddress)
      expect(await topRoute(app.page)).toBe(HOME)
      await outside.close()
    } finally {
      await app.close()
    }
  })

  it('a document with a style element and a picture that has no address: neither reaches the screen, which stays readable', async () => {
    const DOCUMENT = 'pages/common/article-detail/article-detail'
    const app = await openTroubled(browser(), {
      timezoneId,
      documents: {
        user_agreement:
          '<h3>用户协议</h3><p>第一条<style>.app-screen, .bottom-bar { visibility: hidden }</style></p>' +
          '<img src=x onerror="window.__ran = 1"><p>第二条</p>',
      },
    })
    try {
      await app.page.evaluate((route) => {
        location.hash = `#/${route}?articleType=3`
      }, DOCUMENT)
      await waitForTopRoute(app.page, DOCUMENT)
      const content = topScreen(app.page).getByTestId('article-content')
      // This paragraph comes after the style element and the picture, so its arrival shows the
      // document was rendered past both of them.
      await content.getByText('第二条').waitFor()
      expect(await app.page.locator('#app-frame style, #app-frame img:not([src])').count()).toBe(0)
      expect(await content.locator('img').count()).toBe(0)
      // The planted rule hides `.app-screen`; a computed value of `visible` shows it was not
      // applied, beyond the element merely being absent.
      expect(await topScreen(app.page).evaluate((screen) => getComputedStyle(screen).visibility)).toBe('visible')
      // The picture's error handler would set this variable, so undefined means the handler did
      // not run.
      expect(await app.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
      await expectAccessible(app.page)
    } finally {
      await app.close()
    }
  })

  it('a link in a document opens outside the app, and the document screen stays', async () => {
    const DOCUMENT = 'pages/common/article-detail/article-detail'
    const app = await openTroubled(browser(), {
      timezoneId,
      documents: { user_agreement: '<h3>用户协议</h3><p><a href="https://outside.example/more">更多条款</a></p>' },
    })
    try {
      await app.context.route('https://outside.example/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }))
      await app.page.evaluate((route) => {
        location.hash = `#/${route}?articleType=3`
      }, DOCUMENT)
      await waitForTopRoute(app.page, DOCUMENT)
      const link = topScreen(app.page).getByRole('link', { name: '更多条款' })
      const appAddress = app.page.url()
      // Same pairing of wait and click as for the privacy text, here for a link within a document
      // screen. Afterwards the app's address and top route must be unchanged, which shows the link
      // did not replace the document.
      const [outside] = await Promise.all([app.context.waitForEvent('page'), link.click()])
      await outside.waitForURL('https://outside.example/more')
      expect(app.page.url()).toBe(appAddress)
      expect(await topRoute(app.page)).toBe(DOCUMENT)
      await outside.close()
    } finally {
      await app.close()
    }
  })
})
