// Opening screens. The screens opened from many places have a named opener
// each, which settles its route's query once: a number goes in as it is, any
// other value as URI-encoded text, and the opened screen decodes it on load.
// A refused jump (a route the table does not hold) shows nothing: the opener
// resolves false, and no tap leaves a rejected promise behind.
import { jumpToPage, type JumpType } from '@/utils/url'

export const SIGN_IN_ROUTE = '/pages/login/login/login'
export const HOME_ROUTE = '/pages/main/home/home'
const POST_DETAIL_ROUTE = '/pages/post/post-detail/post-detail'
const POST_VIDEO_ROUTE = '/pages/post/post-video/post-video'
const USER_HOME_ROUTE = '/pages/main/user-home/user-home'
const REPORT_ROUTE = '/pages/post/report/report'
const CHAT_ROUTE = '/pages/message/message-detail/message-detail'
const ARTICLE_ROUTE = '/pages/common/article-detail/article-detail'
const READING_ROUTE = '/pages/post/constellation-detail/constellation-detail'
const CHOOSE_DATE_ROUTE = '/pages/mine/choose-date/choose-date'
const PUBLISH_ROUTE = '/pages/post/publish-post/publish-post'

/** A screen to open: its route and the values of its query. */
export interface ScreenJump {
  url: string
  data: Record<string, unknown>
}

/** A value as it goes into a query: a number as it is, anything else as URI-encoded text. */
export function queryValue(value: unknown): number | string {
  return typeof value === 'number' ? value : encodeURIComponent(String(value ?? ''))
}

/** Opens a screen with the query values as given; resolves whether it opened. */
export function openScreen(url: string, data: Record<string, unknown> = {}, jumpType?: JumpType): Promise<boolean> {
  const options = jumpType ? { url, data, jumpType } : { url, data }
  return jumpToPage(options).then(
    () => true,
    () => false,
  )
}

function open({ url, data }: ScreenJump): Promise<boolean> {
  return openScreen(url, data)
}

export const toPostDetail = (id: unknown): ScreenJump => ({ url: POST_DETAIL_ROUTE, data: { id: queryValue(id) } })

/** The video of a post (by its id) or of a chat message (by its address). */
export const toPostVideo = (source: { id: unknown } | { videoUrl: string }): ScreenJump =>
  'id' in source
    ? { url: POST_VIDEO_ROUTE, data: { id: queryValue(source.id) } }
    : { url: POST_VIDEO_ROUTE, data: { videoUrl: queryValue(source.videoUrl) } }

export const toUserHome = (uid: unknown): ScreenJump => ({ url: USER_HOME_ROUTE, data: { uid: queryValue(uid) } })

/** `targetType` 1 a comment or a reply, 2 a post, 3 a user. */
export const toReport = (targetId: unknown, targetType: 1 | 2 | 3): ScreenJump => ({
  url: REPORT_ROUTE,
  data: { targetId: queryValue(targetId), targetType },
})

export const toChat = (uid: unknown): ScreenJump => ({ url: CHAT_ROUTE, data: { uid: queryValue(uid) } })

export const toArticle = (articleType: number): ScreenJump => ({ url: ARTICLE_ROUTE, data: { articleType } })

/** A section of a constellation reading; a comment's row also names the reading's id. */
export function toReading(detailType: unknown, startTime: unknown, id?: unknown): ScreenJump {
  const data: Record<string, unknown> = { detailType: queryValue(detailType), startTime: queryValue(startTime) }
  if (id !== undefined) data.id = queryValue(id)
  return { url: READING_ROUTE, data }
}

export const toPublishPost = (postBarId: unknown): ScreenJump => ({ url: PUBLISH_ROUTE, data: { postBarId: queryValue(postBarId) } })

export const openPostDetail = (id: unknown) => open(toPostDetail(id))
export const openPostVideo = (source: Parameters<typeof toPostVideo>[0]) => open(toPostVideo(source))
export const openUserHome = (uid: unknown) => open(toUserHome(uid))
export const openReport = (targetId: unknown, targetType: 1 | 2 | 3) => open(toReport(targetId, targetType))
export const openChat = (uid: unknown) => open(toChat(uid))
export const openArticle = (articleType: number) => open(toArticle(articleType))
export const openReading = (detailType: unknown, startTime: unknown) => open(toReading(detailType, startTime))
export const openChooseDate = () => openScreen(CHOOSE_DATE_ROUTE)
export const openPublishPost = (postBarId: unknown) => open(toPublishPost(postBarId))

/** The sign-in screen over the current one, or in its place ("redirectTo"). */
export function openSignIn(jumpType?: 'redirectTo'): Promise<boolean> {
  return jumpToPage(jumpType ? { url: SIGN_IN_ROUTE, jumpType } : { url: SIGN_IN_ROUTE }).then(
    () => true,
    () => false,
  )
}
