// Posts, bars and constellation readings.
import { now } from '../clock'
import { barIdOf, dateOfBarId, parseDateText } from '../dates'
import { barDate, db, newId, postById, toId, userById, type PostRow } from '../db'
import { call, fail, ok, paged, signedInCall, text } from '../respond'
import { barMembers, barView, constellationView, postCounts, postView, signOf, userListItem } from '../views'

/**
 * Posts created in the same millisecond fall back to the higher id first, which keeps the order
 * stable from page to page.
 */
const newestFirst = (a: PostRow, b: PostRow) => b.createdAt - a.createdAt || b.id - a.id

/** searchType 1 newest, 2 most commented, 3 most liked, 4 most collected; pinned posts lead. */
function sortPosts(posts: PostRow[], searchType: number): PostRow[] {
  // The counts are worked out once for each post before sorting, not again in each comparison.
  // Type 1 gives every post the key 0, so the date decides.
  const keys = new Map(
    posts.map((post) => {
      const counts = postCounts(post)
      const key = searchType === 2 ? counts.commentNum : searchType === 3 ? counts.likeNum : searchType === 4 ? counts.collectNum : 0
      return [post, key]
    }),
  )
  // Compares the pin first, then the chosen count, then the age: a pinned post without likes still
  // stands before an unpinned one with 50. The array is sorted in place, so callers must pass a
  // copy; the result of `filter` is one.
  return posts.sort((a, b) => b.isTop - a.isTop || keys.get(b)! - keys.get(a)! || newestFirst(a, b))
}

/**
 * Takes along all that hangs on the post: its comments, the likes on both, its collections and its
 * history entries. The comment ids are gathered first, because the likes on those comments can't
 * be matched once the comments are gone.
 */
function removePost(post: PostRow): void {
  const commentIds = new Set(db.comments.filter((c) => c.postId === post.id).map((c) => c.id))
  db.posts = db.posts.filter((p) => p !== post)
  db.comments = db.comments.filter((c) => !commentIds.has(c.id))
  // Likes on posts and on comments share one table, so a target id means nothing without its
  // `likeType`.
  db.likes = db.likes.filter((l) => !(l.likeType === 2 && l.targetId === post.id) && !(l.likeType === 1 && commentIds.has(l.targetId)))
  db.follows = db.follows.filter((f) => !(f.followType === 2 && f.targetId === post.id))
  db.history = db.history.filter((h) => h.postId !== post.id)
}

const MAX_POST_PICTURES = 18

/** Why a post may not carry these uploads: only the poster's own, pictures (at most 18) or one video. */
function attachmentsRefusal(ids: number[], uid: number): string | undefined {
  // Needs ids that all exist in the attachment table. `createPost` checks that before it calls
  // this.
  const rows = ids.map((id) => db.attachments.get(id)!)
  // An attachment without an owner passes for any poster. One owned by somebody else gets the same
  // answer as a missing one.
  if (rows.some((row) => row.ownerUid !== null && row.ownerUid !== uid)) return '附件不存在，请重新上传'
  const videos = rows.filter((row) => row.type === 'video').length
  // Compares the videos with the total: 1 video among 3 files is a mix and refused here, while 2
  // videos out of 2 pass on to the next check.
  if (videos > 0 && videos < rows.length) return '图片和视频不能同时发布'
  if (videos > 1) return '只能发布一个视频'
  // Exactly 18 pictures are allowed; the 19th is refused.
  if (rows.length > MAX_POST_PICTURES) return `最多发布${MAX_POST_PICTURES}张图片`
  return undefined
}

export const postHandlers = [
  call('/user/post/postList', ({ body, viewer, origin }) => {
    // A missing or empty value means newest first. It has to be caught before `Number`, which
    // turns them into NaN and 0, and both would be refused.
    const searchType = body.searchType === undefined || body.searchType === '' ? 1 : Number(body.searchType)
    if (![1, 2, 3, 4].includes(searchType)) return fail('排序方式不正确')
    const barId = toId(body.postBarId)
    // Without a usable bar id the answer is an empty page, not an error.
    const rows = barId ? sortPosts(db.posts.filter((p) => p.barId === barId), searchType) : []
    return paged(rows.map((p) => postView(origin, viewer, p)), body)
  }),

  call('/user/post/detailBar', ({ body, viewer, origin }) => {
    const date = parseDateText(body.startTime)
    if (!date) return fail('日期格式不正确')
    return ok(barView(origin, viewer, date))
  }),

  call('/user/post/detailPost', ({ body, viewer, origin }) => {
    const post = postById(body.id)
    if (!post) return fail('帖子不存在或已被删除')
    if (viewer) {
      // The earlier entry goes before the new one is added, so a viewer has one history entry for
      // a post, with the time of the latest visit. Visitors leave none.
      db.history = db.history.filter((h) => !(h.uid === viewer.uid && h.postId === post.id))
      db.history.push({ uid: viewer.uid, postId: post.id, viewedAt: now() })
    }
    return ok(postView(origin, viewer, post))
  }),

  signedInCall('/user/post/createPost', ({ body, viewer }) => {
    const barId = toId(body.postBarId)
    if (!barId || !dateOfBarId(barId)) return fail('请选择要发布的生日吧')
    const title = text(body.title)
    const content = text(body.content)
    if (!title && !content) return fail('请输入帖子内容')
    const ids = Array.isArray(body.attachmentIds) ? body.attachmentIds.map(toId) : []
    // Both the null check and the lookup must come before the casts to `number[]` and before
    // `attachmentsRefusal`, which reads the rows without checking them. A body without an array
    // counts as a post without attachments.
    if (ids.some((id: number | null) => id === null || !db.attachments.has(id))) return fail('附件不存在，请重新上传')
    const refusal = attachmentsRefusal(ids as number[], viewer.uid)
    if (refusal) return fail(refusal)
    const post: PostRow = {
      id: newId(),
      barId,
      uid: viewer.uid,
      type: 1,
      isTop: 0,
      title,
      content,
      attachmentIds: ids as number[],
      createdAt: now(),
    }
    db.posts.push(post)
    return ok({ id: post.id }, '发布成功')
  }),

  signedInCall('/user/post/deletePost', ({ body, viewer }) => {
    const post = postById(body.id)
    if (!post) return fail('帖子不存在或已被删除')
    if (post.uid !== viewer.uid) return fail('只能删除自己发布的帖子')
    removePost(post)
    return ok(undefined, '删除成功')
  }),

  call('/user/post/barUserList', ({ body, viewer, origin }) => {
    const barId = toId(body.postBarId)
    const date = barId ? dateOfBarId(barId) : null
    // A bar id that stands for no date gives an empty page. The members must all be known users,
    // since `userById` is not checked here.
    const rows = date
      ? barMembers(barId!, date).map(({ uid, since }) => userListItem(origin, viewer, userById(uid)!, since))
      : []
    return paged(rows, body)
  }),

  signedInCall('/user/post/joinBar', ({ body, viewer }) => {
    const date = barDate(body.id)
    if (!date) return fail('生日吧不存在')
    // The id is turned into a date and back, so the join is stored and looked up under the one
    // form that `barIdOf` gives. `backBar` does the same and must stay in step.
    const barId = barIdOf(date)
    if (db.joins.some((j) => j.barId === barId && j.uid === viewer.uid)) return fail('你已经加入该生日吧')
    db.joins.push({ uid: viewer.uid, barId, createdAt: now() })
    return ok(undefined, '加入成功')
  }),

  signedInCall('/user/post/backBar', ({ body, viewer }) => {
    const date = barDate(body.id)
    if (!date) return fail('生日吧不存在')
    const barId = barIdOf(date)
    const before = db.joins.length
    // The filter runs without asking first whether the user had joined; an unchanged length then
    // tells that nothing was removed.
    db.joins = db.joins.filter((j) => !(j.barId === barId && j.uid === viewer.uid))
    if (db.joins.length === before) return fail('你还没有加入该生日吧')
    return ok(undefined, '退出成功')
  }),

  call('/user/post/userPostList', ({ body, viewer, origin }) => {
    const uid = toId(body.uid)
    const barId = toId(body.postBarId)
    // The bar id is an optional filter: without it the user's posts from all bars are listed.
    // `filter` has already made a new array, so sorting leaves `db.posts` in its order.
    const rows = db.posts
      .filter((p) => p.uid === uid && (!barId || p.barId === barId))
      .sort(newestFirst)
      .map((p) => postView(origin, viewer, p))
    return paged(rows, body)
  }),

  signedInCall('/user/post/myPostList', ({ body, viewer, origin }) => {
    const rows = db.posts.filter((p) => p.uid === viewer.uid).sort(newestFirst)
    return paged(rows.map((p) => postView(origin, viewer, p, true)), body)
  }),

  signedInCall('/user/post/myPostHistoryList', ({ body, viewer, origin }) => {
    // The latest visit comes first. Entries whose post can't be found are dropped before paging,
    // so they leave no gaps in a page.
    const rows = db.history
      .filter((h) => h.uid === viewer.uid)
      .sort((a, b) => b.viewedAt - a.viewedAt)
      .map((h) => postById(h.postId))
      .filter((p): p is PostRow => !!p)
    return paged(rows.map((p) => postView(origin, viewer, p, true)), body)
  }),

  call('/user/post/detailConstellation', ({ body, origin }) => {
    const date = parseDateText(body.startTime)
    if (!date) return fail('日期格式不正确')
    // Only the sign's index goes into the view, so two dates within one sign ask for the same
    // reading.
    return ok(constellationView(origin, signOf(date).index))
  }),

  call('/calendar/getDateByLunarYear', () => ok([])),
]
