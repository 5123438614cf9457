// What the mine tab lists: the counters of the signed-in user and the menu.
import type { UserInfo } from '@/api/types'

export const ARTICLE_ROUTE = '/pages/common/article-detail/article-detail'

export interface MineCounter {
  title: string
  value: number
  url: string
}

/**
 * Only finite numbers pass. A missing field, NaN or a numeric text such as '5' shows as 0, with no
 * conversion tried.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** Collected bars plus collected posts; 0 when either is missing from the record. */
export function collectTotalCount(user: Pick<UserInfo, 'followBarNum' | 'followPostNum'>): number {
  // The casts change no value at run time. With followPostNum undefined, 3 + undefined is NaN and
  // the result is 0, not 3. Two texts would join into a text, which Number.isFinite also turns
  // down.
  const total = (user.followBarNum as number) + (user.followPostNum as number)
  return Number.isFinite(total) ? total : 0
}

/**
 * The array order is the display order handed to the caller. Missing fields give 0, so a counter
 * is never left out.
 */
export function mineCounters(user: UserInfo): MineCounter[] {
  return [
    { title: '我的帖子', value: count(user.postNum), url: '/pages/post/my-post/my-post' },
    { title: '收藏', value: collectTotalCount(user), url: '/pages/post/collect-list/collect-list' },
    { title: '关注', value: count(user.followUserNum), url: '/pages/mine/my-follow/my-follow' },
    { title: '粉丝', value: count(user.beFollowUserNum), url: '/pages/mine/my-fans/my-fans' },
    { title: '浏览历史', value: count(user.userPostHistoryNum), url: '/pages/post/my-history/my-history' },
  ]
}

/**
 * Either a screen to open or the word checkUpdate, which has no route. Compare with that word
 * first, and the type then narrows to the object with url.
 */
export type MineMenuAction = { url: string; data?: Record<string, unknown> } | 'checkUpdate'

export interface MineMenuEntry {
  title: string
  icon: string
  signedInOnly: boolean
  action: MineMenuAction
}

/**
 * Article entries share one route and differ only in the articleType in the query.
 */
const article = (articleType: number): MineMenuAction => ({ url: ARTICLE_ROUTE, data: { articleType } })

export const MINE_MENU: MineMenuEntry[] = [
  { title: '账号与安全', icon: '/static/mine/icon_safe.png', signedInOnly: true, action: { url: '/pages/mine/account-safe/account-safe' } },
  { title: '用户协议', icon: '/static/mine/icon_agreement.png', signedInOnly: false, action: article(3) },
  { title: '个人信息收集清单', icon: '/static/mine/icon_collect_list.png', signedInOnly: false, action: article(6) },
  { title: '第三方信息共享清单', icon: '/static/mine/icon_share_list.png', signedInOnly: false, action: article(7) },
  { title: '隐私政策', icon: '/static/mine/icon_privacy.png', signedInOnly: false, action: article(4) },
  { title: '应用权限', icon: '/static/mine/icon_permission.png', signedInOnly: false, action: article(5) },
  { title: '意见反馈', icon: '/static/mine/icon_feedback.png', signedInOnly: true, action: { url: '/pages/common/feedback-system/feedback-system' } },
  { title: '检查版本更新', icon: '/static/mine/icon_update.png', signedInOnly: false, action: 'checkUpdate' },
]

/**
 * The filter keeps the order of MINE_MENU. A visitor loses the two signedInOnly entries and sees
 * six of eight. The array is new but the entries are shared, so callers must not change them.
 */
export function mineMenu(isLogin: boolean): MineMenuEntry[] {
  return MINE_MENU.filter((entry) => isLogin || !entry.signedInOnly)
}
