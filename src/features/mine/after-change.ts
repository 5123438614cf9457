import { useStore } from '@/store'
import { error as logError } from '@/utils/log'
import { showTips } from '@/utils/system'

export const REFRESH_DELAY_MS = 1000

/** After a phone or password change: the tip, and the fresh record a second later. */
export function changeSucceeded(): void {
  showTips('修改成功')
  setTimeout(() => {
    useStore()
      .getUserInfo()
      .catch((failure) => logError('profile refresh failed', failure))
  }, REFRESH_DELAY_MS)
}
