// A list answer as the paged list view takes it: the page's rows with the
// total, or null when no page arrived (the REST client has shown why; a
// forced sign-out fails the call and counts as no page too).
import type { ApiResult, PageResult } from '@/api/types'
import type { PageAnswer } from '@/components/paged-list/paging'
import { isSuccessWithData } from '@/utils/request'

export async function pageAnswerOf<T>(request: Promise<unknown>): Promise<PageAnswer<T> | null> {
  let result: unknown
  try {
    result = await request
  } catch {
    return null
  }
  return isSuccessWithData<{ list: T[]; total: number }>(result) ? result.data : null
}

/** A list's backend call taking {pageNum, pageSize} only. */
export type PageCall<T> = (body: { pageNum: number; pageSize: number }) => Promise<ApiResult<PageResult<T>>>

/** The paged list's query for such a call. */
export function pageQueryOf<T>(fetch: PageCall<T>) {
  return (pageNum: number, pageSize: number) => pageAnswerOf<T>(fetch({ pageNum, pageSize }))
}
