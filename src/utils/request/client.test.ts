/*
 * Exercises the client end to end: real calls go out through fetch, the mock server answers them,
 * and the tests look at the result, the hooks that ran and the request that arrived. The shared
 * echo route replies with the status named in its path and stores each request in seen, which is
 * emptied before each test. The time-out test replaces fetch and the clock instead, so it needs no
 * server.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { REQUEST_TIMEOUT_MS, RequestClient } from './client'
import type { ResponseRecord } from './types'

const BASE = 'http://127.0.0.1:9'
let seen: Request[] = []

beforeEach(() => {
  seen = []
  standinServer.use(
    http.all(`${BASE}/echo/:status`, async ({ request, params }) => {
      // A clone keeps its own body, so a test can still read it with json() after the exchange is
      // over.
      seen.push(request.clone())
      return HttpResponse.json({ ok: true }, { status: Number(params.status) })
    }),
  )
})

afterEach(() => vi.useRealTimers())

describe('RequestClient', () => {
  it('sends to baseUrl + url with the client headers winning over the call’s', async () => {
    const client = new RequestClient({ baseUrl: BASE, header: { 'X-App': 'client' } })
    const response = await client.request<ResponseRecord>({
      url: '/echo/200',
      method: 'post',
      data: { a: 1 },
      header: { 'X-App': 'call', 'X-Call': 'yes' },
    })
    // The hooks are still the defaults here, so the call resolves with the whole response record.
    expect(response).toMatchObject({ statusCode: 200, data: { ok: true }, errMsg: 'request:ok' })
    expect(response.config).toMatchObject({ baseUrl: BASE, url: '/echo/200' })
    expect(seen[0].method).toBe('POST')
    expect(seen[0].headers.get('x-app')).toBe('client')
    expect(seen[0].headers.get('x-call')).toBe('yes')
    expect(await seen[0].json()).toEqual({ a: 1 })
  })

  it.each([200, 201, 204, 404, 500])('status %i goes to the success hook only when it is 200', async (status) => {
    // The body is null because a 204 response may not carry one; the Response constructor throws
    // otherwise.
    standinServer.use(http.all(`${BASE}/status`, () => new HttpResponse(null, { status })))
    const client = new RequestClient({ baseUrl: BASE })
    const onSuccess = vi.fn((response: ResponseRecord) => response)
    const onFail = vi.fn((response: ResponseRecord) => response)
    client.interceptor.response(onSuccess, onFail)
    // Statuses other than 200 reject, 201 and 204 included. The rejection is swallowed so that the
    // hook counts below can be checked for each status.
    await client.request({ url: '/status', method: 'GET' }).catch(() => undefined)
    expect(onSuccess).toHaveBeenCalledTimes(status === 200 ? 1 : 0)
    expect(onFail).toHaveBeenCalledTimes(status === 200 ? 0 : 1)
  })

  it('an interceptor given no function keeps the hook it had', async () => {
    const client = new RequestClient({ baseUrl: BASE })
    const before = vi.fn((options) => options)
    client.interceptor.request(before)
    client.interceptor.request(undefined)
    const onSuccess = vi.fn(() => 'result')
    client.interceptor.response(onSuccess)
    client.interceptor.response(undefined, undefined)
    // The success hook's return value replaces the response record as the result of the call.
    await expect(client.request({ url: '/echo/200', method: 'GET' })).resolves.toBe('result')
    expect(before).toHaveBeenCalledTimes(1)
  })

  it('a call without an answer within the time-out fails with "request:fail timeout"', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so nothing but the client's own timer can
    // end the call.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const client = new RequestClient({ baseUrl: BASE })
    // Turning the rejection into a value lets it be compared below and avoids an unhandled
    // rejection while the clock is moved.
    const call = client.request({ url: '/slow', method: 'POST', data: {} }).catch((reason) => reason)
    // With a limit of 1,000,000 ms the call must still be pending at 999,999 and end on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    let settled = false
    void call.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it('upload sends multipart without content-type or method, and parses a JSON text whatever the status', async () => {
    let received: Request | undefined
    standinServer.use(
      http.post(`${BASE}/upload`, async ({ request }) => {
        received = request.clone()
        // The JSON goes out as plain text with status 500: upload must parse it by content and
        // still resolve.
        return new HttpResponse('{"code":0,"data":[{"attachmentId":1}]}', { status: 500 })
      }),
    )
    const client = new RequestClient({ baseUrl: BASE })
    const response = await client.upload<ResponseRecord>({
      url: '/upload',
      filePath: new Blob(['x'], { type: 'image/png' }),
      name: 'file',
      header: { 'Content-Type': 'application/json', token: 't' },
      formData: { kind: 'post' },
    })
    expect(response).toMatchObject({ statusCode: 500, data: { code: 0, data: [{ attachmentId: 1 }] } })
    // The header passed in said application/json, so a multipart value here proves that it was
    // removed and that fetch wrote its own.
    expect(received!.headers.get('content-type')).toMatch(/^multipart\/form-data/)
    expect(received!.headers.get('token')).toBe('t')
    const form = await received!.formData()
    expect(form.get('kind')).toBe('post')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })
})
