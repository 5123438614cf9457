// Likes, follows and collections, comments, other users and reports.
import { now } from '../clock'
import { barIdOf, dateOfBarId } from '../dates'
import { addComment, barDate, commentById, db, newId, postById, toId, userById, type CommentRow, type UserRow } from '../db'
import { DICTIONARIES } from '../world/dictionaries'
import { call, fail, ok, paged, signedInCall, text } from '../respond'
import { barView, commentView, postView, threadInfo, userDetailView, userListItem } from '../views'
import { markRead } from './messages'

/** The target of a like: 1 a comment (or reply), 2 a post. */
function likeTarget(body: Record<string, any>): { likeType: number; targetId: number } | string {
  // Returns either the checked target or the refusal text. Callers tell them apart with `typeof
  // target === 'string'`, so a refusal must stay a plain string. Liking and its cancelling both
  // come through here, so a like on a deleted item can't be cancelled either.
  const likeType = Number(body.likeType)
  const targetId = toId(body.likeTargetId)
  if (likeType === 2) return targetId !== null && postById(targetId) ? { likeType, targetId } : '帖子不存在或已被删除'
  if (likeType === 1) return targetId !== null && commentById(targetId) ? { likeType, targetId } : '评论不存在或已被删除'
  return '点赞类型不正确'
}

/** The target of a follow: 1 a user, 2 a post, 3 a bar. */
function followTarget(body: Record<string, any>, viewer: UserRow): { followType: number; targetId: number } | string {
  // Works like `likeTarget`: a string is the refusal, an object the target. Following and
  // cancelling share it, and so get the same checks and the same form of the id.
  const followType = Number(body.followType)
  const id = toId(body.followTargetId)
  if (followType === 1) {
    if (id === null || !userById(id)) return '用户不存在'
    // A user can't be their own target, so following and cancelling oneself are both refused here.
    return id === viewer.uid ? '不能关注自己' : { followType, targetId: id }
  }
  if (followType === 2) return id !== null && postById(id) ? { followType, targetId: id } : '帖子不存在或已被删除'
  if (followType === 3) {
    const date = barDate(id)
    // Stores the id that `barIdOf` gives for the date, not the one sent. The collected-bar list
    // relies on this when it turns the stored id back into a date.
    return date ? { followType, targetId: barIdOf(date) } : '生日吧不存在'
  }
  return '关注类型不正确'
}

/**
 * Indexed by follow type, with the text for adding first and the one for cancelling second. Only
 * types 1 to 3 reach it, because `followTarget` refuses the rest.
 */
const FOLLOW_WORDS: Record<number, [string, string]> = {
  1: ['关注成功', '取消关注成功'],
  2: ['收藏成功', '取消收藏成功'],
  3: ['收藏成功', '取消收藏成功'],
}

/**
 * Gathers the ids to remove first, then filters the comments and their likes once. Say 11 answers
 * 10 and 12 answers 11, both with root 10. Removing 11 takes 12 through its parent and leaves 10;
 * removing 10 takes both through the root.
 */
function removeComment(comment: CommentRow): void {
  const gone = new Set([comment.id])
  // a reply's own replies go with it, and a comment takes its whole thread
  let grew = true
  // A reply may stand in the table before the comment it answers, so one pass can miss it. The
  // passes repeat until one adds nothing, and as an id is added at most once, the loop ends.
  while (grew) {
    grew = false
    for (const c of db.comments) {
      if (!gone.has(c.id) && ((c.parentId !== null && gone.has(c.parentId)) || (c.rootId !== null && c.rootId === comment.id))) {
        gone.add(c.id)
        grew = true
      }
    }
  }
  db.comments = db.comments.filter((c) => !gone.has(c.id))
  db.likes = db.likes.filter((l) => !(l.likeType === 1 && gone.has(l.targetId)))
}

/**
 * The rows come newest first. `filter` gives a new array, so sorting does not reorder the table.
 */
const followRowsOf = (uid: number, followType: number) =>
  db.follows.filter((f) => f.uid === uid && f.followType === followType).sort((a, b) => b.createdAt - a.createdAt)

export const socialHandlers = [
  signedInCall('/user/like/like', ({ body, viewer }) => {
    const target = likeTarget(body)
    if (typeof target === 'string') return fail(target)
    // Keeps one like for a user and target, which the like counts and the row ids in the message
    // list depend on.
    if (db.likes.some((l) => l.uid === viewer.uid && l.likeType === target.likeType && l.targetId === target.targetId)) {
      return fail('你已经点过赞了')
    }
    db.likes.push({ uid: viewer.uid, ...target, createdAt: now() })
    return ok(undefined, '点赞成功')
  }),

  signedInCall('/user/like/cancel', ({ body, viewer }) => {
    const target = likeTarget(body)
    if (typeof target === 'string') return fail(target)
    const before = db.likes.length
    db.likes = db.likes.filter((l) => !(l.uid === viewer.uid && l.likeType === target.likeType && l.targetId === target.targetId))
    // An unchanged length means there was no such like to remove.
    return db.likes.length === before ? fail('你还没有点赞') : ok(undefined, '取消点赞成功')
  }),

  signedInCall('/user/follow/follow', ({ body, viewer }) => {
    const target = followTarget(body, viewer)
    if (typeof target === 'string') return fail(target)
    if (db.follows.some((f) => f.uid === viewer.uid && f.followType === target.followType && f.targetId === target.targetId)) {
      return fail(target.followType === 1 ? '你已经关注了该用户' : '你已经收藏过了')
    }
    // The row gets its own id besides the target's. Cancelling goes by the target, not by this id.
    db.follows.push({ id: newId(), uid: viewer.uid, ...target, createdAt: now() })
    return ok(undefined, FOLLOW_WORDS[target.followType][0])
  }),

  signedInCall('/user/follow/cancel', ({ body, viewer }) => {
    const target = followTarget(body, viewer)
    if (typeof target === 'string') return fail(target)
    const before = db.follows.length
    db.follows = db.follows.filter((f) => !(f.uid === viewer.uid && f.followType === target.followType && f.targetId === target.targetId))
    if (db.follows.length === before) return fail(target.followType === 1 ? '你还没有关注该用户' : '你还没有收藏')
    return ok(undefined, FOLLOW_WORDS[target.followType][1])
  }),

  signedInCall('/user/follow/followBarList', ({ body, viewer, origin }) => {
    const rows = followRowsOf(viewer.uid, 3).map((f) => {
      // The view's `id` is the bar's, so it moves to `postBarId` and the follow row's id takes its
      // place. A client has to cancel with `postBarId`; the row id does not name the bar.
      const { id: postBarId, ...bar } = barView(origin, viewer, dateOfBarId(f.targetId)!)
      return { ...bar, id: f.id, postBarId }
    })
    return paged(rows, body)
  }),

  signedInCall('/user/follow/followPostList', ({ body, viewer, origin }) => {
    // A collected post that can't be found is left out of the list before it is paged.
    const rows = followRowsOf(viewer.uid, 2)
      .map((f) => postById(f.targetId))
      .filter((p) => !!p)
      .map((p) => postView(origin, viewer, p!, true))
    return paged(rows, body)
  }),

  signedInCall('/user/follow/followUserList', ({ body, viewer, origin }) => {
    const rows = followRowsOf(viewer.uid, 1)
      .map((f) => ({ user: userById(f.targetId), since: f.createdAt }))
      .filter((r) => !!r.user)
      .map((r) => userListItem(origin, viewer, r.user!, r.since))
    return paged(rows, body)
  }),

  signedInCall('/user/follow/beFollowUserList', ({ body, viewer, origin }) => {
    // Reads the follow table from the other side: the viewer is the target, and the users shown
    // are those who made the rows.
    const rows = db.follows
      .filter((f) => f.followType === 1 && f.targetId === viewer.uid)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((f) => ({ user: userById(f.uid), since: f.createdAt }))
      .filter((r) => !!r.user)
      .map((r) => userListItem(origin, viewer, r.user!, r.since))
    // Opening the first page moves the `user` mark, which sets the follower counter of
    // `/msg/unReadTip` back. Later pages leave it.
    if (Number(body.pageNum ?? 1) <= 1) markRead(viewer.uid, 'user')
    return paged(rows, body)
  }),

  signedInCall('/user/comment/createComment', ({ body, viewer }) => {
    const content = text(body.content)
    if (!content) return fail('评论内容不能为空')
    const postId = toId(body.postId)
    const threadId = toId(body.constellationId)
    // A comment belongs to a post or to a constellation thread. When a post id is given it
    // decides, and the thread id is ignored; without one the thread must exist.
    if (postId !== null) {
      if (!postById(postId)) return fail('帖子不存在或已被删除')
    } else if (threadId === null || !threadInfo(threadId)) {
      return fail('评论对象不存在')
    }
    let parent: CommentRow | undefined
    // Undefined, null and an empty string all mean a top-level comment. Anything else must name an
    // existing comment.
    if (body.parentId !== undefined && body.parentId !== '' && body.parentId !== null) {
      parent = commentById(body.parentId)
      // The parent must belong to the same post or thread, or a reply would hang under a comment
      // shown elsewhere.
      const sameThread = parent && (postId !== null ? parent.postId === postId : parent.threadId === threadId)
      if (!parent || !sameThread) return fail('回复的评论不存在或已被删除')
    }
    // Mentions are cleaned rather than refused: unreadable and unknown ids and the author's own
    // fall out, and the set below removes repeats. If user 5 sends `[3, 3, 5]` and user 3 exists,
    // `[3]` is stored.
    const atUids = (Array.isArray(body.atUids) ? body.atUids : [])
      .map(toId)
      .filter((uid: number | null): uid is number => uid !== null && !!userById(uid) && uid !== viewer.uid)
    // Exactly one of `postId` and `threadId` is passed on. The check above has made sure that the
    // thread id is there when the post id is not.
    const comment = addComment({
      postId: postId ?? undefined,
      threadId: postId === null ? threadId! : undefined,
      uid: viewer.uid,
      content,
      parent,
      atUids: [...new Set<number>(atUids)],
      createdAt: now(),
    })
    return ok({ id: comment.id }, '评论成功')
  }),

  call('/user/comment/commentList', ({ body, viewer, origin }) => {
    const postId = toId(body.postId)
    const threadId = toId(body.constellationId)
    // dateSort 1 is newest first; 0, and a list asked for without one, oldest first
    const oldestFirst = !(Number(body.dateSort) === 1 && body.dateSort !== '')
    // Only top-level comments become rows. The test for a null thread id matters when neither id
    // is given: comments on posts have no thread, so null would otherwise match null and list them
    // all. Equal times are ordered by id, in the same direction as the time.
    const rows = db.comments
      .filter((c) => c.parentId === null && (postId !== null ? c.postId === postId : threadId !== null && c.threadId === threadId))
      .sort((a, b) => (oldestFirst ? a.createdAt - b.createdAt || a.id - b.id : b.createdAt - a.createdAt || b.id - a.id))
      .map((c) => commentView(origin, viewer, c))
    return paged(rows, body)
  }),

  signedInCall('/user/comment/deleteComment', ({ body, viewer }) => {
    const comment = commentById(body.id)
    if (!comment) return fail('评论不存在或已被删除')
    if (comment.uid !== viewer.uid) return fail('只能删除自己的评论')
    removeComment(comment)
    return ok(undefined, '删除成功')
  }),

  call('/user/userDetail', ({ body, viewer, origin }) => {
    const user = userById(body.uid)
    return user ? ok(userDetailView(origin, viewer, user)) : fail('用户不存在')
  }),

  call('/user/userDetails', ({ body, viewer, origin }) => {
    if (!Array.isArray(body.uids)) return fail('请求参数格式错误')
    // Unknown users are skipped, so the answer can be shorter than the list of ids sent, and
    // positions need not match.
    const users = body.uids.map((uid: unknown) => userById(uid)).filter((u: UserRow | undefined): u is UserRow => !!u)
    return ok(users.map((u: UserRow) => userDetailView(origin, viewer, u)))
  }),

  signedInCall('/report/add', ({ body, viewer }) => {
    const targetType = Number(body.targetType)
    const targetId = toId(body.targetId)
    // Target 1 is a comment, 2 a post, 3 a user. Other types count as not existing and get the
    // same refusal.
    const exists =
      targetId !== null &&
      (targetType === 1 ? !!commentById(targetId) : targetType === 2 ? !!postById(targetId) : targetType === 3 ? !!userById(targetId) : false)
    if (!exists) return fail('举报对象不存在')
    const type = text(body.type)
    // The type is compared as text with the dictionary's values, so an accepted type is always one
    // the dictionary lists.
    if (!DICTIONARIES.report_type.some((d) => d.dictValue === type)) return fail('请选择举报类型')
    // The attachment is optional: leaving it out or sending an empty string stores null.
    const attachmentId = body.attachmentId === undefined || body.attachmentId === '' ? null : toId(body.attachmentId)
    if (attachmentId !== null && !db.attachments.has(attachmentId)) return fail('附件不存在，请重新上传')
    db.reports.push({ id: newId(), uid: viewer.uid, type, targetType, targetId: targetId!, content: text(body.content), attachmentId, createdAt: now() })
    return ok(undefined, '举报成功')
  }),
]
