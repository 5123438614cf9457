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

  async function getPostBarDetail(date?: string): Promise<unknown> {
    const result = await requestPostBarDetail({ startTime: date || DEFAULT_BAR_DATE })
    if (isSuccessWithData<PostBarDetail>(result)) updatePostBarDetail(result.data)
    return result
  }

  return { state, updatePostBarDetail, getPostBarDetail }
})
