// The shared pieces on their gallery page (e2e/pieces/gallery.html), served by
// Vite's dev server for this test file, in the machine's Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { PHONE_VIEWPORT, useBrowser } from './harness'

const browser = useBrowser()
let server: ViteDevServer
let gallery = ''

beforeAll(async () => {
  const root = fileURLToPath(new URL('..', import.meta.url))
  // Port 0 lets the system pick a free port, so the address can only be built after listen() has
  // finished.
  server = await createServer({ root, configFile: `${root}/vite.config.ts`, server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' })
  await server.listen()
  gallery = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}/e2e/pieces/gallery.html`
})
afterAll(async () => {
  // The server is still undefined if createServer failed, hence the optional call.
  await server?.close()
})

describe('image view on a web-view screen', () => {
  it('loads only the remote pictures scrolled into view', async () => {
    const context = await browser().newContext({ viewport: PHONE_VIEWPORT })
    try {
      const page = await context.newPage()
      // The pictures are told apart by their n parameter, and a set counts a repeated request
      // once. The listener is attached before goto so that the earliest requests are not missed.
      const asked = new Set<string>()
      page.on('request', (request) => {
        const n = new URL(request.url()).searchParams.get('n')
        if (request.url().includes('default-avatar.png') && n !== null) asked.add(n)
      })
      await page.goto(`${gallery}?mode=lazy`)
      await page.locator('.convert-image img[src]').first().waitFor({ state: 'attached' })
      // Leaves time for requests that should not happen; without it the upper bound could pass
      // merely because they had not started yet.
      await page.waitForTimeout(500)
      const firstScreen = asked.size
      expect(firstScreen).toBeGreaterThan(0)
      expect(firstScreen).toBeLessThan(8)
      expect(asked.has('29')).toBe(false)
      // pictures below the fold still wait, each with its spinner
      expect(await page.locator('.convert-image').nth(29).locator('[data-testid="image-loading"]:visible').count()).toBe(1)

      // Jumps straight to the end, so pictures in the middle are never brought to rest in view.
      // That is why the total must stay below 30 even though number 29, the last one checked, has
      // now been requested.
      await page.locator('#lazy-column').evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(800)
      expect(asked.has('29')).toBe(true)
      expect(asked.size).toBeLessThan(30)
      // The spinner goes only after the picture has been dealt with, which can come later than its
      // request, so this is polled.
      await expect.poll(() => page.locator('.convert-image').nth(29).locator('[data-testid="image-loading"]:visible').count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})
