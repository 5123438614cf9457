// Interaction rows, system notices and the unread counters.
import { now } from '../clock'
import { dateText, timeText } from '../dates'
import { commentById, db, postById, userById, type ReadMarks } from '../db'
import { SIGNS } from '../world/constellations'
import { call, fail, paged, ok, signedInCall } from '../respond'
import { avatarUrl, threadInfo } from '../views'

type Kind = keyof ReadMarks

/**
 * `at` keeps the raw creation time for sorting and for the unread comparison, because the row
 * itself carries its time only as formatted text. List answers send `row` alone.
 */
interface Interaction {
  at: number
  row: Record<string, unknown>
}

/**
 * A `targetType` outside 1 to 3, or one that isn't a number, finds no entry here, and the list
 * handler refuses it.
 */
const KIND_OF_TARGET: Record<number, Exclude<Kind, 'user'>> = { 1: 'reply', 2: 'at', 3: 'like' }

/**
 * Replaces the five characters in a single pass, so the ampersand of an entity just produced is
 * not escaped again: `<b>` becomes `&#60;b&#62;`.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The mentioning comment as rich text: the "@name" parts highlighted. */
function mentionHtml(content: string, names: string[]): string {
  let html = escapeHtml(content)
  for (const name of names) {
    // The content is already escaped, so the name has to be escaped the same way or a nickname
    // with `&` would not be found in it. The span is the only markup added after escaping.
    const safe = escapeHtml(`@${name}`)
    html = html.split(safe).join(`<span style="color:#3c7bfd">${safe}</span>`)
  }
  return html
}

/** Where a row leads: a post, or the section of a constellation reading. */
function placeOf(postId: number | null, threadId: number | null) {
  // A post id wins over a thread id. Unused fields are empty strings, so the row has the same four
  // keys in each case.
  if (postId !== null) return { postId, constellationId: '', startDate: '', detailType: '' }
  const thread = threadId === null ? null : threadInfo(threadId)
  if (!thread) return { postId: '', constellationId: '', startDate: '', detailType: '' }
  // The date is the first day of the sign, with 2000 as a fixed year. Only month and day come from
  // the sign.
  const [month, day] = SIGNS[thread.index].from
  return { postId: '', constellationId: threadId, startDate: dateText({ year: 2000, month, day }), detailType: thread.detailType }
}

/** Who made an interaction row; `record` names the row (its own avatar address with `distinctPictures`). */
function actor(origin: string, uid: number, record: string) {
  const user = userById(uid)
  return { uid, nickname: user?.nickname ?? '', avatar: avatarUrl(origin, user, record) }
}

const postText = (postId: number | null) => {
  const post = postId === null ? undefined : postById(postId)
  return post ? post.title || post.content : ''
}

/**
 * Scans the whole table on each call and builds the rows for one kind, newest first. What the user
 * did themselves is skipped in all three branches. Both the list and the unread counters use it,
 * so a change to its conditions moves both together.
 */
export function interactions(origin: string, uid: number, kind: Exclude<Kind, 'user'>): Interaction[] {
  const rows: Interaction[] = []
  if (kind === 'reply') {
    for (const c of db.comments) {
      if (c.uid === uid) continue
      const parent = c.parentId === null ? undefined : commentById(c.parentId)
      // Only a top-level comment counts towards the post's owner. If user 7 answers user 5's
      // comment (`tuid` 5) under user 9's post, `parentId` is set, so user 5 gets a row and user 9
      // gets none.
      const onMyPost = c.parentId === null && c.postId !== null && postById(c.postId)?.uid === uid
      const toMyComment = !!parent && c.tuid === uid
      if (!onMyPost && !toMyComment) continue
      rows.push({
        at: c.createdAt,
        row: {
          id: c.id,
          ...actor(origin, c.uid, `comment-${c.id}`),
          createTime: timeText(c.createdAt),
          content: c.content,
          targetContent: toMyComment ? parent!.content : postText(c.postId),
          // 1 a comment or reply of the user was answered, 2 the user's post was commented on
          subTargetType: toMyComment ? 1 : 2,
          ...placeOf(c.postId, c.threadId),
        },
      })
    }
  } else if (kind === 'at') {
    for (const c of db.comments) {
      if (c.uid === uid || !c.atUids.includes(uid)) continue
      // Mentioned users that no longer resolve, or have an empty nickname, are dropped, so their
      // text stays unhighlighted.
      const names = c.atUids.map((id) => userById(id)?.nickname).filter((n): n is string => !!n)
      rows.push({
        at: c.createdAt,
        row: {
          id: c.id,
          ...actor(origin, c.uid, `comment-${c.id}`),
          createTime: timeText(c.createdAt),
          content: c.postId !== null ? postText(c.postId) : '',
          targetContent: mentionHtml(c.content, names),
          ...placeOf(c.postId, c.threadId),
        },
      })
    }
  } else {
    for (const l of db.likes) {
      if (l.uid === uid) continue
      if (l.likeType === 2) {
        const post = postById(l.targetId)
        if (!post || post.uid !== uid) continue
        // The row id is put together from like type, target and liker: user 5 liking post 1001
        // gives `2-1001-5`. The type keeps a post like apart from a comment like on the same
        // number.
        rows.push({
          at: l.createdAt,
          row: { id: `2-${l.targetId}-${l.uid}`, ...actor(origin, l.uid, `like-2-${l.targetId}-${l.uid}`), createTime: timeText(l.createdAt), content: '赞了你的帖子', targetContent: postText(post.id), likeType: 2, ...placeOf(post.id, null) },
        })
      } else {
        const comment = commentById(l.targetId)
        if (!comment || comment.uid !== uid) continue
        rows.push({
          at: l.createdAt,
          row: { id: `1-${l.targetId}-${l.uid}`, ...actor(origin, l.uid, `like-1-${l.targetId}-${l.uid}`), createTime: timeText(l.createdAt), content: '赞了你的评论', targetContent: comment.content, likeType: 1, ...placeOf(comment.postId, comment.threadId) },
        })
      }
    }
  }
  return rows.sort((a, b) => b.at - a.at)
}

export function markRead(uid: number, kind: Kind): void {
  // A user without marks starts at 0, so everything so far counts as unread. The fresh object is
  // not in the map yet, which is why it is stored again below.
  const marks = db.readMarks.get(uid) ?? { reply: 0, at: 0, like: 0, user: 0 }
  marks[kind] = now()
  db.readMarks.set(uid, marks)
}

export const messageHandlers = [
  signedInCall('/msg/interactiveList', ({ body, viewer, origin }) => {
    const kind = KIND_OF_TARGET[Number(body.targetType)]
    if (!kind) return fail('消息类型不正确')
    const rows = interactions(origin, viewer.uid, kind).map((i) => i.row)
    // Only opening the first page clears the counter. A missing page number counts as page 1,
    // while one that isn't numeric becomes NaN, fails the comparison and leaves the mark alone.
    if (Number(body.pageNum ?? 1) <= 1) markRead(viewer.uid, kind)
    return paged(rows, body)
  }),

  call('/msg/list', ({ body }) => {
    // `sort` works in place, so the copy keeps the stored order of the notices untouched.
    const rows = db.notices
      .slice()
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((n) => ({ id: n.id, title: n.title, content: n.content, createTime: timeText(n.createdAt) }))
    return paged(rows, body)
  }),

  signedInCall('/msg/unReadTip', ({ viewer, origin }) => {
    const marks = db.readMarks.get(viewer.uid) ?? { reply: 0, at: 0, like: 0, user: 0 }
    // The comparison is strict: a row created in the same millisecond as the mark counts as read.
    const newer = (kind: Exclude<Kind, 'user'>) => interactions(origin, viewer.uid, kind).filter((i) => i.at > marks[kind]).length
    // New followers have no interaction rows, so `user` is counted straight from the follow table
    // against its own mark, which the follower list in social.ts sets.
    return ok({
      reply: newer('reply'),
      at: newer('at'),
      like: newer('like'),
      user: db.follows.filter((f) => f.followType === 1 && f.targetId === viewer.uid && f.createdAt > marks.user).length,
    })
  }),
]
