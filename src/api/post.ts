// Forum actions: posts, bars, likes, follows, comments, user lists,
// constellation readings, notices and reports.
import { apiRequest } from '@/utils/request'
import { postJson } from './describe'
import type {
  ApiResult,
  CommentInfo,
  ConstellationDetail,
  FollowBarItem,
  Id,
  InteractiveItem,
  PageQuery,
  PageResult,
  PostBarDetail,
  PostInfo,
  SystemMessage,
  UnreadTip,
  UserDetail,
  UserListItem,
} from './types'

type Body = Record<string, any>

/**
 * Passes the body on unchanged as a JSON POST with `needToken` true, so the stored sign-in token
 * goes with each request made through it. `T` only types the answer's `data`; nothing here
 * compares the received body with it.
 */
const call = <T>(url: string, data: Body): Promise<ApiResult<T>> =>
  apiRequest<ApiResult<T>>(postJson(url, data, true))

/**
 * Shared by `likePost` and `cancelLikePost`. Undoing a like takes the same target and type again,
 * since the id alone does not tell a comment from a post.
 */
export interface LikeBody {
  likeTargetId: Id
  /** 1 a comment, 2 a post */
  likeType: number | string
  [key: string]: unknown
}

/**
 * The type decides whose id `followTargetId` is: 5 with `followType` 3 names bar 5, with
 * `followType` 1 the user whose `uid` is 5. `unFollowPost` takes the same pair.
 */
export interface FollowBody {
  followTargetId: Id
  /** 1 a user, 2 a post, 3 a bar */
  followType: number | string
  [key: string]: unknown
}

/**
 * What `id` names depends on the call: a post for `deletePost` and `postDetail`, a comment for
 * `deleteComment`, a bar for `joinBar` and `backBar`. The compiler cannot catch a mix-up, because
 * they all accept this one type.
 */
export interface IdBody {
  id: Id
  [key: string]: unknown
}

export interface StartTimeBody {
  /** a date text such as "2000-01-01" */
  startTime: string
  [key: string]: unknown
}

export interface CreatePostBody {
  title: string
  content: string
  attachmentIds: Id[]
  postBarId: Id
  [key: string]: unknown
}

/**
 * The five named fields are required, so one that does not apply is sent empty: a plain comment on
 * a post carries `constellationId: ''`, `parentId: ''` and `atUids: []`.
 */
export interface CreateCommentBody {
  atUids: Id[]
  constellationId: Id
  content: string
  parentId: Id
  postId: Id
  [key: string]: unknown
}

export interface ReportBody {
  content: string
  type: Id
  targetId: Id
  targetType: Id
  attachmentId?: Id | null
  [key: string]: unknown
}

export interface UidBody {
  uid: Id
  [key: string]: unknown
}

export const getPostList = (data: PageQuery) =>
  call<PageResult<PostInfo>>('/user/post/postList', data)

export const getPostBarDetail = (data: StartTimeBody) =>
  call<PostBarDetail>('/user/post/detailBar', data)

export const cancelLikePost = (data: LikeBody) => call<unknown>('/user/like/cancel', data)

export const likePost = (data: LikeBody) => call<unknown>('/user/like/like', data)

/**
 * A list row can carry a `postId` beside its `id`; in that case the post is named by `postId`,
 * hence `postId ?? id` at a caller.
 */
export const deletePost = (data: IdBody) => call<unknown>('/user/post/deletePost', data)

/**
 * Serves users and bars as well as posts; `followType` in the body makes the difference, not the
 * path.
 */
export const followPost = (data: FollowBody) => call<unknown>('/user/follow/follow', data)

export const unFollowPost = (data: FollowBody) => call<unknown>('/user/follow/cancel', data)

export const getFollowBarList = (data: PageQuery) =>
  call<PageResult<FollowBarItem>>('/user/follow/followBarList', data)

export const createPost = (data: CreatePostBody) => call<unknown>('/user/post/createPost', data)

export const postDetail = (data: IdBody) => call<PostInfo>('/user/post/detailPost', data)

export const createPostComment = (data: CreateCommentBody) =>
  call<unknown>('/user/comment/createComment', data)

export const getCommentList = (data: PageQuery) =>
  call<PageResult<CommentInfo>>('/user/comment/commentList', data)

export const deleteComment = (data: IdBody) => call<unknown>('/user/comment/deleteComment', data)

export const barUserList = (data: PageQuery) =>
  call<PageResult<UserListItem>>('/user/post/barUserList', data)

export const joinBar = (data: IdBody) => call<unknown>('/user/post/joinBar', data)

export const backBar = (data: IdBody) => call<unknown>('/user/post/backBar', data)

export const postUserDetail = (data: UidBody) => call<UserDetail>('/user/userDetail', data)

export const userPostList = (data: PageQuery) =>
  call<PageResult<PostInfo>>('/user/post/userPostList', data)

export const myPostList = (data: PageQuery) =>
  call<PageResult<PostInfo>>('/user/post/myPostList', data)

export const myPostHistoryList = (data: PageQuery) =>
  call<PageResult<PostInfo>>('/user/post/myPostHistoryList', data)

export const followPostList = (data: PageQuery) =>
  call<PageResult<PostInfo>>('/user/follow/followPostList', data)

/** The collections' name of `getFollowBarList`: same path, same body. */
export const followBarList = getFollowBarList

export const followUserList = (data: PageQuery) =>
  call<PageResult<UserListItem>>('/user/follow/followUserList', data)

export const beFollowUserList = (data: PageQuery) =>
  call<PageResult<UserListItem>>('/user/follow/beFollowUserList', data)

/**
 * Looks the reading up by date, not by id. The answer then brings a separate id for each section:
 * `cid`, `mid` and `fid`.
 */
export const detailConstellation = (data: StartTimeBody) =>
  call<ConstellationDetail>('/user/post/detailConstellation', data)

export const getInteractiveList = (data: PageQuery) =>
  call<PageResult<InteractiveItem>>('/msg/interactiveList', data)

export const getSystemMessageList = (data: PageQuery) =>
  call<PageResult<SystemMessage>>('/msg/list', data)

/**
 * The answer's `data` is typed `unknown`, so a caller has to narrow it before reading a field.
 */
export const getDateByLunarYear = (data: Body) =>
  call<unknown>('/calendar/getDateByLunarYear', data)

export const getMessageUnreadTip = (data: Body) => call<UnreadTip>('/msg/unReadTip', data)

export const report = (data: ReportBody) => call<unknown>('/report/add', data)
