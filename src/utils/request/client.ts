// A small HTTP client over fetch with replaceable request and response hooks.
import type {
  ClientConfig,
  Headers,
  RequestBeforeHook,
  RequestOptions,
  ResponseFailHook,
  ResponseHook,
  ResponseRecord,
  UploadOptions,
} from './types'

/** Every call may run this long before it is given up. */
export const REQUEST_TIMEOUT_MS = 1_000_000

/**
 * Default for all three hooks: options go out unchanged, and the response record itself becomes
 * the result or the rejection reason.
 */
const identity = <T>(value: T): T => value

export class RequestClient {
  readonly config: Required<ClientConfig>
  requestBeforeFun: RequestBeforeHook = identity
  requestComFun: ResponseHook = identity
  requestComFail: ResponseFailHook = identity
  /**
   * Consulted by request only, not by upload. A record without an answer has an undefined status,
   * which fails this test and so reaches the fail hook.
   */
  validateStatus: (statusCode: number | undefined) => boolean = (statusCode) => statusCode === 200

  /**
   * Arrow functions keep this bound to the client even when interceptor is passed around. Each
   * call replaces the earlier hook instead of adding to a chain.
   */
  readonly interceptor = {
    request: (fn?: RequestBeforeHook): void => {
      if (fn) this.requestBeforeFun = fn
    },
    response: (onSuccess?: ResponseHook, onFail?: ResponseFailHook): void => {
      if (onSuccess) this.requestComFun = onSuccess
      if (onFail) this.requestComFail = onFail
    },
  }

  constructor(config: ClientConfig = {}) {
    this.config = { header: {}, baseUrl: '', ...config }
  }

  setValidateStatus(fn: (statusCode: number | undefined) => boolean): void {
    this.validateStatus = fn
  }

  /**
   * Writes the base address and merged headers into the caller's own options object, then lets the
   * before hook have the last word on what is sent. An exception in that hook rejects the promise,
   * because it is thrown inside the executor.
   */
  request<T = any>(options: RequestOptions): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      options.baseUrl = this.config.baseUrl
      options.header = { ...(options.header ?? {}), ...this.config.header }
      const prepared = this.requestBeforeFun(options)
      sendRequest(prepared)
        .then((response) => {
          // Attached before any response hook runs, so hooks can read the settings of the call
          // they are judging.
          response.config = prepared
          // resolve adopts a promise returned by the success hook, so that hook can still fail the
          // call by returning a rejected one. reject passes the fail hook's value on as it is.
          if (this.validateStatus(response.statusCode)) resolve(this.requestComFun(response))
          else reject(this.requestComFail(response))
        })
        .catch(reject)
    })
  }

  /**
   * Differs from request in its success rule: any HTTP status resolves through the success hook,
   * and only a record without statusCode rejects.
   */
  upload<T = any>(options: UploadOptions): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      options.baseUrl = this.config.baseUrl
      const header: Headers = { ...(options.header ?? {}), ...this.config.header }
      // fetch must write the multipart content type itself, since the value includes the boundary
      // that separates the form's parts. A JSON type left here would make the body unreadable for
      // the server.
      delete header['content-type']
      delete header['Content-Type']
      delete header['Content-type']
      options.header = header
      delete options.method
      const prepared = this.requestBeforeFun(options as unknown as RequestOptions) as unknown as UploadOptions
      sendUpload(prepared)
        .then((response) => {
          response.config = prepared as unknown as RequestOptions
          if (response.statusCode === undefined) {
            reject(this.requestComFail(response))
            return
          }
          if (typeof response.data === 'string') {
            try {
              response.data = JSON.parse(response.data)
            } catch {
              // a body that is no JSON is handed on as text
            }
          }
          resolve(this.requestComFun(response))
        })
        .catch(reject)
    })
  }
}

function buildAddress(options: { baseUrl?: string; url: string }): string {
  return `${options.baseUrl ?? ''}${options.url}`
}

/**
 * Objects and arrays travel as JSON text: [1,2] becomes "[1,2]", while 5 becomes "5".
 */
function toQueryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Fields that are undefined are skipped, and the address stays untouched if none remain. For
 * example "/list?x=1" with { page: 2 } gives "/list?x=1&page=2", and "/list" gives "/list?page=2".
 */
function withQuery(address: string, data: Record<string, unknown> | undefined): string {
  if (!data) return address
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) query.append(key, toQueryValue(value))
  }
  const text = query.toString()
  if (!text) return address
  return `${address}${address.includes('?') ? '&' : '?'}${text}`
}

/**
 * Header names ignore case but object keys do not, so a caller's "content-type" has to be found
 * under any spelling before a default is added.
 */
function hasHeader(header: Headers, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(header).some((key) => key.toLowerCase() === lower)
}

function readHeaders(headers: globalThis.Headers): Headers {
  const record: Headers = {}
  headers.forEach((value, key) => {
    record[key] = value
  })
  return record
}

/**
 * Text that is not JSON is handed on unchanged, so an HTML error page still reaches the hooks as
 * data.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Turns every rejection of run into a record without statusCode, which callers use to recognise a
 * missing answer. Aborting only signals run; the call ends once run itself settles, so run has to
 * pass the signal to its fetch.
 */
async function withTimeout(
  run: (signal: AbortSignal) => Promise<ResponseRecord>,
): Promise<ResponseRecord> {
  const controller = new AbortController()
  // An abort by the timer also surfaces as an AbortError, so this flag is what separates a
  // time-out from other aborts.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, REQUEST_TIMEOUT_MS)
  try {
    return await run(controller.signal)
  } catch (reason) {
    return { errMsg: failureText(reason, timedOut) }
  } finally {
    clearTimeout(timer)
  }
}

function failureText(reason: unknown, timedOut: boolean): string {
  if (timedOut) return 'request:fail timeout'
  if (reason instanceof Error && reason.name === 'AbortError') return 'request:fail abort'
  const detail = reason instanceof Error ? reason.message : String(reason)
  return `request:fail ${detail}`.trim()
}

/** One HTTP call; never throws: a call without an answer yields a record without `statusCode`. */
export function sendRequest(options: RequestOptions): Promise<ResponseRecord> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header: Headers = { ...(options.header ?? {}) }
  let address = buildAddress(options)
  let body: string | undefined
  if (method === 'GET') {
    // fetch refuses a GET with a body, so the data moves into the query string; other methods send
    // it as JSON.
    address = withQuery(address, options.data)
  } else if (options.data !== undefined) {
    body = JSON.stringify(options.data)
    if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
  }
  return withTimeout(async (signal) => {
    const response = await fetch(address, { method, headers: header, body, signal })
    // Reading the body inside the timed function keeps a stalled download under the same time
    // limit as the connection.
    const text = await response.text()
    return {
      statusCode: response.status,
      data: parseBody(text),
      header: readHeaders(response.headers),
      errMsg: 'request:ok',
    }
  })
}

async function toBlob(file: string | Blob): Promise<Blob> {
  // A string is taken as an address that fetch can load, and its content becomes the file part.
  if (typeof file !== 'string') return file
  const response = await fetch(file)
  return response.blob()
}

/** One multipart upload; never throws, as `sendRequest`. */
export function sendUpload(options: UploadOptions): Promise<ResponseRecord> {
  return withTimeout(async (signal) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    form.append(options.name, await toBlob(options.filePath))
    const response = await fetch(buildAddress(options), {
      method: 'POST',
      headers: options.header,
      body: form,
      signal,
    })
    // The body stays raw text here; upload does the JSON parsing after this record arrives.
    return {
      statusCode: response.status,
      data: await response.text(),
      header: readHeaders(response.headers),
      errMsg: 'uploadFile:ok',
    }
  })
}
