/*
 * Drives the tab bar and the web-page screen in a browser, with the whole set of tests repeated
 * for each entry of TIME_ZONES. A test opens its own app on the route under test, looks at the top
 * screen through topScreen, and closes the app in a finally block, so a failed expectation does
 * not leave it open for the tests that follow.
 */
import { describe, expect, it } from 'vitest'
import { DESIGN_COLOURS, TIME_ZONES, expectAccessible, openApp, topScreen, useBrowser, waitForTopRoute } from './harness'

const browser = useBrowser()

describe.each(TIME_ZONES)('tab bar in %s', (timezoneId) => {
  it.each([
    ['pages/main/member/member', 'member-bar', '成员'],
    ['pages/main/constellation/constellation', 'constellation-bar', '星座'],
    ['pages/main/message/message', 'message-bar', '消息'],
  ])('docked to %s shows its own entry as current and switches tabs', async (route, windowId, text) => {
    const app = await openApp(browser(), { timezoneId, route })
    const missing: string[] = []
    // The listener is attached once openApp has resolved, so it records failed responses from here
    // on; the check at the end therefore covers both taps on the bar.
    app.page.on('response', (r) => {
      if (r.status() >= 400) missing.push(r.url())
    })
    try {
      const bar = topScreen(app.page).locator(`[data-window-id="${windowId}"] .bottom-bar`)
      await bar.waitFor()
      expect(await bar.locator('.bottom-bar__entry--current').innerText()).toBe(text)
      // no bottom inset in this viewport: the bar is exactly one 50 px row
      expect((await bar.boundingBox())?.height).toBe(50)
      // the bar itself; each tab's own content is checked by that tab's tests
      await expectAccessible(app.page, {
        include: `section.app-screen--top [data-window-id="${windowId}"]`,
        contrastExempt: [DESIGN_COLOURS.bottomBarCurrent],
      })
      await bar.getByText(text).click()
      // Tapping the current entry must leave the route alone. Without the pause the route check
      // could pass on the unchanged screen before a wrong navigation had begun.
      await app.page.waitForTimeout(300)
      await waitForTopRoute(app.page, route)
      await bar.getByText('首页').click()
      await waitForTopRoute(app.page, 'pages/main/home/home')
      expect(missing).toEqual([])
    } finally {
      await app.close()
    }
  })
})

describe.each(TIME_ZONES)('web-page screen in %s', (timezoneId) => {
  // The address is encoded so that its own query stays inside weburl: "?x=1" travels as
  // "%3Fx%3D1".
  const route = (weburl: string) => `pages/main/webview/index?weburl=${encodeURIComponent(weburl)}`

  it('loads an https address in a sandboxed frame under the back button', async () => {
    const app = await openApp(browser(), { timezoneId, route: route('https://127.0.0.1:9/page?x=1') })
    try {
      const frame = topScreen(app.page).locator('iframe')
      await frame.waitFor({ state: 'attached' })
      expect(await frame.getAttribute('src')).toBe('https://127.0.0.1:9/page?x=1')
      expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
      expect(await topScreen(app.page).getByTestId('nav-back').count()).toBe(1)
      expect(await topScreen(app.page).locator('.common-layout__nav-title').innerText()).toBe('加载中...')
      await expectAccessible(app.page)
    } finally {
      await app.close()
    }
  })

  it.each(['javascript:alert(document.cookie)', 'http://example.com/', 'data:text/html,<script>alert(1)</script>'])(
    'shows the bar over an empty page for %s',
    async (weburl) => {
      const app = await openApp(browser(), { timezoneId, route: route(weburl) })
      try {
        // Waiting for the bar first means the iframe count of 0 is read from a drawn screen, not
        // from one still empty.
        await topScreen(app.page).getByTestId('nav-bar').waitFor()
        expect(await topScreen(app.page).locator('iframe').count()).toBe(0)
        expect(await topScreen(app.page).locator('.common-layout__nav-title').innerText()).toBe('加载中...')
        expect(app.errors).toEqual([])
        await expectAccessible(app.page)
      } finally {
        await app.close()
      }
    },
  )
})
