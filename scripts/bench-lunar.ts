// Reports how fast the lunar conversion is and what the lunar calendar costs
// the first screen: the date helpers the page header uses, bundled and
// minified as the app build does, then gzipped. Fails above the budget.
// Usage: npm run bench:lunar
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { solarTolunar } from '../src/utils/date'

const BUDGET_BYTES = 15 * 1024
const CALLS = 100_000
const root = fileURLToPath(new URL('..', import.meta.url))

function timeSolarTolunar(): number {
  const first = new Date(1960, 0, 1).getTime()
  const started = performance.now()
  // days spread over 1960..2100 (51,500 days) in a scattered order
  for (let i = 0; i < CALLS; i++) solarTolunar(first + ((i * 7_919) % 51_500) * 86_400_000)
  return performance.now() - started
}

async function gzippedBundle(entry: string): Promise<{ minified: number; gzipped: number }> {
  const result = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    write: false,
    tsconfig: `${root}tsconfig.json`,
    logLevel: 'silent',
  })
  const code = result.outputFiles[0].contents
  return { minified: code.length, gzipped: gzipSync(code, { level: 9 }).length }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`

async function main() {
  const ms = timeSolarTolunar()
  console.log(`${CALLS.toLocaleString('en')} solarTolunar calls: ${ms.toFixed(1)} ms (${((ms * 1000) / CALLS).toFixed(2)} µs each)`)

  const header = await gzippedBundle(
    "export { formatDate, getWeekByDate, solarTolunarDate, solarTolunar, parseDateText } from './src/utils/date'",
  )
  const lunar = await gzippedBundle("export * from './src/utils/lunar'")
  const almanac = await gzippedBundle("export { Solar, Lunar, LunarYear, LunarMonth } from 'lunar-typescript'")
  console.log(`date helpers of the first screen: ${kb(header.minified)} minified, ${kb(header.gzipped)} gzip`)
  console.log(`  of which the whole lunar calendar: ${kb(lunar.minified)} minified, ${kb(lunar.gzipped)} gzip`)
  console.log(`  (the almanac it is generated from: ${kb(almanac.gzipped)} gzip, not shipped)`)
  if (header.gzipped > BUDGET_BYTES) {
    console.error(`over the first-screen budget of ${kb(BUDGET_BYTES)}`)
    process.exitCode = 1
  }
}

main().catch((failure) => {
  console.error(failure)
  process.exitCode = 1
})
