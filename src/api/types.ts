// Records exchanged with the backend.

/** A flag sent and received as 0 or 1. */
export type Flag = 0 | 1 | number

/** An id as a screen holds it: a number from a list row, a text from a route query. */
export type Id = number | string

/** Envelope of every answer body. */
export interface ApiResult<T = any> {
  code?: number | string
  msg?: string
  data?: T
  success?: boolean
  errorCode?: unknown
  [key: string]: unknown
}

/** Body of every list request. */
export interface PageQuery {
  pageNum: number
  pageSize: number
  postBarId?: Id
  searchType?: number | string
  uid?: Id
  postId?: Id
  constellationId?: Id
  dateSort?: number
  targetType?: number | string
  [key: string]: unknown
}

/** `data` of every list answer. */
export interface PageResult<T> {
  list: T[]
  total: number
}

/** An uploaded file. */
export interface Attachment {
  attachmentId: Id
  filePath: string
  type?: string | number
  width?: number
  height?: number
  [key: string]: unknown
}

export interface PostInfo {
  id: number
  postId?: number
  uid: number
  avatar?: string
  nickname: string
  /** 2 = posted by the system administrator */
  type?: number
  lastUpdateTime?: string
  isTop?: Flag
  title: string
  content: string
  attachmentUrls: string[]
  isLike: Flag
  likeNum: number
  /** collected by the signed-in user */
  isFollow: Flag
  commentNum: number
  /** only on rows of the own posts, the history and the collected posts */
  picUrl?: string
  startTime?: string
  constellationName?: string
}

/** The bar of a date. */
export interface PostBarDetail {
  id?: number
  picUrl: string
  /** the bar's date, "2000-01-01" */
  startTime?: string
  title?: string
  followNum: number
  postNum: number
  isFollow: Flag
  userNum?: number
  birthNum?: number
  isJoin?: Flag
}

/** A collected bar. */
export interface FollowBarItem {
  id: number
  postBarId?: number
  picUrl: string
  startTime: string
  title: string
  constellationName?: string
  followNum: number
  postNum: number
  isFollow: Flag
}

/** One reply inside a comment. */
export interface CommentReply {
  id: number
  uid: number
  nickname: string
  tuid: number
  tnickname: string
  content: string
}

/** A comment on a post or on a constellation reading. */
export interface CommentInfo {
  id: number
  uid: number
  avatar?: string
  nickname: string
  content: string
  createTime: string
  isLike: Flag
  likeNum: number
  commentList: CommentReply[]
}

/** Another user's profile. */
export interface UserDetail {
  uid: number
  nickname: string
  avatar?: Attachment
  sex?: number | string
  provinceName?: string
  postNum: number
  /** the user's fans */
  userNum: number
  isFollow: Flag
}

/** A row of the follows, fans and bar-member lists. */
export interface UserListItem {
  uid: number
  avatar?: string
  nickname: string
  createTime: string
  isFollow: Flag
  userNum: number
}

/** The constellation reading of a date, in three sections c, m and f. */
export interface ConstellationDetail {
  id: number
  name: string
  picUrl: string
  startDate: string
  endDate: string
  ccontent: string
  mcontent: string
  fcontent: string
  cattachments: string[]
  mattachments: string[]
  fattachments: string[]
  ccommentNum: number
  mcommentNum: number
  fcommentNum: number
  cid: number
  mid: number
  fid: number
}

/** A row of the interaction lists. */
export interface InteractiveItem {
  avatar?: string
  nickname: string
  createTime: string
  content: string
  targetContent: string
  subTargetType?: number | string
  likeType?: number
  postId?: number | ''
  constellationId?: number
  startDate?: string
}

export interface SystemMessage {
  createTime: string
  title: string
  content: string
}

export interface UnreadTip {
  reply: number
  at: number
  like: number
  user: number
}

/** The signed-in user's record; a visitor's holds only `myDate`. */
export interface UserInfo {
  uid?: number
  nickname?: string
  avatar?: Attachment
  sex?: number | string
  phone?: string
  province?: string | number
  provinceName?: string
  city?: string | number
  cityName?: string
  country?: string | number
  countryName?: string
  /** the user's date, "2000-01-01" */
  myDate: string
  postNum?: number
  followUserNum?: number
  beFollowUserNum?: number
  userPostHistoryNum?: number
  followBarNum?: number
  followPostNum?: number
  logOffDays?: number
  logOffTime?: string
  qq?: string
  wechat?: string
  weibo?: string
  [key: string]: unknown
}

/** `data` of a sign-in answer and of the provider phone binding. */
export interface LoginResult {
  token: string
  /** provider sign-ins only: 0 = the account has no phone yet */
  isBindPhone?: number
}

export interface DictItem {
  dictLabel: string
  dictValue: string | number
}

export interface RegionItem {
  label: string
  value: string | number
}

/** `data` of the region list: three parallel arrays. */
export interface RegionData {
  provinces: RegionItem[]
  cities: RegionItem[][]
  areas: RegionItem[][][]
}

export interface FeedbackRecord {
  content: string
  /** addresses of the pictures; some backends send attachment records instead */
  attachmentVoList: (string | Attachment)[]
  replyContent?: string
}

/** `data` of the IM token answer. */
export interface EasemobToken {
  access_token: string
  [key: string]: unknown
}

/** Settings of the IM connection, handed whole to the connection. */
export type EasemobConfig = Record<string, unknown>

/** Codes of the document pages. */
export type DocumentCode =
  | 'about'
  | 'user_agreement'
  | 'privacy_privacy'
  | 'application_permission'
  | 'information_collection'
  | 'third_share_list'
  | 'privacy_dialog'

export type DictType = 'report_type' | 'service_phone'

export type ProviderIdField = 'qq' | 'wechat' | 'weibo' | 'apple'
