// The request function every API wrapper calls: server address, headers,
// loading mask, envelope test, failure tips and the forced sign-out.
import { API_SERVER_URL } from '@/config'
import { loading } from '@/runtime'
import { error as logError, log } from '@/utils/log'
import { showTips } from '@/utils/system'
import { RequestClient } from './client'
import { isReloginCode, runRelogin } from './relogin'
import type { ClientConfig, RequestOptions, ResponseRecord } from './types'
import { getXUa } from './x-ua'
import { isSendableHeaderValue } from './header-value'
import { currentSession } from './session'

export const LOADING_TEXT = '请稍后...'
export const BUSY_TEXT = '系统繁忙'
export const PROGRAM_ERROR_TEXT = '系统错误'

export type ApiRequest = <T = any>(options: RequestOptions) => Promise<T>

/** A failure for which the sign-out already ran; the caller gets `body`. */
class ReloginDone {
  constructor(readonly body: unknown) {}
}

/** An answer body refused by the envelope test. */
class RefusedEnvelope {
  constructor(readonly body: unknown) {}
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null
}

/** The envelope's success test: `code` the number 0, or `success` true with `errorCode` null. */
export function isSuccessEnvelope(body: unknown): boolean {
  if (!isRecord(body)) return false
  return body.code === 0 || (body.errorCode === null && body.success === true)
}

function tipText(body: unknown): string {
  const msg = isRecord(body) ? body.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : BUSY_TEXT
}

function dropEmptyFields(data: Record<string, unknown> | undefined): void {
  if (!data) return
  for (const key of Object.keys(data)) {
    if (data[key] === null || data[key] === undefined) delete data[key]
  }
}

/** The stored token; one that no header can carry is dropped as if the user had signed out. */
function sendableToken(): string {
  const session = currentSession()
  const token = session.token()
  if (isSendableHeaderValue(token)) return token
  session.signOut()
  return ''
}

function beforeRequest(options: RequestOptions): RequestOptions {
  if (!options.url.includes('http')) options.url = `${API_SERVER_URL}${options.url}`
  const header = options.header ?? {}
  header['X-UA'] = getXUa()
  if (options.method === 'GET' || options.method === 'get') {
    options.data = { ...(options.data ?? {}), _t: Date.now() }
  }
  if (options.customHeaders) Object.assign(header, options.customHeaders)
  if (options.needToken) header.token = sendableToken()
  options.header = header
  loading.show({ title: LOADING_TEXT, mask: true })
  dropEmptyFields(options.data)
  return options
}

/**
 * A page of records (`data.list`) keeps its records only: a `null`, a number or
 * a text among them would stop every screen that draws the page.
 */
function dropNonRecordRows(body: Record<string, any>): void {
  const page = body.data
  if (!isRecord(page) || !Array.isArray(page.list)) return
  if (page.list.every(isRowRecord)) return
  page.list = page.list.filter(isRowRecord)
}

function isRowRecord(row: unknown): boolean {
  return isRecord(row) && !Array.isArray(row)
}

function onAnswer(response: ResponseRecord): unknown {
  loading.hide()
  const body = response.data
  if (isSuccessEnvelope(body)) {
    dropNonRecordRows(body as Record<string, any>)
    return body
  }
  // a re-login code is tipped once, by the forced sign-out
  const relogin = isRecord(body) && isReloginCode(body.code)
  if (!relogin && !response.config?.hiddenErrorPrompt) showTips(tipText(body))
  return Promise.reject(new RefusedEnvelope(body))
}

function onFailure(response: ResponseRecord): unknown {
  const body = response.data
  if ((isRecord(body) && isReloginCode(body.code)) || isReloginCode(response.statusCode)) {
    // the bar reload of a sign-out that starts here hides the mask; a call that joins one hides it now
    if (!runRelogin(tipText(body))) loading.hide()
    return new ReloginDone(body)
  }
  loading.hide()
  if (response.errMsg === '' || response.errMsg === 'request:fail abort') return response
  log('报错啦啦啦', response)
  if (response.config?.hiddenErrorPrompt) return undefined
  showTips(tipText(body))
  return response
}

/** Makes the request function over a new client; failures resolve unless `resolveOnError` is false. */
export function createRequest(config: ClientConfig = {}, resolveOnError = true): ApiRequest {
  const client = new RequestClient(config)
  client.interceptor.request(beforeRequest)
  client.interceptor.response(onAnswer, onFailure)

  return async function apiRequest<T = any>(options: RequestOptions): Promise<T> {
    try {
      return await client.request<T>(options)
    } catch (reason) {
      if (reason instanceof ReloginDone) throw reason.body
      let outcome: unknown
      if (reason instanceof RefusedEnvelope) {
        const body = reason.body
        if (isRecord(body) && isReloginCode(body.code)) {
          runRelogin(tipText(body))
          throw body
        }
        outcome = body
        logError('捕捉到后端服务错误>>>', body)
      } else if (reason instanceof Error) {
        loading.hide()
        outcome = { success: false, msg: PROGRAM_ERROR_TEXT }
        logError('捕捉到前端代码错误>>>', reason)
      } else {
        outcome = reason
        logError('捕捉到后端服务错误>>>', reason)
      }
      if (resolveOnError) return outcome as T
      throw outcome
    }
  }
}
