import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TIME_ZONES, heldRows, openApp, scrollTopScreen, topScreen, useBrowser, waitForTopRoute } from './harness'

const HOME = 'pages/main/home/home'
const browser = useBrowser()

const cards = (page: Page) => topScreen(page).getByTestId('post-item')

interface ShownPicture {
  /** row of the list and place of the picture in its card */
  at: string
  src: string
  loaded: boolean
}

/** The avatars and post pictures of the cards mounted now (a picture gets its address once in view). */
function shownPictures(page: Page): Promise<ShownPicture[]> {
  return topScreen(page)
    .locator('.paged-list__row')
    .evaluateAll((rows) =>
      rows.flatMap((row) =>
        [...row.querySelectorAll<HTMLImageElement>('[data-testid="post-item"] .convert-image img')]
          .filter((image) => image.getAttribute('src'))
          .map((image, i) => ({
            at: `${row.getAttribute('data-index')}/${i}`,
            src: image.src,
            loaded: image.complete && image.naturalWidth > 0,
          })),
      ),
    )
}

describe.each(TIME_ZONES)('the stand-in world whose pictures all differ, in %s', (timezoneId) => {
  it("home list: every card's avatar and pictures have addresses of their own, and every one of them loads", async () => {
    const app = await openApp(browser(), { timezoneId })
    try {
      const { page } = app
      await cards(page).first().waitFor()
      await page.evaluate(() => window.__standin!.resetDb('visitor', { distinctPictures: true }))
      const failed: string[] = []
      page.on('response', (response) => {
        if (response.status() >= 400 && response.url().includes('/standin-media/')) failed.push(`${response.status()} ${response.url()}`)
      })
      // the world asked for is built again on the reload
      await page.reload()
      await waitForTopRoute(page, HOME)
      await cards(page).first().waitFor()

      const seen = new Map<string, string>()
      // the backend's pictures: not the app's own default avatar, nor the one video's cover (the
      // object store's snapshot of the video itself)
      const backendPictures = () =>
        [...seen.values()].filter((address) => address.includes('/standin-media/') && !address.includes('x-oss-process=video/snapshot'))
      for (let y = 0; y <= 6000 && (backendPictures().length <= 30 || (await heldRows(page)) < 20); y += 250) {
        await scrollTopScreen(page, y)
        // the pictures in view are asked for; each of them arrives
        await expect.poll(async () => (await shownPictures(page)).every((picture) => picture.loaded), { timeout: 10000 }).toBe(true)
        for (const picture of await shownPictures(page)) seen.set(picture.at, picture.src)
      }
      const addresses = backendPictures()
      expect(addresses.length).toBeGreaterThan(30)
      expect(new Set(addresses).size).toBe(addresses.length)
      for (const address of addresses) expect(address).toMatch(/\/standin-media\/[\w-]+\.(?:png|jpg)\?for=[\w-]+$/)
      expect(failed).toEqual([])
    } finally {
      await app.close()
    }
  })
})
