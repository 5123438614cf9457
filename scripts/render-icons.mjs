// Renders every picture source assets/icons/<path>.svg to public/static/<path>.png
// at the pixel size the SVG declares (width and height attributes), on a
// transparent background. Run with `npm run icons`; commit the SVG and the PNG.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { requireChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'assets/icons')
const targetDir = join(root, 'public/static')

function svgFiles(dir) {
  // Goes down into subfolders, and the flat result keeps full paths, from which the target's
  // subfolder is later derived.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

/**
 * The space before the attribute name keeps "stroke-width" from matching, and the closing quote
 * must follow the number, so "24px" or "100%" counts as missing. A missing size turns into NaN and
 * is refused just like 0. Fractions are rounded: 24.5 gives 25.
 */
function declaredSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1])
  const height = Number(/<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1])
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height attributes`)
  return { width: Math.round(width), height: Math.round(height) }
}

/**
 * Arguments are parts of paths: "tab" renders just the files whose full path contains it. Without
 * arguments every icon is rendered.
 */
const only = process.argv.slice(2)
const files = svgFiles(sourceDir).filter((file) => only.length === 0 || only.some((part) => file.includes(part)))
const browser = await chromium.launch({ executablePath: requireChromium(), headless: true })
try {
  // A scale of 1 makes one CSS pixel one image pixel, so the PNG gets exactly the declared size.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const file of files) {
    const svg = readFileSync(file, 'utf8')
    const { width, height } = declaredSize(svg, file)
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<img id="icon" width="${width}" height="${height}" style="display:block" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">` +
        `</body></html>`,
    )
    // The screenshot must wait for the image to be decoded, or it could catch an empty box.
    await page.waitForFunction(() => document.getElementById('icon')?.complete)
    // Without omitBackground the browser would paint its white page behind the transparent parts.
    const png = await page.locator('#icon').screenshot({ omitBackground: true })
    const target = join(targetDir, relative(sourceDir, file)).replace(/\.svg$/, '.png')
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, png)
    console.log(`${relative(root, file)} -> ${relative(root, target)} (${width}x${height})`)
  }
} finally {
  // Runs after a failed icon too, so no browser process is left behind.
  await browser.close()
}
