/**
 * Keeps the bottom bar's tabs as a fixed, ordered table and turns a route into a position in it.
 * That position is the number by which the current entry is named, so reordering the table changes
 * what each index means.
 */
export interface BottomBarEntry {
  text: string
  icon: string
  currentIcon: string
  /** route without leading "/" */
  route: string
}

export const bottomBarEntries: readonly BottomBarEntry[] = [
  { text: '首页', icon: '/static/tabbar-icon/home.png', currentIcon: '/static/tabbar-icon/home_cur.png', route: 'pages/main/home/home' },
  { text: '成员', icon: '/static/tabbar-icon/member.png', currentIcon: '/static/tabbar-icon/member_cur.png', route: 'pages/main/member/member' },
  {
    text: '星座',
    icon: '/static/tabbar-icon/constellation.png',
    currentIcon: '/static/tabbar-icon/constellation_cur.png',
    route: 'pages/main/constellation/constellation',
  },
  { text: '消息', icon: '/static/tabbar-icon/message.png', currentIcon: '/static/tabbar-icon/message_cur.png', route: 'pages/main/message/message' },
  { text: '我的', icon: '/static/tabbar-icon/mine.png', currentIcon: '/static/tabbar-icon/mine_cur.png', route: 'pages/main/mine/mine' },
]

/** Index of the entry of a route ("pages/..." with or without leading "/"), or -1. */
export function entryIndexOfRoute(route: string | undefined): number {
  if (!route) return -1
  // Takes off one leading slash and any query, so "/pages/main/message/message?x=1" becomes
  // "pages/main/message/message" and gives 3.
  const bare = route.replace(/^\//, '').split('?')[0]
  return bottomBarEntries.findIndex((e) => e.route === bare)
}
