// App version, feedback and the sign-in log upload.
import { apiRequest } from '@/utils/request'
import { postJson } from './describe'
import type { ApiResult, FeedbackRecord, Id, PageQuery, PageResult } from './types'

export interface VersionQuery {
  type: string | number
  [key: string]: unknown
}

export interface FeedbackBody {
  phone: string
  content: string
  attachmentIds: Id[]
  [key: string]: unknown
}

/** Only `type` of the argument is sent. */
export const getAppCurrentVersionInfo = (data: VersionQuery) =>
  apiRequest<ApiResult<unknown>>(postJson('/version/info', { type: data.type }, false))

/** The same question where a failed call must show no tip (the launch's own check). */
export const getAppCurrentVersionInfoQuietly = (data: VersionQuery) =>
  apiRequest<ApiResult<unknown>>({ ...postJson('/version/info', { type: data.type }, false), hiddenErrorPrompt: true })

export const feedback = (data: FeedbackBody) =>
  apiRequest<ApiResult<unknown>>(postJson('/feeback/add', data, true))

export const myFeedback = (data: PageQuery) =>
  apiRequest<ApiResult<PageResult<FeedbackRecord>>>(postJson('/feeback/myFeeback', data, true))

export const logUpload = (data: Record<string, any>) =>
  apiRequest<ApiResult<unknown>>(postJson('/log/upload', data, false))
