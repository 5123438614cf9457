// Envelope answers and the route wrapper every handler goes through.
import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw'
import { failureFor, heldUntilReleased, repeatsFirstPage, type FailureMode } from './control'
import { closeDueAccounts } from './auth'
import { db, userById, type UserRow } from './db'

export const BASE_PATH = '/standin-api'
export const RELOGIN_CODE = 401

/** The path as the app names it, matched under any origin and the stand-in's base path. */
export function route(path: string): string {
  return `*${BASE_PATH}${path}`
}

export function ok(data?: unknown, msg = '操作成功') {
  return HttpResponse.json(data === undefined ? { code: 0, msg } : { code: 0, msg, data })
}

export function fail(msg: string, code = 1) {
  return HttpResponse.json({ code, msg })
}

export function needSignIn() {
  return fail('请先登录', RELOGIN_CODE)
}

async function failureAnswer(mode: FailureMode) {
  switch (mode) {
    case 'business':
      return fail('操作失败，请稍后再试')
    case 'relogin':
      return fail('登录已过期，请重新登录', RELOGIN_CODE)
    case 'http401':
      return HttpResponse.json({ code: RELOGIN_CODE, msg: '登录已过期，请重新登录' }, { status: 401 })
    case 'http500':
      return HttpResponse.json({ code: 500, msg: '服务器开小差了' }, { status: 500 })
    case 'noAnswer':
      return HttpResponse.error()
    case 'hang':
      // the call stays open: no answer and no error, as over a lost connection
      await delay('infinite')
      return HttpResponse.error()
  }
}

export interface CallContext {
  request: Request
  body: Record<string, any>
  /** the signed-in user named by the `token` header, if any */
  viewer: UserRow | undefined
  /** origin the request was sent to: the media addresses are built on it */
  origin: string
}

type CallHandler = (ctx: CallContext) => Response | Promise<Response>

/** Tokens come in the `token` header; an unknown token signs nobody in. */
export function viewerOf(request: Request): UserRow | undefined {
  const token = request.headers.get('token')
  if (!token) return undefined
  const uid = db.sessions.get(token)
  return uid === undefined ? undefined : userById(uid)
}

async function readBody(request: Request): Promise<Record<string, any> | null> {
  if (request.method === 'GET') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  // multipart uploads are read by their own handler
  if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) return {}
  const text = await request.clone().text()
  if (!text.trim()) return {}
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

interface RouteOptions {
  method?: 'post' | 'get'
  /** refuse with the re-login code when no valid token came */
  signedIn?: boolean
}

function wrap(path: string, options: RouteOptions, handler: CallHandler): HttpResponseResolver {
  return async ({ request }) => {
    const held = heldUntilReleased(path)
    if (held) await held
    const mode = failureFor(path)
    if (mode) return failureAnswer(mode)
    const body = await readBody(request)
    if (body === null) return fail('请求参数格式错误')
    closeDueAccounts()
    const viewer = viewerOf(request)
    if (options.signedIn && !viewer) return needSignIn()
    return handler({ request, body, viewer, origin: new URL(request.url).origin })
  }
}

/** A JSON call of the backend contract. */
export function call(path: string, handler: CallHandler, options: RouteOptions = {}) {
  const resolver = wrap(path, options, handler)
  return options.method === 'get' ? http.get(route(path), resolver) : http.post(route(path), resolver)
}

/** A call that changes something or reads the user's own records: a valid token is required. */
export function signedInCall(path: string, handler: (ctx: CallContext & { viewer: UserRow }) => Response | Promise<Response>) {
  return call(path, (ctx) => handler(ctx as CallContext & { viewer: UserRow }), { signedIn: true })
}

export function pageOf(body: Record<string, any>): { pageNum: number; pageSize: number } {
  const num = Number(body.pageNum)
  const size = Number(body.pageSize)
  return {
    pageNum: Number.isInteger(num) && num >= 1 ? num : 1,
    pageSize: Number.isInteger(size) && size >= 1 ? Math.min(size, 100) : 10,
  }
}

export function paged<T>(rows: T[], body: Record<string, any>) {
  const { pageNum, pageSize } = pageOf(body)
  const start = repeatsFirstPage() ? 0 : (pageNum - 1) * pageSize
  return ok({ list: rows.slice(start, start + pageSize), total: rows.length })
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}
