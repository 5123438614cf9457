// The home tab's post list state: which bar and ordering is asked for, the
// pages for the list, and the guard that keeps a late answer for an earlier
// query (another tab, another bar, an earlier restart) out of the list.
import { reactive, ref } from 'vue'
import type { PostInfo } from '@/api/types'

export interface PostTab {
  value: string
  text: string
}

export const POST_TABS: readonly PostTab[] = [
  { value: '1', text: '最新' },
  { value: '2', text: '评论' },
  { value: '3', text: '点赞' },
  { value: '4', text: '收藏' },
]

export interface HomePostQuery {
  pageNum: number
  pageSize: number
  /** the number 1 until a tab is tapped, then the tab's value as text */
  searchType: number | string
  postBarId: number | string
  [key: string]: unknown
}

export interface PostPageAnswer {
  list: PostInfo[]
  total: number
}

export interface HomePostFeedDeps {
  /** asks the backend for one page; undefined when the answer carries no page */
  fetchPage: (query: HomePostQuery) => Promise<PostPageAnswer | undefined>
  /** restarts the list's pager, which then asks for page 1 */
  reloadList: () => void
}

/** The query of the list's first page: the newest posts of the bar. */
export function firstPageQuery(postBarId: number | string): HomePostQuery {
  return { pageNum: 1, pageSize: 10, searchType: 1, postBarId }
}

type BarLike = { id?: number | string | null } | null | undefined

/** A bar record counts as another bar only when it has an id that differs. */
export function isAnotherBar(next: BarLike, previous: BarLike): boolean {
  const nextId = next?.id
  if (nextId === undefined || nextId === null || nextId === '') return false
  return nextId !== previous?.id
}

export function createHomePostFeed(deps: HomePostFeedDeps) {
  const currentTab = ref(0)
  const postDataList = reactive({ searchQuery: firstPageQuery(0) })
  // Bumped whenever the list starts over; an answer sent under an older value
  // belongs to a query the user has left.
  let generation = 0

  /** The list's page `pageNum`; null when it did not come, or came for a query the user has left. */
  async function handleGetPostList(pageNum: number): Promise<PostPageAnswer | null> {
    const query = postDataList.searchQuery
    query.pageNum = pageNum
    if (pageNum === 1) generation += 1
    const sentUnder = generation
    let page: PostPageAnswer | undefined
    try {
      page = await deps.fetchPage({ ...query })
    } catch {
      // a forced sign-out ends the call without an answer; the REST client has said so
      page = undefined
    }
    return sentUnder === generation && page ? page : null
  }

  function restart(): void {
    generation += 1
    postDataList.searchQuery.pageNum = 1
    deps.reloadList()
  }

  function handleChangeTab(index: number): void {
    const tab = POST_TABS[index]
    if (!tab) return
    currentTab.value = index
    postDataList.searchQuery.searchType = tab.value
    restart()
  }

  /** Called with the store's bar whenever it changes, also inside. */
  function handleBarChange<T extends BarLike>(next: T, previous: BarLike): void {
    if (!isAnotherBar(next, previous)) return
    postDataList.searchQuery.postBarId = next!.id as number | string
    restart()
  }

  /** First load: page 1 at once when the bar is already known (and the bar watch has not started it). */
  function handleLoad(bar: BarLike): void {
    if (!isAnotherBar(bar, { id: postDataList.searchQuery.postBarId })) return
    postDataList.searchQuery.postBarId = bar!.id as number | string
    restart()
  }

  return { currentTab, postDataList, handleGetPostList, handleChangeTab, handleBarChange, handleLoad, restart }
}

