// Answer records built from the data store for one viewer.
import { barIdOf, dateOfBarId, dateText, signIndexOf, timeText, type CalendarDate } from './dates'
import { db, LOG_OFF_DAYS, THREAD_BASE, userById, type CommentRow, type PostRow, type UserRow } from './db'
import { SIGNS } from './world/constellations'

/**
 * `path` comes without a leading slash, as in standin-media/bar-1.jpg; the slash is added here.
 */
export function mediaUrl(origin: string, path: string): string {
  return `${origin}/${path}`
}

/**
 * An attachment as answer records carry it. `record` names the record that shows it (say "post-12-0"):
 * with the world option `distinctPictures`, a picture's address then carries it as a query, so that
 * each record's picture has an address of its own while the file served stays the same.
 */
export function attachmentView(origin: string, attachmentId: number | null, record?: string) {
  // A null id and an id without a row both end as undefined. Callers turn that into an empty
  // address, a dropped list entry or a missing field.
  const row = attachmentId === null ? undefined : db.attachments.get(attachmentId)
  if (!row) return undefined
  const address = mediaUrl(origin, row.path)
  // a video's address gets the cover query appended by the app: it keeps its bare address
  const own = db.distinctPictures && record !== undefined && row.type === 'image'
  return {
    attachmentId: row.attachmentId,
    filePath: own ? `${address}?for=${encodeURIComponent(record)}` : address,
    type: row.type,
    width: row.width,
    height: row.height,
  }
}

/**
 * Falls back to an empty string, so a record has a text avatar even when the user is unknown or
 * has no picture.
 */
export const avatarUrl = (origin: string, user: UserRow | undefined, record: string) =>
  attachmentView(origin, user?.avatarId ?? null, record)?.filePath ?? ''

const flag = (value: boolean) => (value ? 1 : 0)

/**
 * followType says what targetId refers to: 1 a user, 2 a post, 3 a bar. Both must match, or
 * following user 20 would also mark post 20 as collected. Without a viewer the answer is false.
 */
export function isFollowing(viewer: UserRow | undefined, followType: number, targetId: number): boolean {
  return !!viewer && db.follows.some((f) => f.uid === viewer.uid && f.followType === followType && f.targetId === targetId)
}

/**
 * likeType is 1 for a comment or reply and 2 for a post; these numbers differ in meaning from
 * those of followType.
 */
export function hasLiked(viewer: UserRow | undefined, likeType: number, targetId: number): boolean {
  return !!viewer && db.likes.some((l) => l.uid === viewer.uid && l.likeType === likeType && l.targetId === targetId)
}

/**
 * Counted from the rows on each call. No total is stored, so a count cannot drift from the likes
 * it stands for.
 */
const countLikes = (likeType: number, targetId: number) =>
  db.likes.filter((l) => l.likeType === likeType && l.targetId === targetId).length

const countFollows = (followType: number, targetId: number) =>
  db.follows.filter((f) => f.followType === followType && f.targetId === targetId).length

export const fansOf = (uid: number) => countFollows(1, uid)

/**
 * The index counts from 0 into SIGNS, while the ids and picture names in constellationView are one
 * higher.
 */
export function signOf(date: CalendarDate) {
  const index = signIndexOf(SIGNS, date.month, date.day)
  return { index, sign: SIGNS[index] }
}

export function postCounts(post: PostRow) {
  return {
    likeNum: countLikes(2, post.id),
    commentNum: db.comments.filter((c) => c.postId === post.id).length,
    collectNum: countFollows(2, post.id),
  }
}

export function postView(origin: string, viewer: UserRow | undefined, post: PostRow, withBar = false) {
  const author = userById(post.uid)
  const { likeNum, commentNum } = postCounts(post)
  // Each picture is named by post id and position, so two pictures of one post get different
  // addresses in a world of distinct pictures. Attachments that have no row are filtered out of
  // the list, not sent as gaps.
  const view: Record<string, unknown> = {
    id: post.id,
    postId: post.id,
    uid: post.uid,
    avatar: avatarUrl(origin, author, `post-${post.id}-avatar`),
    nickname: author?.nickname ?? '',
    type: post.type,
    lastUpdateTime: timeText(post.createdAt),
    isTop: post.isTop,
    title: post.title,
    content: post.content,
    attachmentUrls: post.attachmentIds.map((id, i) => attachmentView(origin, id, `post-${post.id}-${i}`)?.filePath).filter(Boolean),
    isLike: flag(hasLiked(viewer, 2, post.id)),
    likeNum,
    isFollow: flag(isFollowing(viewer, 2, post.id)),
    commentNum,
    postBarId: post.barId,
  }
  if (withBar) {
    // The `!` assumes that the post's barId decodes to a date. barView counts the whole bar
    // although only three fields are taken, which is why this is done on request only.
    const bar = barView(origin, viewer, dateOfBarId(post.barId)!)
    Object.assign(view, { picUrl: bar.picUrl, startTime: bar.startTime, constellationName: bar.constellationName })
  }
  return view
}

/** Members of a bar: users born on its date and users who joined it. */
export function barMembers(barId: number, date: CalendarDate): { uid: number; since: number }[] {
  const text = dateText(date)
  const members = new Map<number, number>()
  // User 1 is not counted by birth date, but a join row can still add that user in the next step.
  for (const u of db.users) if (u.myDate === text && u.uid !== 1) members.set(u.uid, u.createdAt)
  // Someone both born on the date and joined appears once, with the later time: created at 100 and
  // joined at 250 gives 250. Someone who only joined starts from 0, so the join time wins.
  for (const j of db.joins) if (j.barId === barId) members.set(j.uid, Math.max(members.get(j.uid) ?? 0, j.createdAt))
  // Newest first; equal times fall back to the lower uid, so the order stays the same between
  // pages.
  return [...members].map(([uid, since]) => ({ uid, since })).sort((a, b) => b.since - a.since || a.uid - b.uid)
}

export function barView(origin: string, viewer: UserRow | undefined, date: CalendarDate) {
  // The id is worked out from the date, so a bar with no posts or members can still be shown.
  const id = barIdOf(date)
  const { sign } = signOf(date)
  // The remainder picks one of six pictures: bar 36525 leaves 3 and shows bar-4.jpg. userNum
  // counts each member once, by birth or by joining, while birthNum counts join rows only.
  return {
    id,
    picUrl: mediaUrl(origin, `standin-media/bar-${(id % 6) + 1}.jpg`),
    startTime: dateText(date),
    title: `${date.month}月${date.day}日生日吧`,
    followNum: countFollows(3, id),
    postNum: db.posts.filter((p) => p.barId === id).length,
    isFollow: flag(isFollowing(viewer, 3, id)),
    userNum: barMembers(id, date).length,
    birthNum: db.joins.filter((j) => j.barId === id).length,
    isJoin: flag(!!viewer && db.joins.some((j) => j.barId === id && j.uid === viewer.uid)),
    constellationName: sign.name,
  }
}

export function commentView(origin: string, viewer: UserRow | undefined, comment: CommentRow) {
  const author = userById(comment.uid)
  // Every reply that shares this rootId goes into one flat list, oldest first, with the id
  // settling equal times. filter makes a new array, so sorting leaves the order in db.comments
  // untouched.
  const replies = db.comments
    .filter((c) => c.rootId === comment.id)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
    .map((reply) => {
      const replier = userById(reply.uid)
      const target = userById(reply.tuid)
      // A reply that names no target goes out with its own author's uid as tuid.
      return {
        id: reply.id,
        uid: reply.uid,
        nickname: replier?.nickname ?? '',
        avatar: avatarUrl(origin, replier, `comment-${reply.id}`),
        tuid: reply.tuid ?? reply.uid,
        tnickname: target?.nickname ?? '',
        content: reply.content,
        createTime: timeText(reply.createdAt),
        isLike: flag(hasLiked(viewer, 1, reply.id)),
        likeNum: countLikes(1, reply.id),
      }
    })
  return {
    id: comment.id,
    uid: comment.uid,
    avatar: avatarUrl(origin, author, `comment-${comment.id}`),
    nickname: author?.nickname ?? '',
    content: comment.content,
    createTime: timeText(comment.createdAt),
    isLike: flag(hasLiked(viewer, 1, comment.id)),
    likeNum: countLikes(1, comment.id),
    commentList: replies,
  }
}

/**
 * avatar is the whole attachment record here, not just an address as in the list records; without
 * a picture it is undefined and drops out of the JSON.
 */
export function userDetailView(origin: string, viewer: UserRow | undefined, user: UserRow) {
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatar: attachmentView(origin, user.avatarId, `user-${user.uid}`),
    sex: user.sex,
    provinceName: user.provinceName,
    postNum: db.posts.filter((p) => p.uid === user.uid).length,
    userNum: fansOf(user.uid),
    isFollow: flag(isFollowing(viewer, 1, user.uid)),
  }
}

/**
 * `since` is sent as createTime. The caller chooses its meaning, for example the time barMembers
 * gives, and it need not be when the account was made.
 */
export function userListItem(origin: string, viewer: UserRow | undefined, user: UserRow, since: number) {
  return {
    uid: user.uid,
    avatar: avatarUrl(origin, user, `user-${user.uid}`),
    nickname: user.nickname,
    createTime: timeText(since),
    isFollow: flag(isFollowing(viewer, 1, user.uid)),
    userNum: fansOf(user.uid),
  }
}

/**
 * Takes no viewer and includes phone, qq, wechat and weibo, unlike userDetailView, so the caller
 * decides whose record goes out.
 */
export function userInfoView(origin: string, user: UserRow) {
  // Counts what this user follows. fansOf, used below for beFollowUserNum, looks the other way, at
  // who follows this user.
  const own = (followType: number) => db.follows.filter((f) => f.uid === user.uid && f.followType === followType).length
  const info: Record<string, unknown> = {
    uid: user.uid,
    nickname: user.nickname,
    sex: user.sex,
    phone: user.phone,
    province: user.province,
    provinceName: user.provinceName,
    city: user.city,
    cityName: user.cityName,
    country: user.country,
    countryName: user.countryName,
    myDate: user.myDate,
    postNum: db.posts.filter((p) => p.uid === user.uid).length,
    followBarNum: own(3),
    followPostNum: own(2),
    followUserNum: own(1),
    beFollowUserNum: fansOf(user.uid),
    userPostHistoryNum: db.history.filter((h) => h.uid === user.uid).length,
    logOffDays: LOG_OFF_DAYS,
    qq: user.qq,
    wechat: user.wechat,
    weibo: user.weibo,
  }
  const avatar = attachmentView(origin, user.avatarId, `user-${user.uid}`)
  // These two keys are left out when there is no value, so a reader can test for their presence.
  // logOffTime appears only while logOffAt is set.
  if (avatar) info.avatar = avatar
  if (user.logOffAt !== null) info.logOffTime = timeText(user.logOffAt)
  return info
}

/** The reading of a sign; its comment threads are THREAD_BASE + 3 * index + 1, 2, 3. */
export function constellationView(origin: string, index: number) {
  // The index must lie within SIGNS; outside it `sign` is undefined and reading its name throws.
  const sign = SIGNS[index]
  // Each sign owns three consecutive threads: index 2 gives THREAD_BASE + 7, 8 and 9. threadInfo
  // undoes this sum, so the two must change together.
  const [cid, mid, fid] = [1, 2, 3].map((s) => THREAD_BASE + index * 3 + s)
  const count = (threadId: number) => db.comments.filter((c) => c.threadId === threadId).length
  const range = ([m, d]: [number, number]) => `${m}月${d}日`
  // The post pictures repeat after ten: index 9 shows post-10.jpg and index 10 starts again at
  // post-1.jpg.
  return {
    id: index + 1,
    name: sign.name,
    picUrl: mediaUrl(origin, `standin-media/sign-${index + 1}.jpg`),
    startDate: range(sign.from),
    endDate: range(sign.to),
    ccontent: sign.c,
    mcontent: sign.m,
    fcontent: sign.f,
    cattachments: [mediaUrl(origin, `standin-media/sign-${index + 1}.jpg`)],
    mattachments: [] as string[],
    fattachments: [mediaUrl(origin, `standin-media/post-${(index % 10) + 1}.jpg`)],
    ccommentNum: count(cid),
    mcommentNum: count(mid),
    fcommentNum: count(fid),
    cid,
    mid,
    fid,
  }
}

/** Which sign and section a comment thread belongs to. */
export function threadInfo(threadId: number): { index: number; detailType: 'c' | 'm' | 'f' } | null {
  // Taking off the extra 1 makes the offset start at 0: THREAD_BASE + 8 gives 7, which is index 2
  // and section "m".
  const offset = threadId - THREAD_BASE - 1
  // Fractions, NaN and ids outside the signs' threads give null, so the lookup below stays within
  // its three letters.
  if (!Number.isInteger(offset) || offset < 0 || offset >= SIGNS.length * 3) return null
  return { index: Math.floor(offset / 3), detailType: (['c', 'm', 'f'] as const)[offset % 3] }
}
