// Agreement, privacy and help texts.
import { apiRequest } from '@/utils/request'
import { postJson } from './describe'
import type { ApiResult, DocumentCode } from './types'

export interface ArticleQuery {
  code: DocumentCode | string
  [key: string]: unknown
}

/** `data` of the answer is the document's HTML text. */
export const articleDetail = (data: ArticleQuery) =>
  apiRequest<ApiResult<string>>(postJson('/document/detail', data, false))
