// The posts of one user, page by page, where an answer to a page asked for
// before the list started again is dropped.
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

export function createUserPostFeed(deps: {
  fetchPage: (query: UserPostQuery) => Promise<PageResult<PostInfo> | undefined>
  pageFailed: () => void
}) {
  const postDataList = reactive({
    searchQuery: { pageNum: 1, pageSize: 10, searchType: 1, postBarId: 0 },
    list: [] as PostInfo[],
    total: 0,
  })
  let generation = 0

  async function handleGetPostList(pageNum: number, uid: string): Promise<void> {
    postDataList.searchQuery.pageNum = pageNum
    if (pageNum === 1) {
      generation += 1
      postDataList.list = []
    }
    const sentUnder = generation
    let page: PageResult<PostInfo> | undefined
    try {
      page = await deps.fetchPage({ ...postDataList.searchQuery, uid })
    } catch {
      page = undefined
    }
    if (sentUnder !== generation) return
    if (!page) {
      deps.pageFailed()
      return
    }
    postDataList.list = page.list
    postDataList.total = page.total
  }

  return { postDataList, handleGetPostList }
}
