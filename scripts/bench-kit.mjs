// Shared pieces of the benchmarks (not tests): a production build pointed at
// the stand-in backend over HTTP, served gzip-compressed as a production server
// would, and small figure helpers.
import { spawn } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const bin = (name) => join(root, 'node_modules/.bin', name)

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

export function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))))
  })
}

export async function waitForAnswer(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    try {
      await fetch(url, { method: 'OPTIONS' })
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`no answer at ${url}`)
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** The build served as a production server would: gzip for text, index.html for routes. */
export function serveBuild(dir) {
  const gzipped = new Map()
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const ext = extname(file)
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }))
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipped.get(file))
      return
    }
    res.writeHead(200, headers)
    createReadStream(file).pipe(res)
  })
}

export function percentile(values, p) {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

export const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits

/**
 * Starts the stand-in backend over HTTP and a production build that talks to
 * it, and gives the app's and the backend's addresses and a clean-up function.
 */
export async function startBenchApp({ scenario = 'visitor', env = {}, label = 'bench' } = {}) {
  const work = mkdtempSync(join(tmpdir(), `${label}-`))
  const children = []
  const servers = []
  const cleanUp = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
    for (const server of servers) server.close()
    rmSync(work, { recursive: true, force: true })
  }
  process.on('exit', cleanUp)
  const backendPort = await freePort()
  const backendUrl = `http://127.0.0.1:${backendPort}`
  const backend = spawn(bin('tsx'), ['standin/server.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, STANDIN_PORT: String(backendPort), STANDIN_SCENARIO: scenario, ...env },
  })
  children.push(backend)

  const outDir = join(work, 'dist')
  await run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { VITE_API_SERVER_URL: backendUrl })
  const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'))
  if (scripts.some((name) => /startStandinWorker|__standin/.test(readFileSync(join(outDir, 'assets', name), 'utf8')))) {
    throw new Error('the build still carries stand-in code')
  }
  const appPort = await freePort()
  const app = serveBuild(outDir)
  servers.push(app)
  await new Promise((resolve) => app.listen(appPort, '127.0.0.1', resolve))
  await waitForAnswer(backendUrl)
  return { appUrl: `http://127.0.0.1:${appPort}/`, backendUrl, cleanUp }
}
