// The stand-in backend as a plain HTTP server on 127.0.0.1 (`npm run standin:server`), for builds
// whose VITE_API_SERVER_URL points at it. Paths are served at the root and under /standin-api.
import { createReadStream, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { dirname, extname, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { getResponse } from 'msw'
import { resetDb, type Scenario, type WorldOptions } from './db'
import { handlers } from './handlers'
import { isSnapshotRequest } from './handlers/app'
import { BASE_PATH } from './respond'

const MEDIA_PREFIX = '/standin-media/'
/**
 * Resolved from this module's own location, so the folder is found whatever directory the server
 * is started from.
 */
const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../public/standin-media')
const MEDIA_TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png', '.mp4': 'video/mp4' }
const LOCAL_ORIGIN = /^(?:https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?|capacitor:\/\/localhost)$/

/** CORS headers for the app's local origins; any other origin gets none. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  // Vary is sent even without the allow headers, so that a cache does not reuse this answer for
  // another origin.
  if (!origin || !LOCAL_ORIGIN.test(origin)) return { Vary: 'Origin' }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'token, X-UA, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

async function readRequestBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

function serveMedia(url: URL, res: ServerResponse, cors: Record<string, string>): void {
  let file: string
  try {
    // Decoding comes before resolve, so encoded `..` parts are collapsed too and the folder check
    // below sees the final path. A malformed escape such as %zz makes decodeURIComponent throw.
    file = resolve(MEDIA_DIR, decodeURIComponent(url.pathname.slice(MEDIA_PREFIX.length)))
  } catch {
    file = ''
  }
  // clip.mp4 becomes clip-cover.jpg before the lookup, so type and length below are those of the
  // picture.
  if (file.endsWith('.mp4') && isSnapshotRequest(url)) file = file.replace(/\.mp4$/, '-cover.jpg')
  // The separator matters: without it a sibling folder whose name merely starts with
  // "standin-media" would pass.
  const inside = file.startsWith(MEDIA_DIR + sep)
  // A missing file gives undefined instead of an exception; a folder gives a stat but fails
  // isFile. Both end in 404.
  const stat = inside ? statSync(file, { throwIfNoEntry: false }) : undefined
  if (!stat?.isFile()) {
    res.writeHead(404, cors).end()
    return
  }
  res.writeHead(200, {
    ...cors,
    'Content-Type': MEDIA_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(stat.size),
  })
  createReadStream(file).pipe(res)
}

export interface StandinServerOptions {
  /** how long every call waits before its answer, as a backend across a network does (media are not held) */
  answerDelayMs?: number
}

async function handle(req: IncomingMessage, res: ServerResponse, { answerDelayMs = 0 }: StandinServerOptions): Promise<void> {
  const cors = corsHeaders(req.headers.origin)
  // req.url holds only path and query, so a base is needed. The Host header becomes the request's
  // origin, on which the handlers build media addresses the client can reach.
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end()
    return
  }
  // Must come before the base path is added below, or media paths would be sent to the API
  // handlers.
  if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith(MEDIA_PREFIX)) {
    serveMedia(url, res, cors)
    return
  }
  // /user/info becomes /standin-api/user/info, the form the routes match; a path that already has
  // the prefix is left alone.
  if (!url.pathname.startsWith(`${BASE_PATH}/`)) url.pathname = `${BASE_PATH}${url.pathname}`

  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value)
  }
  // The Request constructor throws when a GET or HEAD carries a body.
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
  const body = hasBody ? await readRequestBody(req) : undefined
  const request = new Request(url, { method: req.method, headers, body: body?.length ? new Uint8Array(body) : undefined })
  const response = await getResponse(handlers, request)
  // The handler has already run by now, so its changes to the data are in place before the wait
  // ends. Preflights and media returned earlier and are not delayed.
  if (answerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, answerDelayMs))

  if (!response) {
    res.writeHead(404, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify({ code: 404, msg: '接口不存在' }))
    return
  }
  if (response.type === 'error') {
    // a switched-off path: the client sees the connection drop with no answer
    req.socket.destroy()
    return
  }
  const out: Record<string, string> = { ...cors }
  response.headers.forEach((value, name) => {
    out[name] = value
  })
  res.writeHead(response.status, out).end(Buffer.from(await response.arrayBuffer()))
}

export function createStandinHttpServer(options: StandinServerOptions = {}): Server {
  return createServer((req, res) => {
    // createServer ignores the promise of its listener, so a rejection has to be caught here. The
    // head is written only if none went out, since a second writeHead would throw.
    handle(req, res, options).catch((err: unknown) => {
      console.error('stand-in server:', err)
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ code: 500, msg: '服务器开小差了' }))
    })
  })
}

/** The world the server builds, from its environment. */
export function worldFromEnv(env: Record<string, string | undefined>): { scenario: Scenario; options: WorldOptions } {
  return {
    scenario: env.STANDIN_SCENARIO === 'visitor' ? 'visitor' : 'member',
    options: {
      mainBarPosts: Number(env.STANDIN_MAIN_BAR_POSTS) || undefined,
      threadComments: Number(env.STANDIN_THREAD_COMMENTS) || undefined,
      distinctPictures: env.STANDIN_DISTINCT_PICTURES === '1',
    },
  }
}

function main(): void {
  const port = Number(process.env.STANDIN_PORT ?? 8787)
  const { scenario, options } = worldFromEnv(process.env)
  // The world is built before listening, so the first call already meets the chosen scenario.
  resetDb(scenario, options)
  const server = createStandinHttpServer({ answerDelayMs: Number(process.env.STANDIN_ANSWER_DELAY_MS) || 0 })
  server.listen(port, '127.0.0.1', () => {
    console.log(`stand-in backend (${scenario}) at http://127.0.0.1:${port} (also under ${BASE_PATH})`)
  })
}

// Starts the server only when this module is the script being run; importing it, as the tests do,
// opens no port.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
