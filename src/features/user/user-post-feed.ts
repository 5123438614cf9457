// The posts of one user, page by page, where an answer to a page asked for
// before the list started again counts as none.
import { reactive } from 'vue'
import type { PageResult, PostInfo } from '@/api/types'

export interface UserPostQuery {
  pageNum: number
  pageSize: number
  searchType: number
  postBarId: number
  uid: string
  [key: string]: unknown
}

export function createUserPostFeed(deps: { fetchPage: (query: UserPostQuery) => Promise<PageResult<PostInfo> | undefined> }) {
  const postDataList = reactive({ searchQuery: { pageNum: 1, pageSize: 10, searchType: 1, postBarId: 0 } })
  let generation = 0

  /** The list's page `pageNum`; null when it did not come, or came after page 1 was asked again. */
  async function handleGetPostList(pageNum: number, uid: string): Promise<PageResult<PostInfo> | null> {
    postDataList.searchQuery.pageNum = pageNum
    if (pageNum === 1) generation += 1
    const sentUnder = generation
    let page: PageResult<PostInfo> | undefined
    try {
      page = await deps.fetchPage({ ...postDataList.searchQuery, uid })
    } catch {
      page = undefined
    }
    return sentUnder === generation && page ? page : null
  }

  return { postDataList, handleGetPostList }
}
