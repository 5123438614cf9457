// What a person meets when the backend or the device misbehaves: calls that
// never end, device facts no header can carry, hostile documents, a gateway
// that refuses every call.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TIME_ZONES, openApp, topRoute, topScreen, useBrowser, waitForTopRoute } from './harness'

const MINE = 'pages/main/mine/mine'

const browser = useBrowser()

/** A tap where a finger would land on the tab, so an overlay over it takes the touch. */
async function tapTab(page: Page, text: string): Promise<void> {
  const box = await topScreen(page).locator('.bottom-bar__entry', { hasText: text }).boundingBox()
  if (!box) throw new Error(`no tab ${text}`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

describe.each(TIME_ZONES)('in %s', (timezoneId) => {
  it('a call that never ends: the mask lets the tab bar work again after ten seconds', async () => {
    const app = await openApp(browser(), { timezoneId })
    try {
      await topScreen(app.page).getByTestId('post-item').first().waitFor()
      await app.page.evaluate(() => window.__standin!.failPath('/user/post/postList', 'hang'))
      await topScreen(app.page).getByRole('tab', { name: '点赞' }).click()
      const blocking = app.page.locator('.app-loading.app-loading--mask')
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
})
