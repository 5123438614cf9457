// The four tabs of the interaction lists and what a row says and opens.
import type { InteractiveItem } from '@/api/types'
import { toPostDetail, toReading, type ScreenJump } from '@/features/navigation/openers'

export interface InteractionTab {
  val: 1 | 2 | 3 | 4
  txt: string
}

export const TABS: readonly InteractionTab[] = [
  { val: 1, txt: '回复我的' },
  { val: 2, txt: '@我' },
  { val: 3, txt: '被赞' },
  { val: 4, txt: '粉丝' },
]

/** The tab of the query's `type`; the first one when it names none. */
export function tabIndexOfType(type: string | undefined): number {
  const index = TABS.findIndex((tab) => tab.val === Number(type))
  return index < 0 ? 0 : index
}

/** What was replied to: 1 a comment or reply of the user, 2 the user's post. */
export function formatSubTargetType(subTargetType: unknown): { txt: string } {
  return { txt: Number(subTargetType) === 2 ? '帖子' : '评论' }
}

export type DetailType = 'c' | 'm' | 'f'

/** The section of the constellation reading a row without a post concerns. */
export function formatDetailType(row: { detailType?: unknown }): DetailType {
  return row.detailType === 'm' || row.detailType === 'f' ? row.detailType : 'c'
}

export type InteractionRow = InteractiveItem & { detailType?: string; uid?: number | string }

/** The line under the name. */
export function rowLine(tab: InteractionTab['val'], row: InteractionRow): string {
  const time = row.createTime ?? ''
  if (tab === 1) return `${time}回复了你的${formatSubTargetType(row.subTargetType).txt}`
  if (tab === 2) return `${time}发表评论@你`
  return `${time}赞了你的${Number(row.likeType) === 1 ? '评论' : '帖子'}`
}

/** The screen a row opens: its post, else its constellation reading. */
export function rowTarget(row: InteractionRow): ScreenJump {
  if (row.postId !== undefined && row.postId !== null && row.postId !== '') {
    return toPostDetail(row.postId)
  }
  return toReading(formatDetailType(row), row.startDate, row.constellationId ?? '')
}
