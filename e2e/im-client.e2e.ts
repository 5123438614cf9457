// When the IM cloud's client is loaded: never for a visitor, and for a user
// once signed in (the stand-in IM cloud marks itself on the window when loaded).
import { describe, expect, it } from 'vitest'
import { TIME_ZONES, scrollTopScreen, topScreen, useBrowser, waitForTopRoute } from './harness'
import { HOME, LOGIN, callsTo, fillField, openAccountApp, paths } from './account-helpers'

const browser = useBrowser()
const DEMO_PHONE = '13800000000'
const DEMO_PASSWORD = 'tavrel123'

describe.each(TIME_ZONES)('IM client in %s', (timezoneId) => {
  it('a visitor scrolling and switching tabs asks for the IM settings but loads no IM client; a sign-in loads it and opens the connection', async () => {
    const app = await openAccountApp(browser(), { timezoneId, route: HOME })
    const { page } = app
    try {
      // Each call looks at the window afresh, so one probe serves the visitor's page first and the
      // signed-in page later.
      const imLoaded = () => page.evaluate(() => '__standinIm' in window)
      await page.reload()
      await waitForTopRoute(page, HOME)
      await topScreen(page).getByTestId('post-item').first().waitFor()
      // Stops at 0, 400 and so on up to 4000, with a short pause at each so that a load started by
      // scrolling has time to begin.
      for (let y = 0; y <= 4000; y += 400) {
        await scrollTopScreen(page, y)
        await page.waitForTimeout(100)
      }
      await topScreen(page).getByRole('tab', { name: '评论' }).click()
      await page.getByRole('tab', { name: '成员' }).click()
      // The checks for an absent token request and an absent client would pass at once, so a late
      // load gets this long to show itself first.
      await page.waitForTimeout(1500)
      expect(paths(app.calls)).toContain('/easemob/config')
      expect(paths(app.calls)).not.toContain('/easemob/token')
      expect(await imLoaded()).toBe(false)

      await page.goto(`${new URL(page.url()).origin}/#/${LOGIN}`)
      await waitForTopRoute(page, LOGIN)
      await fillField(page, 'phone-field', DEMO_PHONE)
      await fillField(page, 'password-field', DEMO_PASSWORD)
      await topScreen(page).getByRole('checkbox').click()
      await topScreen(page).getByTestId('login-submit').click()
      await waitForTopRoute(page, HOME)
      // The client arrives some time after the route has changed, so its mark is polled for.
      await expect.poll(imLoaded).toBe(true)
      await expect.poll(() => callsTo(app.calls, '/easemob/token').length).toBe(1)
      // The whole list is compared, so an open under another user, or a second one already
      // recorded, does not match.
      await expect
        .poll(() => page.evaluate(() => (window as any).__standinIm.calls().filter((c: { op: string }) => c.op === 'open').map((c: { user: string }) => c.user)))
        .toEqual(['2'])
      expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
    } finally {
      await app.close()
    }
  })
})
