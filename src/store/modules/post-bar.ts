import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { getPostBarDetail as requestPostBarDetail } from '@/api/post'
import type { PostBarDetail } from '@/api/types'
import { isSuccessWithData } from '@/utils/request'

/** The date asked for when none is given (the backend's default bar). */
export const DEFAULT_BAR_DATE = '2000-01-1'

export interface PostBarState {
  currentPostBarDetailInfo: PostBarDetail
}

export const usePostBarStore = defineStore('postBarStore', () => {
  const state = reactive<PostBarState>({
    currentPostBarDetailInfo: { followNum: 0, postNum: 0, picUrl: '', isFollow: 0 },
  })

  function updatePostBarDetail(detail: PostBarDetail): void {
    state.currentPostBarDetailInfo = detail
  }

  /** `onAnswer` sees a new bar before the store holds it, so before anything watching the store reacts. */
  async function getPostBarDetail(date?: string, onAnswer?: (detail: PostBarDetail) => void): Promise<unknown> {
    const result = await requestPostBarDetail({ startTime: date || DEFAULT_BAR_DATE })
    if (isSuccessWithData<PostBarDetail>(result)) {
      onAnswer?.(result.data)
      updatePostBarDetail(result.data)
    }
    return result
  }

  return { state, updatePostBarDetail, getPostBarDetail }
})
