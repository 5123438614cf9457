// The request descriptions that the wrappers hand the request function.
import type { Headers, RequestOptions } from '@/utils/request'

type Body = Record<string, any>

/** POST with a JSON body; `needToken` sends the stored sign-in token. */
export function postJson(url: string, data: Body, needToken: boolean, customHeaders?: Headers): RequestOptions {
  const options: RequestOptions = { url, method: 'POST', data, jsonHeader: true, needToken }
  if (customHeaders) options.customHeaders = customHeaders
  return options
}

export function getJson(url: string, data: Body, needToken: boolean): RequestOptions {
  return { url, method: 'GET', data, jsonHeader: true, needToken }
}
