// The comments of a thread screen (a post's or a reading section's): the feed
// of pages from the backend, the thread's actions around the list, and the
// order switch. Each start-again reloads the screen's comment list.
import type { Ref } from 'vue'
import { getCommentList } from '@/api'
import type { CommentInfo, PageResult } from '@/api/types'
import { isSuccessWithData } from '@/utils/request'
import { createCommentFeed } from './comment-feed'
import { useCommentThread } from './use-comment-thread'

export function useThreadComments(commentList: Ref<{ reload: () => void } | null>) {
  const feed = createCommentFeed({
    fetchPage: async (query) => {
      const result = await getCommentList(query)
      return isSuccessWithData<PageResult<CommentInfo>>(result) ? result.data : undefined
    },
  })

  function restart() {
    feed.restart()
    commentList.value?.reload()
  }

  function changeSort(dateSort: 0 | 1) {
    feed.changeSort(dateSort)
    commentList.value?.reload()
  }

  return { feed, thread: useCommentThread({ restart }), changeSort }
}
