// The shared paged list's window of mounted rows, on a page of its own
// (e2e/pieces/paged-list.html) served by Vite's dev server, in the machine's
// Chromium: rows of mixed and changing heights, scrolled as a thumb would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { PHONE_VIEWPORT, useBrowser } from './harness'

const browser = useBrowser()
let server: ViteDevServer
let base = ''

beforeAll(async () => {
  const root = fileURLToPath(new URL('..', import.meta.url))
  server = await createServer({ root, configFile: `${root}/vite.config.ts`, server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' })
  await server.listen()
  base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}/e2e/pieces/paged-list.html`
})
afterAll(async () => {
  await server?.close()
})

async function withList(mode: 'feed' | 'chat', run: (page: Page, errors: string[]) => Promise<void>) {
  const context = await browser().newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  try {
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (failure) => errors.push(failure.message))
    page.on('console', (message) => {
      // the page asks for no favicon; the browser does
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
    })
    await page.goto(`${base}?mode=${mode}`)
    await page.locator('.demo-row').first().waitFor()
    await run(page, errors)
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
}

interface ScrollReport {
  /** frames in which a point of the view showed no row */
  blankFrames: { scrollTop: number; y: number }[]
  mostMounted: number
  rowsHeld: number
}

/**
 * Scrolls the list by `step` px a frame until it stops moving and the list
 * holds `rows` rows (or `up`: towards the top), checking every frame that
 * each point of the view down its middle shows a row.
 */
function scrollThrough(page: Page, options: { step: number; rows: number }): Promise<ScrollReport> {
  return page.evaluate(
    ({ step, rows }) =>
      new Promise<ScrollReport>((resolve) => {
        const box = document.querySelector<HTMLElement>('.paged-list')!
        const report: ScrollReport = { blankFrames: [], mostMounted: 0, rowsHeld: 0 }
        let still = 0
        const frame = () => {
          const view = box.getBoundingClientRect()
          for (let y = view.top + 5; y < view.bottom - 5; y += 40) {
            const hit = document.elementFromPoint(187, y)
            if (!hit?.closest('.paged-list__row, .van-list__loading, .van-list__finished-text, .van-pull-refresh__head'))
              report.blankFrames.push({ scrollTop: box.scrollTop, y })
          }
          report.mostMounted = Math.max(report.mostMounted, box.querySelectorAll('.paged-list__row').length)
          const before = box.scrollTop
          box.scrollTop += step
          const held = (window as unknown as { __asked: number[] }).__asked.length * 20
          still = box.scrollTop === before ? still + 1 : 0
          if (still > 30 && (step > 0 ? held >= rows : box.scrollTop === 0)) {
            report.rowsHeld = held
            resolve(report)
          } else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    options,
  )
}

/** Rows mounted now, with their place on screen. */
function mountedRows(page: Page) {
  return page.locator('.demo-row').evaluateAll((rows) =>
    rows.map((row) => ({ id: Number((row as HTMLElement).dataset.id), top: row.parentElement!.getBoundingClientRect().top, bottom: row.parentElement!.getBoundingClientRect().bottom })),
  )
}

describe('the paged list window', () => {
  it('scrolls through 300 rows of mixed heights with a bounded set mounted and no blank area, down and back up', () =>
    withList('feed', async (page) => {
      const down = await scrollThrough(page, { step: 60, rows: 300 })
      expect(down.blankFrames).toEqual([])
      expect(down.mostMounted).toBeLessThan(45)
      expect(await page.evaluate(() => (window as any).__asked)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
      await page.getByText('没有更多了').waitFor()
      expect(await page.locator('.demo-row').first().getAttribute('data-id')).not.toBe('1')

      const up = await scrollThrough(page, { step: -60, rows: 0 })
      expect(up.blankFrames).toEqual([])
      expect(up.mostMounted).toBeLessThan(45)
      const rows = await mountedRows(page)
      expect(rows[0]).toMatchObject({ id: 1, top: 0 })
      // the rows follow each other without gap or overlap
      for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThan(1)
    }), 180_000) // a frame-by-frame walk through 300 rows and back: slow on a busy machine

  it('keeps what a row holds in its record across scrolling away and back, and a row that grows pushes the rows below', () =>
    withList('feed', async (page) => {
      const third = page.locator('.demo-row[data-id="3"]')
      await third.locator('.demo-row__tap').click()
      await third.locator('.demo-row__tap').click()
      const fourthBefore = (await mountedRows(page)).find((r) => r.id === 4)!
      await third.locator('.demo-row__grow').click()
      await expect.poll(async () => (await mountedRows(page)).find((r) => r.id === 4)!.top).toBeGreaterThan(fourthBefore.top + 170)

      await page.locator('.paged-list').evaluate((box) => (box.scrollTop = 6000))
      await expect.poll(() => third.count()).toBe(0)
      await page.locator('.paged-list').evaluate((box) => (box.scrollTop = 0))
      await third.waitFor()
      expect(await third.locator('.demo-row__tap').innerText()).toBe('点了 2 次')
      expect(await third.locator('.demo-row__more').count()).toBe(1)
      const rows = await mountedRows(page)
      for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThan(1)
    }))

  it('in chat mode opens on the newest message and keeps the view on the top message when older pages arrive above', () =>
    withList('chat', async (page) => {
      const box = page.locator('.paged-list')
      await page.locator('.demo-row[data-id="120"]').waitFor()
      await expect.poll(() => box.evaluate((b) => b.scrollTop + b.clientHeight >= b.scrollHeight - 2)).toBe(true)
      for (const older of [105, 90]) {
        // the message at the top as drawn: rows the window had not mounted yet come with the next frame
        await box.evaluate(async (b) => {
          b.scrollTop = 0
          for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame)
        })
        const top = (await mountedRows(page)).find((r) => r.bottom > 0)!
        await page.locator(`.demo-row[data-id="${older}"]`).waitFor({ state: 'attached' })
        await page.waitForTimeout(300)
        const after = (await mountedRows(page)).find((r) => r.id === top.id)
        expect(after, `message ${top.id} is still mounted`).toBeDefined()
        expect(Math.abs(after!.top - top.top)).toBeLessThan(2)
      }
      expect(await page.evaluate(() => (window as any).__asked)).toEqual([1, 2, 3])
    }))
})
