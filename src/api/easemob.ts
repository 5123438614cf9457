// Settings and token of the IM cloud; always settings first, then token.
import { apiRequest } from '@/utils/request'
import { postJson } from './describe'
import type { ApiResult, EasemobConfig, EasemobToken } from './types'

type Body = Record<string, any>

export const getEasemobConfig = (data: Body) =>
  apiRequest<ApiResult<EasemobConfig>>(postJson('/easemob/config', data, true))

export const getEasemobToken = (data: Body) =>
  apiRequest<ApiResult<EasemobToken>>(postJson('/easemob/token', data, true))

/** The same questions where a failed call must show no tip (an IM set-up behind the screen). */
export const getEasemobConfigQuietly = (data: Body) =>
  apiRequest<ApiResult<EasemobConfig>>({ ...postJson('/easemob/config', data, true), hiddenErrorPrompt: true })

export const getEasemobTokenQuietly = (data: Body) =>
  apiRequest<ApiResult<EasemobToken>>({ ...postJson('/easemob/token', data, true), hiddenErrorPrompt: true })
