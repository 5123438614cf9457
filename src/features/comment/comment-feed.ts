// The comment query of a thread screen (a post's or a reading section's): the
// order chosen, the page received last, and the guard that keeps an answer for a query the user has left (an
// earlier order, a thread started again after a send or a delete) out of them.
import { reactive, ref } from 'vue'
import type { CommentInfo, PageResult } from '@/api/types'
import type { PageAnswer } from '@/components/paged-list/paging'

/** Whose comments: a post's, or a reading section's thread. */
export type CommentThread = { postId: number | string } | { constellationId: number | string }

export type CommentQuery = {
  pageNum: number
  pageSize: number
  /** present only once an order was tapped */
  dateSort?: 0 | 1
  [key: string]: unknown
} & CommentThread

export interface CommentFeedDeps {
  /** one page from the backend; undefined when the answer carries no page */
  fetchPage: (query: CommentQuery) => Promise<PageResult<CommentInfo> | undefined>
}

export const COMMENT_PAGE_SIZE = 10

export function createCommentFeed(deps: CommentFeedDeps) {
  const currentSortIndex = ref(0)
  const commentDataList = reactive({
    searchQuery: { pageNum: 1, pageSize: COMMENT_PAGE_SIZE } as Omit<CommentQuery, keyof CommentThread>,
    list: [] as CommentInfo[],
    total: 0,
  })
  let generation = 0

  /** Page `pageNum` of the comments of `thread`; null when it did not arrive or was superseded. */
  async function handleGetCommentList(pageNum: number, thread: CommentThread): Promise<PageAnswer<CommentInfo> | null> {
    const query = commentDataList.searchQuery
    query.pageNum = pageNum
    if (pageNum === 1) commentDataList.list = []
    const sentUnder = generation
    let page: PageResult<CommentInfo> | undefined
    try {
      page = await deps.fetchPage({ ...query, pageSize: COMMENT_PAGE_SIZE, ...thread } as CommentQuery)
    } catch {
      // a forced sign-out ends the call without an answer; the REST client has said so
      page = undefined
    }
    if (sentUnder !== generation || !page) return null
    commentDataList.list = Array.isArray(page.list) ? page.list : []
    commentDataList.total = page.total
    return { list: commentDataList.list, total: page.total }
  }

  /** Forget the pages held; answers to the earlier query are dropped. The screen then reloads its pager. */
  function restart(): void {
    generation += 1
    commentDataList.searchQuery.pageNum = 1
    commentDataList.list = []
  }

  /** Every tap, also on the selected order, starts again at page 1. */
  function changeSort(dateSort: 0 | 1): void {
    currentSortIndex.value = dateSort
    commentDataList.searchQuery.dateSort = dateSort
    restart()
  }

  return { currentSortIndex, commentDataList, handleGetCommentList, restart, changeSort }
}
