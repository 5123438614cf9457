// End-to-end run: build the app, serve the build on 127.0.0.1, and run the
// e2e specs against it in the machine's Chromium.
//
//   node e2e/run.mjs [vitest filters...]
//   E2E_DIST=dist node e2e/run.mjs     serve an existing build instead of building
//
// Each run builds into a fresh temporary folder, so that runs side by side
// do not overwrite each other's build.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from '../scripts/free-port.mjs'
import { requireChromium } from '../scripts/find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules/.bin', name)

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)))
  })
}

async function waitForServer(url, child, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the preview server stopped')
    try {
      const answer = await fetch(url)
      if (answer.ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the preview server did not answer at ${url}`)
}

const chromiumPath = requireChromium()

const givenDist = process.env.E2E_DIST
const outDir = givenDist ?? mkdtempSync(join(tmpdir(), 'tavrel-e2e-'))
const removeBuild = () => {
  if (!givenDist) rmSync(outDir, { recursive: true, force: true })
}
if (!givenDist) {
  // the e2e run always uses the embedded stand-in backend
  const built = await run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { VITE_API_SERVER_URL: '' })
  if (built !== 0) {
    removeBuild()
    process.exit(built)
  }
}

const port = await freePort()
const baseUrl = `http://127.0.0.1:${port}/`
const previewArgs = ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir, '--bypass-lock']
const preview = spawn(bin('vite'), previewArgs, {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
})
const stopPreview = () => {
  if (preview.exitCode === null) preview.kill('SIGTERM')
  removeBuild()
}
process.on('exit', stopPreview)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopPreview()
    process.exit(130)
  })
}

let code = 1
try {
  await waitForServer(baseUrl, preview)
  code = await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    E2E_BASE_URL: baseUrl,
    CHROMIUM_PATH: chromiumPath,
  })
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure)
} finally {
  stopPreview()
}
process.exit(code)
