// A list answer as the paged list view takes it: the page's rows with the
// total, or null when no page arrived (the REST client has shown why).
import type { PageAnswer } from '@/components/paged-list/paging'
import { isSuccessWithData } from '@/utils/request'

export async function pageAnswerOf<T>(request: Promise<unknown>): Promise<PageAnswer<T> | null> {
  const result = await request
  return isSuccessWithData<{ list: T[]; total: number }>(result) ? result.data : null
}
