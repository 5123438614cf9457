import { createRequest, isSuccessEnvelope } from './create-request'
import type { ApiResult } from '@/api/types'

export { RequestClient, REQUEST_TIMEOUT_MS } from './client'
export { createRequest, isSuccessEnvelope, LOADING_TEXT, BUSY_TEXT, PROGRAM_ERROR_TEXT } from './create-request'
export type { ApiRequest } from './create-request'
export { getXUa } from './x-ua'
export { reloginCodes, isReloginCode } from './relogin'
export { provideSession, type Session } from './session'
export type { RequestOptions, ResponseRecord, UploadOptions, ClientConfig, Headers } from './types'

/** The one request function of the app. */
export const apiRequest = createRequest()

/**
 * True only for an answer that passed the envelope test and carries a payload.
 * After an HTTP error the result is the response record, whose `data` is the
 * error body: screens and the store use this before keeping or reading `data`.
 */
export function isSuccessWithData<T = unknown>(
  result: unknown,
): result is ApiResult<T> & { data: T } {
  if (!isSuccessEnvelope(result)) return false
  const data = (result as ApiResult<T>).data
  return data !== undefined && data !== null
}
