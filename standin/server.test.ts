// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bypass } from 'msw'
import { failPath, signInDemo } from './control'
import { resetDb } from './db'
import { createStandinHttpServer, worldFromEnv } from './server'

/**
 * Set once in beforeAll and shared by every test, so a change one test makes to the server's data
 * is still there for the next unless something resets it.
 */
let server: Server
let base = ''

// Port 0 lets the system choose a free port. The real number is known only after listen has called
// back, so `base` is built after the await.
beforeAll(async () => {
  server = createStandinHttpServer()
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))

// bypass: the request goes out over the socket, past the in-process stand-in of the tests
const send = (path: string, init: RequestInit = {}) => fetch(bypass(new Request(`${base}${path}`, init)))
/**
 * The caller's headers are spread last, so a test can add a token or an Origin and can also
 * replace the content type.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  send(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('the stand-in HTTP server', () => {
  it.each(['', '/standin-api'])('serves the paths under %j', async (prefix) => {
    // The day is sent without its leading zero on purpose: the answer below must carry the padded
    // form, 2000-01-01.
    const response = await postJson(`${prefix}/user/post/detailBar`, { startTime: '2000-01-1' }, { Origin: 'http://127.0.0.1:4173' })
    expect(response.status).toBe(200)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    const body = await response.json()
    expect(body.data).toMatchObject({ startTime: '2000-01-01', postNum: 25 })
    // pictures are addressed on the server itself, which serves them
    expect(body.data.picUrl.startsWith(`${base}/standin-media/`)).toBe(true)
    // Only the path is kept, because `send` puts `base` in front again.
    const picture = await send(new URL(body.data.picUrl).pathname)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })

  // The last origin begins like an allowed one. It is refused because LOCAL_ORIGIN is anchored at
  // its end as well as its start.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://evil.example', null],
    ['http://localhost.evil.example', null],
  ])('answers a preflight from %s with allowed origin %s', async (origin, allowed) => {
    const response = await send('/user/info', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token,x-ua,content-type' },
    })
    // A refused origin still gets 204. What it lacks is the allow header, and `get` reports an
    // absent header as null.
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed)
    if (allowed) expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token')
  })

  it('answers the video snapshot address with the cover picture', async () => {
    // The same file is asked for with and without the snapshot query: only the query decides
    // between cover picture and video.
    const cover = await send('/standin-media/clip.mp4?x-oss-process=video/snapshot,t_10000,f_jpg')
    expect(cover.headers.get('content-type')).toBe('image/jpeg')
    expect((await send('/standin-media/clip.mp4')).headers.get('content-type')).toBe('video/mp4')
  })

  it('reads the token header and the GET query', async () => {
    // The server runs in this process, so a token made here by direct call is known to its
    // handlers without a sign-in over HTTP.
    const token = signInDemo()
    const info = await (await postJson('/user/info', {}, { token })).json()
    expect(info.data.phone).toBe('13800000000')
    const regions = await (await send('/region/newRegion?_t=1')).json()
    expect(regions.data.provinces.length).toBeGreaterThan(30)
  })

  it('with STANDIN_DISTINCT_PICTURES=1 builds the world whose pictures all differ, and serves each address', async () => {
    expect(worldFromEnv({}).options.distinctPictures).toBe(false)
    const { scenario, options } = worldFromEnv({ STANDIN_SCENARIO: 'visitor', STANDIN_DISTINCT_PICTURES: '1' })
    expect({ scenario, distinctPictures: options.distinctPictures }).toEqual({ scenario: 'visitor', distinctPictures: true })
    // Replaces the data the running server answers from; no restart is needed.
    resetDb(scenario, options)
    const list = (await (await postJson('/user/post/postList', { pageNum: 1, pageSize: 10, postBarId: 36525, searchType: 1 })).json()).data.list
    const addresses: string[] = list.flatMap((row: { avatar: string; attachmentUrls: string[] }) => [row.avatar, ...row.attachmentUrls])
    // Videos are left out because attachmentView gives them no query of their own, so one video's
    // address may repeat. Users without an avatar give an empty address.
    const pictures = addresses.filter((address) => address && !address.includes('.mp4'))
    expect(new Set(pictures).size).toBe(pictures.length)
    for (const address of pictures.slice(0, 4)) {
      // The query is sent too, to show that the added `for` value does not stop the file from
      // being found.
      const picture = await send(new URL(address).pathname + new URL(address).search)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toMatch(/^image\//)
    }
  })

  it('drops the connection for a path switched to no answer, and keeps media inside its folder', async () => {
    failPath('/user/post/postList', 'noAnswer')
    // The server destroys the socket for this mode, so fetch rejects and there is no status to
    // check.
    await expect(postJson('/user/post/postList', { pageNum: 1, pageSize: 10 })).rejects.toThrow()
    // The slashes are written as %2f so that URL parsing does not collapse the `..` parts before
    // sending. serveMedia decodes them and then finds the path outside its folder.
    expect((await send('/standin-media/..%2f..%2fpackage.json')).status).toBe(404)
    expect((await postJson('/no/such/path', {})).status).toBe(404)
  })
})
