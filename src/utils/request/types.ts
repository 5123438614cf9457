// Shapes handled by the REST client.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

export type Headers = Record<string, string>

/** What an API wrapper hands the request function. */
export interface RequestOptions {
  /** path beginning with "/"; a value containing "http" is a whole address */
  url: string
  method?: HttpMethod
  /** body (POST) or query (GET) */
  data?: Record<string, any>
  header?: Headers
  needToken?: boolean
  /** headers laid over all others set so far (the stored token still wins) */
  customHeaders?: Headers
  jsonHeader?: boolean
  /** no tip for a failed call (a refused answer, an HTTP failure, no answer); a forced sign-out still shows its own */
  hiddenErrorPrompt?: boolean
  /** set by the client */
  baseUrl?: string
  sslVerify?: boolean
}

export interface UploadOptions {
  url: string
  filePath: string | Blob
  name: string
  header?: Headers
  formData?: Record<string, string | Blob>
  baseUrl?: string
  method?: HttpMethod
  [key: string]: unknown
}

/** The HTTP layer's record of a finished call, with or without an answer. */
export interface ResponseRecord<T = any> {
  /** absent when no answer came */
  statusCode?: number
  data?: T
  header?: Headers
  /** "request:ok", "request:fail abort" or "request:fail <reason>" */
  errMsg: string
  config?: RequestOptions
}

export interface ClientConfig {
  header?: Headers
  baseUrl?: string
}

export type RequestBeforeHook = (options: RequestOptions) => RequestOptions
export type ResponseHook = (response: ResponseRecord) => any
export type ResponseFailHook = (response: ResponseRecord) => any
