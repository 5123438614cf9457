// Screenshots of the shared pieces in a phone viewport, from the gallery page
// served by Vite's dev server on 127.0.0.1. Writes e2e/.artifacts/pieces-*.png.
//   node e2e/pieces/shoot.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { chromium } from 'playwright-core'
import { requireChromium } from '../../scripts/find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const out = join(root, 'e2e/.artifacts')
mkdirSync(out, { recursive: true })

const server = await createServer({ root, configFile: join(root, 'vite.config.ts'), server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
await server.listen()
const address = server.httpServer.address()
const base = `http://127.0.0.1:${address.port}/e2e/pieces/gallery.html`
const browser = await chromium.launch({ executablePath: requireChromium(), headless: true })
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  page.on('pageerror', (e) => console.error('page error:', e.message))
  for (const mode of ['members', 'follows']) {
    await page.goto(`${base}?mode=${mode}`)
    await page.waitForSelector('.user-row')
    await page.waitForTimeout(500)
    const file = join(out, `pieces-${mode}.png`)
    await page.screenshot({ path: file })
    console.log(file)
  }
  // the tab bar as the app itself shows it: drawn by the home tab, docked under the messages tab
  const app = `http://127.0.0.1:${address.port}/`
  for (const [name, hash] of [
    ['home', '#/pages/main/home/home'],
    ['message-tab', '#/pages/main/message/message'],
  ]) {
    await page.goto(app + hash)
    await page.waitForSelector('.bottom-bar')
    await page.waitForTimeout(1500)
    const file = join(out, `pieces-app-${name}.png`)
    await page.screenshot({ path: file })
    console.log(file)
  }
} finally {
  await browser.close()
  await server.close()
}
