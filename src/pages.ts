// The app configuration: every screen of the app, its window settings, and the
// five tab entries. The runtime reads this table; screens open each other only
// by these routes.
import type { Component } from 'vue'
import type { ScreenKind } from '@/runtime/definitions'
import { translationReady } from '@/locale/translation'

/**
 * Each entry in `routes` states its own value, because `RouteStyle` requires the field; the
 * 'black' in `windowDefaults` stands beside it as the setting shared by windows.
 */
export type NavigationBarTextStyle = 'black' | 'white' | 'default'

/**
 * The style of one screen. Text colour and background are required, so a new route has to choose
 * both; only the web-page screen sets `ownTitleBar`, and on the other routes it is absent, which
 * reads as false.
 */
export interface RouteStyle {
  navigationBarTextStyle: NavigationBarTextStyle
  /** window background and the area shown when content bounces; empty: the window default */
  backgroundColor: string
  /** the screen sets up its own title bar (web-page screen) */
  ownTitleBar?: boolean
}

/**
 * A second window attached to a tab screen. It has no entry in `routes`, so `routeByPath` returns
 * undefined for its path; its module is found only through `screenLoaders`, which therefore needs
 * a key equal to `path`.
 */
export interface DockedWindowEntry {
  id: string
  /** screen path of the window's content, without leading "/" */
  path: string
  /**
   * A length with its unit, as a string: `docked` gives '50px'.
   */
  height: string
  background: string
  /**
   * A literal type, so another position fails to compile until this type is widened.
   */
  dock: 'bottom'
}

/**
 * One screen of the table. `path` is the key that ties things together: `routeByPath` compares it
 * exactly, and `screenLoaders` holds the screen's module under the same string. Entries are built
 * by `route`, which fills in the optional parts, so a reader never meets undefined in `isTab` or
 * `dockedWindow`.
 */
export interface RouteEntry {
  /** route without leading "/", e.g. "pages/main/home/home" */
  path: string
  /**
   * Fixed Chinese text, written in the table and not looked up by locale.
   */
  title: string
  kind: ScreenKind
  isTab: boolean
  /**
   * Null, not undefined, when the screen has no docked window. Two of the five tabs, home and
   * mine, have none either, so `isTab` does not imply one.
   */
  dockedWindow: DockedWindowEntry | null
  style: RouteStyle
}

/**
 * One tab of the bar. `pagePath` has to equal the `path` of a route with `isTab` set; the compiler
 * sees two plain strings and cannot check this.
 */
export interface TabBarEntry {
  pagePath: string
  /**
   * Kept apart from the route's title, and the two may differ: the last tab reads '我' while its
   * screen is titled '我的'.
   */
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Both colours must be declared above `routes`, since that table reads them while the module loads
 * and a `const` cannot be read before its own line has run.
 */
const GREY = '#f9f9f9'
const WHITE = '#ffffff'

/**
 * Builds the common two-field style. It has no parameter for `ownTitleBar`, which is why the
 * web-page route writes its style object out in full.
 */
function style(navigationBarTextStyle: NavigationBarTextStyle, backgroundColor: string): RouteStyle {
  return { navigationBarTextStyle, backgroundColor }
}

/**
 * Describes the bottom bar of a tab. `tab` is the folder name: 'member' gives
 * 'pages/main/member/modules/bottom-bar/bottom-bar', which must also be a key of `screenLoaders`.
 * A misspelt name still compiles, because those keys are typed as plain strings.
 */
function docked(id: string, tab: string): DockedWindowEntry {
  return { id, path: `pages/main/${tab}/modules/bottom-bar/bottom-bar`, height: '50px', background: 'transparent', dock: 'bottom' }
}

/**
 * Builds a table entry. What most screens lack goes in `extra`, so an ordinary screen is written
 * with four arguments.
 */
function route(
  path: string,
  title: string,
  kind: ScreenKind,
  routeStyle: RouteStyle,
  extra: { isTab?: boolean; dockedWindow?: DockedWindowEntry } = {},
): RouteEntry {
  // `??` replaces only null and undefined. For 'pages/main/user-home/user-home', called without
  // `extra`, this gives `isTab: false` and `dockedWindow: null`.
  return { path, title, kind, isTab: extra.isTab ?? false, dockedWindow: extra.dockedWindow ?? null, style: routeStyle }
}

/** The routes in the order of the app configuration; the first is the entry screen. */
export const routes: readonly RouteEntry[] = [
  route('pages/main/home/home', '首页', 'native', style('black', GREY), { isTab: true }),
  route('pages/main/member/member', '成员', 'web', style('black', GREY), { isTab: true, dockedWindow: docked('member-bar', 'member') }),
  route('pages/main/constellation/constellation', '星座', 'web', style('black', GREY), {
    isTab: true,
    dockedWindow: docked('constellation-bar', 'constellation'),
  }),
  route('pages/main/message/message', '消息', 'web', style('black', GREY), { isTab: true, dockedWindow: docked('message-bar', 'message') }),
  route('pages/main/mine/mine', '我的', 'native', style('black', GREY), { isTab: true }),
  route('pages/main/webview/index', '加载中...', 'web', { navigationBarTextStyle: 'default', backgroundColor: '', ownTitleBar: true }),
  route('pages/main/user-home/user-home', '用户首页', 'native', style('black', GREY)),
  route('pages/login/login/login', '登录', 'native', style('default', WHITE)),
  route('pages/login/register/register', '注册', 'native', style('default', WHITE)),
  route('pages/login/forget-password/forget-password', '忘记密码', 'native', style('default', WHITE)),
  route('pages/login/bind-account/bind-account', '绑定账号', 'native', style('default', WHITE)),
  route('pages/login/set-password/set-password', '设置新密码', 'native', style('default', WHITE)),
  route('pages/mine/choose-date/choose-date', '选择日期', 'web', style('white', GREY)),
  route('pages/mine/change-phone/change-phone', '修改手机号', 'web', style('white', GREY)),
  route('pages/mine/change-password/change-password', '修改密码', 'web', style('white', GREY)),
  route('pages/mine/setting/setting', '设置', 'web', style('white', GREY)),
  route('pages/mine/edit-profile/edit-profile', '编辑个人档案', 'web', style('white', GREY)),
  route('pages/mine/my-follow/my-follow', '我的关注', 'web', style('white', GREY)),
  route('pages/mine/my-fans/my-fans', '我的粉丝', 'web', style('white', GREY)),
  route('pages/mine/account-safe/account-safe', '账号与安全', 'web', style('white', GREY)),
  route('pages/mine/logoff-account/logoff-account', '注销账号', 'web', style('white', GREY)),
  route('pages/common/article-detail/article-detail', '文章详情', 'web', style('default', GREY)),
  route('pages/common/about-system/about-system', '关于平台', 'web', style('default', GREY)),
  route('pages/common/feedback-system/feedback-system', '意见反馈', 'web', style('default', GREY)),
  route('pages/common/feedback-list/feedback-list', '我的反馈', 'web', style('default', GREY)),
  route('pages/post/publish-post/publish-post', '发帖', 'web', style('default', GREY)),
  route('pages/post/post-detail/post-detail', '帖子详情', 'native', style('default', GREY)),
  route('pages/post/my-post/my-post', '我的帖子', 'native', style('default', GREY)),
  route('pages/post/my-history/my-history', '浏览历史', 'native', style('default', GREY)),
  route('pages/post/collect-list/collect-list', '收藏', 'native', style('white', GREY)),
  route('pages/post/constellation-detail/constellation-detail', '星座详情', 'web', style('white', GREY)),
  route('pages/post/post-video/post-video', '帖子视频', 'native', style('white', GREY)),
  route('pages/post/report/report', '举报反馈', 'web', style('white', GREY)),
  route('pages/message/message-detail/message-detail', '消息', 'web', style('default', GREY)),
  route('pages/message/my-message/my-message', '我的消息', 'web', style('default', GREY)),
  route('pages/message/system-message/system-message', '系统消息', 'web', style('default', GREY)),
]

/** The platform tab bar's entries. The app never shows that bar; it draws its own from these. */
export const tabBarList: readonly TabBarEntry[] = [
  tab('pages/main/home/home', '首页', 'home'),
  tab('pages/main/member/member', '成员', 'member'),
  tab('pages/main/constellation/constellation', '星座', 'constellation'),
  tab('pages/main/message/message', '消息', 'message'),
  tab('pages/main/mine/mine', '我', 'mine'),
]

/**
 * It has to stay a function declaration: `tabBarList` above calls it while the module loads, which
 * works only because declarations are hoisted. As a `const` arrow function it would throw at
 * start-up.
 */
function tab(pagePath: string, text: string, icon: string): TabBarEntry {
  // One icon name stands for a pair of images: 'home' gives 'static/tabbar-icon/home.png' for the
  // resting tab and 'static/tabbar-icon/home_cur.png' for the selected one. A new tab needs both
  // files.
  return {
    pagePath,
    text,
    iconPath: `static/tabbar-icon/${icon}.png`,
    selectedIconPath: `static/tabbar-icon/${icon}_cur.png`,
  }
}

/** Settings that every window shares. */
export const windowDefaults = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'morvane_fe',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
  scrollIndicator: 'none',
  bounce: 'none',
  darkMode: false,
  statusBar: { immersive: true, textStyle: 'dark', background: '#fff' },
  popGesture: 'close',
  safeArea: { background: '#141029', bottomOffset: 'none' },
  allowsInlineMediaPlayback: true,
} as const

/** The platform tab bar's own style: it never shows. */
export const tabBarStyle = {
  fontSize: '0px',
  iconWidth: '0px',
  color: '#fff',
  selectedColor: '#fff',
  backgroundColor: '#fff',
  height: '0px',
} as const

/**
 * The four kinds of transfer have the same limit but are set separately, so one can change without
 * the others.
 */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * `as const` keeps the three literals in the type, so a union of locale names can be derived from
 * this list instead of being written a second time.
 */
export const locales = ['en', 'zh-Hans', 'zh-Hant'] as const
/**
 * Has to be one of `locales`; nothing here makes the compiler check that.
 */
export const fallbackLocale = 'zh-Hans'

/** The route entry of a route given with or without its leading "/" (a query is ignored). */
export function routeByPath(path: string): RouteEntry | undefined {
  // The table holds bare paths, so the comparison works only after this step:
  // '/pages/post/report/report?id=7' becomes 'pages/post/report/report'.
  const bare = normalizeRoutePath(path)
  // The match is exact and case-sensitive, and the first hit wins should a path ever be listed
  // twice. An unknown path gives undefined, which the caller has to handle.
  return routes.find((entry) => entry.path === bare)
}

/** "/pages/x/y/y?a=1" -> "pages/x/y/y" */
export function normalizeRoutePath(path: string): string {
  // `split` returns at least one element, so the fallback exists for the type checker, not for a
  // real case. Cutting the query first means slashes inside it play no part in the next step.
  const withoutQuery = path.split('?')[0] ?? ''
  // Strips a whole run of leading slashes, so '//pages/x' and 'pages/x' end up the same; slashes
  // further on stay. Normalizing a path that is already bare changes nothing.
  return withoutQuery.replace(/^\/+/, '')
}

/**
 * Calling a loader starts the import, and its promise gives the module whose default export is the
 * screen. Modules are cached by the module system, so a second call yields the same one. The
 * promise may wait for more than the import, as the set-password entry does.
 */
export type ScreenLoader = () => Promise<{ default: Component }>

/** One lazily loaded module per screen, so that each screen is its own chunk. */
export const screenLoaders: Readonly<Record<string, ScreenLoader>> = {
  'pages/main/home/home': () => import('@/pages/main/home/home.vue'),
  'pages/main/member/member': () => import('@/pages/main/member/member.vue'),
  'pages/main/constellation/constellation': () => import('@/pages/main/constellation/constellation.vue'),
  'pages/main/message/message': () => import('@/pages/main/message/message.vue'),
  'pages/main/mine/mine': () => import('@/pages/main/mine/mine.vue'),
  'pages/main/webview/index': () => import('@/pages/main/webview/index.vue'),
  'pages/main/user-home/user-home': () => import('@/pages/main/user-home/user-home.vue'),
  'pages/login/login/login': () => import('@/pages/login/login/login.vue'),
  'pages/login/register/register': () => import('@/pages/login/register/register.vue'),
  'pages/login/forget-password/forget-password': () => import('@/pages/login/forget-password/forget-password.vue'),
  'pages/login/bind-account/bind-account': () => import('@/pages/login/bind-account/bind-account.vue'),
  // the screen translates: it opens once the translation is installed
  'pages/login/set-password/set-password': () =>
    Promise.all([import('@/pages/login/set-password/set-password.vue'), translationReady()]).then(([screen]) => screen),
  'pages/mine/choose-date/choose-date': () => import('@/pages/mine/choose-date/choose-date.vue'),
  'pages/mine/change-phone/change-phone': () => import('@/pages/mine/change-phone/change-phone.vue'),
  'pages/mine/change-password/change-password': () => import('@/pages/mine/change-password/change-password.vue'),
  'pages/mine/setting/setting': () => import('@/pages/mine/setting/setting.vue'),
  'pages/mine/edit-profile/edit-profile': () => import('@/pages/mine/edit-profile/edit-profile.vue'),
  'pages/mine/my-follow/my-follow': () => import('@/pages/mine/my-follow/my-follow.vue'),
  'pages/mine/my-fans/my-fans': () => import('@/pages/mine/my-fans/my-fans.vue'),
  'pages/mine/account-safe/account-safe': () => import('@/pages/mine/account-safe/account-safe.vue'),
  'pages/mine/logoff-account/logoff-account': () => import('@/pages/mine/logoff-account/logoff-account.vue'),
  'pages/common/article-detail/article-detail': () => import('@/pages/common/article-detail/article-detail.vue'),
  'pages/common/about-system/about-system': () => import('@/pages/common/about-system/about-system.vue'),
  'pages/common/feedback-system/feedback-system': () => import('@/pages/common/feedback-system/feedback-system.vue'),
  'pages/common/feedback-list/feedback-list': () => import('@/pages/common/feedback-list/feedback-list.vue'),
  'pages/post/publish-post/publish-post': () => import('@/pages/post/publish-post/publish-post.vue'),
  'pages/post/post-detail/post-detail': () => import('@/pages/post/post-detail/post-detail.vue'),
  'pages/post/my-post/my-post': () => import('@/pages/post/my-post/my-post.vue'),
  'pages/post/my-history/my-history': () => import('@/pages/post/my-history/my-history.vue'),
  'pages/post/collect-list/collect-list': () => import('@/pages/post/collect-list/collect-list.vue'),
  'pages/post/constellation-detail/constellation-detail': () => import('@/pages/post/constellation-detail/constellation-detail.vue'),
  'pages/post/post-video/post-video': () => import('@/pages/post/post-video/post-video.vue'),
  'pages/post/report/report': () => import('@/pages/post/report/report.vue'),
  'pages/message/message-detail/message-detail': () => import('@/pages/message/message-detail/message-detail.vue'),
  'pages/message/my-message/my-message': () => import('@/pages/message/my-message/my-message.vue'),
  'pages/message/system-message/system-message': () => import('@/pages/message/system-message/system-message.vue'),
  // docked windows
  'pages/main/member/modules/bottom-bar/bottom-bar': () => import('@/pages/main/member/modules/bottom-bar/bottom-bar.vue'),
  'pages/main/constellation/modules/bottom-bar/bottom-bar': () =>
    import('@/pages/main/constellation/modules/bottom-bar/bottom-bar.vue'),
  'pages/main/message/modules/bottom-bar/bottom-bar': () => import('@/pages/main/message/modules/bottom-bar/bottom-bar.vue'),
}
