// The stand-in backend's one in-memory data store and its seeded world.
import { now } from './clock'
import { barIdOf, dateOfBarId, dateText, parseDateText, type CalendarDate } from './dates'
import { intBetween, pick, sample, secureToken, seededRandom } from './random'
import { SIGNS } from './world/constellations'
import { NOTICES } from './world/notices'
import {
  ADMIN_NICKNAME,
  ADMIN_POSTS,
  COMMENT_TEXTS,
  CONSTELLATION_COMMENTS,
  DEMO_NICKNAME,
  FEEDBACK_TEXTS,
  NICKNAMES,
  POST_TEXTS,
  REPLY_TEXTS,
} from './world/texts'

export type Scenario = 'visitor' | 'member'

export interface UserRow {
  uid: number
  phone: string
  password: string
  nickname: string
  sex: number
  avatarId: number | null
  province: string
  provinceName: string
  city: string
  cityName: string
  country: string
  countryName: string
  myDate: string
  qq: string
  wechat: string
  weibo: string
  apple: string
  deviceId: string
  /** when a requested account deletion takes effect */
  logOffAt: number | null
  createdAt: number
}

export interface AttachmentRow {
  attachmentId: number
  /** path under the serving origin, without a leading "/" */
  path: string
  type: 'image' | 'video'
  width: number
  height: number
  ownerUid: number | null
  /** bytes of an uploaded file */
  bytes?: Uint8Array
  mime?: string
}

export interface PostRow {
  id: number
  barId: number
  uid: number
  /** 2 = posted by the system administrator */
  type: number
  isTop: number
  title: string
  content: string
  attachmentIds: number[]
  createdAt: number
}

export interface CommentRow {
  id: number
  postId: number | null
  /** comment thread of a constellation section */
  threadId: number | null
  uid: number
  content: string
  parentId: number | null
  rootId: number | null
  /** user answered by a reply */
  tuid: number | null
  atUids: number[]
  createdAt: number
}

export interface LikeRow {
  uid: number
  /** 1 comment, 2 post */
  likeType: number
  targetId: number
  createdAt: number
}

export interface FollowRow {
  id: number
  uid: number
  /** 1 user, 2 post, 3 bar */
  followType: number
  targetId: number
  createdAt: number
}

export interface JoinRow {
  uid: number
  barId: number
  createdAt: number
}

export interface HistoryRow {
  uid: number
  postId: number
  viewedAt: number
}

export interface FeedbackRow {
  id: number
  uid: number
  phone: string
  content: string
  attachmentIds: number[]
  replyContent: string
  createdAt: number
}

export interface ReportRow {
  id: number
  uid: number
  type: string
  targetType: number
  targetId: number
  content: string
  attachmentId: number | null
  createdAt: number
}

export interface NoticeRow {
  id: number
  title: string
  content: string
  createdAt: number
}

export interface ReadMarks {
  reply: number
  at: number
  like: number
  user: number
}

export interface SmsCode {
  code: string
  expiresAt: number
}

export interface Db {
  scenario: Scenario
  users: UserRow[]
  attachments: Map<number, AttachmentRow>
  posts: PostRow[]
  comments: CommentRow[]
  likes: LikeRow[]
  follows: FollowRow[]
  joins: JoinRow[]
  history: HistoryRow[]
  feedback: FeedbackRow[]
  reports: ReportRow[]
  notices: NoticeRow[]
  readMarks: Map<number, ReadMarks>
  /** sign-in token -> uid */
  sessions: Map<string, number>
  /** `${purpose}:${phone}` -> code */
  smsCodes: Map<string, SmsCode>
  /** provider profiles of sign-ins that still need a phone, by `${provider}:${id}` */
  pendingProviders: Map<string, { nickname: string; avatar: string }>
  /** every record's pictures get addresses of their own (world option `distinctPictures`) */
  distinctPictures: boolean
  nextId: number
}

export const ADMIN_UID = 1
export const DEMO_UID = 2
export const DEMO_PHONE = '13800000000'
export const DEMO_PASSWORD = 'tavrel123'
export const DEMO_DATE = '1998-03-21'
export const MAIN_DATE = '2000-01-01'
/** waiting period of an account deletion */
export const LOG_OFF_DAYS = 7
/** first comment-thread id; sign i has threads THREAD_BASE + 3i + 1 (c), + 2 (m), + 3 (f) */
export const THREAD_BASE = 100

const HOUR = 3_600_000
const DAY = 24 * HOUR

function emptyDb(scenario: Scenario): Db {
  return {
    scenario,
    users: [],
    attachments: new Map(),
    posts: [],
    comments: [],
    likes: [],
    follows: [],
    joins: [],
    history: [],
    feedback: [],
    reports: [],
    notices: [],
    readMarks: new Map(),
    sessions: new Map(),
    smsCodes: new Map(),
    pendingProviders: new Map(),
    distinctPictures: false,
    // far above every bar id (a day number), so that no row id passes for a bar
    nextId: 200_000,
  }
}

export const db: Db = emptyDb('member')

export function newId(): number {
  db.nextId += 1
  return db.nextId
}

export interface WorldOptions {
  /** posts in the bar of 2000-01-01 (25 unless asked otherwise; more for scrolling benchmarks) */
  mainBarPosts?: number
  /** top-level comments of the thread post (the newest user post of 2000-01-01), in place of its seeded ones */
  threadComments?: number
  /** that many more users (uids 33 on, "同日友33" …), who post nothing: partners of long conversation lists */
  extraUsers?: number
  /**
   * every avatar and picture of a record gets an address of its own (the file of the world with a
   * query naming the record), so that no picture is found in the browser's cache from another record,
   * as with a real backend whose users upload their own pictures
   */
  distinctPictures?: boolean
}

/** Rebuilds the seeded world. 'member' (the default) gives the demo account its own posts,
 * comments, follows, fans, history and notices; 'visitor' leaves the demo account fresh. */
export function resetDb(scenario: Scenario = 'member', options: WorldOptions = {}): void {
  Object.assign(db, emptyDb(scenario))
  seedWorld(scenario, Math.max(25, Math.floor(options.mainBarPosts ?? 25)))
  const threadComments = Math.floor(options.threadComments ?? 0)
  if (threadComments > 0) seedThread(threadComments)
  seedExtraUsers(Math.floor(options.extraUsers ?? 0))
  db.distinctPictures = options.distinctPictures === true
}

function seedExtraUsers(count: number): void {
  const seeded = [...db.users]
  const first = Math.max(...seeded.map((u) => u.uid)) + 1
  for (let k = 0; k < count; k++) {
    const uid = first + k
    // the seeded users' pictures, in turn
    const avatarId = seeded[k % seeded.length].avatarId
    addUser({ uid, phone: `1391000${String(uid).padStart(4, '0')}`, nickname: `同日友${uid}`, myDate: '1996-09-09', avatarId, ...place(uid) })
  }
}

/** The post that `threadComments` fills: the newest post of a user (not the administrator) in the bar of 2000-01-01. */
export function threadPost(): PostRow | undefined {
  const mainBar = barIdOf(parseDateText(MAIN_DATE)!)
  return db.posts
    .filter((p) => p.barId === mainBar && p.uid !== ADMIN_UID)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0]
}

/** Gives the thread post `count` top-level comments, the first the oldest, every third with a reply. */
function seedThread(count: number): void {
  const post = threadPost()
  if (!post) return
  const gone = new Set(db.comments.filter((c) => c.postId === post.id).map((c) => c.id))
  db.comments = db.comments.filter((c) => !gone.has(c.id))
  db.likes = db.likes.filter((l) => !(l.likeType === 1 && gone.has(l.targetId)))
  const authors = db.users.filter((u) => u.uid !== ADMIN_UID && u.uid !== DEMO_UID).map((u) => u.uid)
  // spread between the post and a minute ago, so that none is older than the post or in the future
  const step = Math.max(2, Math.floor((now() - 60_000 - post.createdAt) / (count + 1)))
  for (let i = 0; i < count; i++) {
    const root = addComment({
      postId: post.id,
      uid: authors[i % authors.length],
      content: `${COMMENT_TEXTS[i % COMMENT_TEXTS.length]}（${i + 1}）`,
      createdAt: post.createdAt + (i + 1) * step,
    })
    if (i % 3 === 0) {
      addComment({
        postId: post.id,
        uid: authors[(i + 5) % authors.length],
        content: REPLY_TEXTS[i % REPLY_TEXTS.length],
        parent: root,
        createdAt: root.createdAt + Math.floor(step / 2),
      })
    }
  }
}

// ---- lookups used by the handlers ----

export function userById(uid: unknown): UserRow | undefined {
  const n = toId(uid)
  return n === null ? undefined : db.users.find((u) => u.uid === n)
}

export function postById(id: unknown): PostRow | undefined {
  const n = toId(id)
  return n === null ? undefined : db.posts.find((p) => p.id === n)
}

export function commentById(id: unknown): CommentRow | undefined {
  const n = toId(id)
  return n === null ? undefined : db.comments.find((c) => c.id === n)
}

/** Ids arrive as numbers from list rows and as texts from route queries. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim())
  return null
}

export function barDate(barId: unknown): CalendarDate | null {
  const n = toId(barId)
  return n === null ? null : dateOfBarId(n)
}

// ---- the seeded world ----

const media = (path: string, type: AttachmentRow['type'] = 'image', width = 480, height = 360): number => {
  const attachmentId = newId()
  db.attachments.set(attachmentId, { attachmentId, path: `standin-media/${path}`, type, width, height, ownerUid: null })
  return attachmentId
}

/** A user row with blank profile fields, unless the row gives them. */
export function addUser(row: Partial<UserRow> & Pick<UserRow, 'uid' | 'phone' | 'nickname' | 'myDate'>): UserRow {
  const user: UserRow = {
    password: secureToken(8),
    sex: 1,
    avatarId: null,
    province: '',
    provinceName: '',
    city: '',
    cityName: '',
    country: '',
    countryName: '',
    qq: '',
    wechat: '',
    weibo: '',
    apple: '',
    deviceId: '',
    logOffAt: null,
    createdAt: now() - 200 * DAY,
    ...row,
  }
  db.users.push(user)
  return user
}

const PLACES: [string, string, string, string, string, string][] = [
  ['330000', '浙江省', '330100', '杭州市', '330106', '西湖区'],
  ['310000', '上海市', '310100', '上海市', '310104', '徐汇区'],
  ['110000', '北京市', '110100', '北京市', '110105', '朝阳区'],
  ['440000', '广东省', '440300', '深圳市', '440305', '南山区'],
  ['510000', '四川省', '510100', '成都市', '510107', '武侯区'],
  ['420000', '湖北省', '420100', '武汉市', '420106', '武昌区'],
]

function place(i: number) {
  const [province, provinceName, city, cityName, country, countryName] = PLACES[i % PLACES.length]
  return { province, provinceName, city, cityName, country, countryName }
}

function seedWorld(scenario: Scenario, mainBarPosts: number): void {
  const rand = seededRandom(20000101)
  const t0 = now()
  // nothing of the seeded world happened in the future
  const past = (ms: number) => Math.min(ms, t0 - 60_000)
  const avatars = Array.from({ length: 12 }, (_, i) => media(`avatar-${i + 1}.png`, 'image', 160, 160))
  const pictures = Array.from({ length: 10 }, (_, i) => media(`post-${i + 1}.jpg`))
  const clip = media('clip.mp4', 'video', 360, 640)

  addUser({ uid: ADMIN_UID, phone: '10000000000', nickname: ADMIN_NICKNAME, myDate: MAIN_DATE, avatarId: avatars[6], ...place(2) })
  addUser({
    uid: DEMO_UID,
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    nickname: DEMO_NICKNAME,
    myDate: DEMO_DATE,
    sex: 1,
    avatarId: avatars[0],
    createdAt: t0 - 90 * DAY,
    ...place(0),
  })
  const others: UserRow[] = NICKNAMES.map((nickname, i) => {
    const uid = 3 + i
    const myDate =
      i < 12 ? MAIN_DATE : i < 16 ? DEMO_DATE : dateText({ year: 1985 + (i % 20), month: 1 + (i * 5) % 12, day: 1 + (i * 7) % 28 })
    return addUser({
      uid,
      phone: `1390000${String(uid).padStart(4, '0')}`,
      nickname,
      myDate,
      sex: i % 3 === 0 ? 2 : 1,
      avatarId: i % 7 === 6 ? null : avatars[i % avatars.length],
      createdAt: t0 - (150 - i) * DAY,
      // the last one keeps no region and a sex code that the app has no label for
      ...(i === NICKNAMES.length - 1 ? { sex: 0 } : place(i + 1)),
    })
  })
  const everyone = [db.users[0], db.users[1], ...others]
  const uidsBut = (...skip: number[]) => everyone.map((u) => u.uid).filter((uid) => !skip.includes(uid))
  const otherUids = others.map((u) => u.uid)
  const withDemo = scenario === 'member'

  // the bar of 2000-01-01: 25 posts, two pinned, two by the administrator, one video
  const mainBar = barIdOf(parseDateText(MAIN_DATE)!)
  const mainAuthors = others.filter((u) => u.myDate === MAIN_DATE).map((u) => u.uid)
  const addPost = (row: Omit<PostRow, 'id'>) => {
    const post = { id: newId(), ...row }
    db.posts.push(post)
    return post
  }
  addPost({ barId: mainBar, uid: ADMIN_UID, type: 2, isTop: 1, ...ADMIN_POSTS[0], attachmentIds: [pictures[0]], createdAt: t0 - 60 * DAY })
  addPost({ barId: mainBar, uid: ADMIN_UID, type: 2, isTop: 0, ...ADMIN_POSTS[1], attachmentIds: [], createdAt: t0 - 20 * DAY - 3 * HOUR })
  for (let k = 0; k < mainBarPosts - 2; k++) {
    const pics = k === 4 ? [clip] : k % 3 === 0 ? [] : sample(rand, pictures, intBetween(rand, 1, 4))
    addPost({
      barId: mainBar,
      uid: mainAuthors[k % mainAuthors.length],
      type: 1,
      isTop: k === 7 ? 1 : 0,
      ...POST_TEXTS[k % 23],
      attachmentIds: pics,
      createdAt: t0 - k * 17 * HOUR - intBetween(rand, 1, 600) * 60_000,
    })
  }

  // posts of the other users in the bars of their own dates
  others
    .filter((u) => u.myDate !== MAIN_DATE)
    .forEach((u, i) => {
      const date = parseDateText(u.myDate)!
      for (let k = 0; k < 1 + (i % 2); k++) {
        addPost({
          barId: barIdOf(date),
          uid: u.uid,
          type: 1,
          isTop: 0,
          ...POST_TEXTS[(23 + i + k) % POST_TEXTS.length],
          attachmentIds: k === 0 ? sample(rand, pictures, 1 + (i % 3)) : [],
          createdAt: t0 - (i * 2 + k + 1) * 13 * HOUR,
        })
      }
    })

  // likes, collections and comments with replies on every seeded post
  for (const post of db.posts) {
    for (const uid of sample(rand, uidsBut(post.uid, DEMO_UID), intBetween(rand, 0, 24))) {
      db.likes.push({ uid, likeType: 2, targetId: post.id, createdAt: past(post.createdAt + intBetween(rand, 1, 48) * HOUR) })
    }
    for (const uid of sample(rand, uidsBut(post.uid, DEMO_UID, ADMIN_UID), intBetween(rand, 0, 14))) {
      db.follows.push({ id: newId(), uid, followType: 2, targetId: post.id, createdAt: past(post.createdAt + intBetween(rand, 1, 48) * HOUR) })
    }
    const topCount = post.uid === ADMIN_UID ? intBetween(rand, 0, 3) : intBetween(rand, 0, 7)
    for (let c = 0; c < topCount; c++) {
      const root = addComment({
        postId: post.id,
        uid: pick(rand, otherUids),
        content: pick(rand, COMMENT_TEXTS),
        createdAt: past(post.createdAt + (c + 1) * 40 * 60_000),
      })
      const replies = intBetween(rand, 0, 2)
      for (let r = 0; r < replies; r++) {
        addComment({
          postId: post.id,
          uid: r === 0 ? post.uid : pick(rand, otherUids),
          content: pick(rand, REPLY_TEXTS),
          parent: root,
          createdAt: past(root.createdAt + (r + 1) * 25 * 60_000),
        })
      }
    }
  }

  // bar collections, joins and follows between users
  for (const uid of sample(rand, otherUids, 11)) {
    db.follows.push({ id: newId(), uid, followType: 3, targetId: mainBar, createdAt: t0 - intBetween(rand, 1, 90) * DAY })
  }
  for (const uid of mainAuthors.slice(0, 8)) db.joins.push({ uid, barId: mainBar, createdAt: t0 - intBetween(rand, 2, 80) * DAY })
  for (const u of others) {
    for (const target of sample(rand, uidsBut(u.uid, DEMO_UID), intBetween(rand, 0, 5))) {
      db.follows.push({ id: newId(), uid: u.uid, followType: 1, targetId: target, createdAt: t0 - intBetween(rand, 1, 100) * DAY })
    }
  }

  // comments on the constellation readings
  SIGNS.forEach((_, i) => {
    const threads = [1, 2, 3].map((s) => THREAD_BASE + i * 3 + s)
    threads.forEach((threadId, s) => {
      const count = i === 9 || i === 0 ? 4 - s : (i + s) % 3 === 0 ? 1 : 0
      for (let c = 0; c < count; c++) {
        const root = addComment({
          threadId,
          uid: pick(rand, otherUids),
          content: pick(rand, CONSTELLATION_COMMENTS),
          createdAt: t0 - (c + 1) * 7 * HOUR - i * HOUR,
        })
        if (c === 0) {
          addComment({ threadId, uid: pick(rand, otherUids), content: pick(rand, REPLY_TEXTS), parent: root, createdAt: root.createdAt + HOUR })
        }
      }
    })
  })

  NOTICES.forEach((notice, i) => {
    db.notices.push({ id: newId(), ...notice, createdAt: t0 - (i * 5 + 1) * DAY })
  })

  if (withDemo) seedDemoActivity({ t0, mainBar, pictures, otherUids })
}

export function addComment(row: {
  postId?: number
  threadId?: number
  uid: number
  content: string
  parent?: CommentRow
  atUids?: number[]
  createdAt: number
}): CommentRow {
  const comment: CommentRow = {
    id: newId(),
    postId: row.postId ?? null,
    threadId: row.threadId ?? null,
    uid: row.uid,
    content: row.content,
    parentId: row.parent?.id ?? null,
    rootId: row.parent ? (row.parent.rootId ?? row.parent.id) : null,
    tuid: row.parent?.uid ?? null,
    atUids: row.atUids ?? [],
    createdAt: row.createdAt,
  }
  db.comments.push(comment)
  return comment
}


function seedDemoActivity(ctx: { t0: number; mainBar: number; pictures: number[]; otherUids: number[] }): void {
  const { t0, mainBar, pictures, otherUids } = ctx
  const demoBar = barIdOf(parseDateText(DEMO_DATE)!)
  const own = [0, 1, 2].map((k) => {
    const post: PostRow = {
      id: newId(),
      barId: demoBar,
      uid: DEMO_UID,
      type: 1,
      isTop: 0,
      ...POST_TEXTS[(k * 7 + 3) % POST_TEXTS.length],
      attachmentIds: k === 0 ? pictures.slice(2, 5) : [],
      createdAt: t0 - (k * 3 + 1) * DAY,
    }
    db.posts.push(post)
    return post
  })
  const mainPosts = db.posts.filter((p) => p.barId === mainBar)

  // others reply to, mention and like the demo user; the demo user comments elsewhere
  own.forEach((post, k) => {
    const c = addComment({ postId: post.id, uid: otherUids[k], content: COMMENT_TEXTS[k], createdAt: post.createdAt + HOUR })
    addComment({ postId: post.id, uid: DEMO_UID, content: REPLY_TEXTS[k], parent: c, createdAt: c.createdAt + HOUR })
    addComment({ postId: post.id, uid: otherUids[k + 3], content: '说得对', parent: c, createdAt: c.createdAt + 2 * HOUR })
    for (const uid of otherUids.slice(k, k + 4 + k)) {
      db.likes.push({ uid, likeType: 2, targetId: post.id, createdAt: post.createdAt + 3 * HOUR })
    }
  })
  mainPosts.slice(2, 5).forEach((post, k) => {
    const mine = addComment({ postId: post.id, uid: DEMO_UID, content: COMMENT_TEXTS[(k + 5) % COMMENT_TEXTS.length], createdAt: t0 - (k + 1) * 5 * HOUR })
    addComment({ postId: post.id, uid: otherUids[k + 6], content: REPLY_TEXTS[(k + 2) % REPLY_TEXTS.length], parent: mine, createdAt: mine.createdAt + HOUR })
    db.likes.push({ uid: otherUids[k + 8], likeType: 1, targetId: mine.id, createdAt: mine.createdAt + 2 * HOUR })
  })
  const demo = userById(DEMO_UID)!
  mainPosts.slice(5, 7).forEach((post, k) => {
    addComment({
      postId: post.id,
      uid: otherUids[k + 10],
      // the second one writes markup characters, which are text and stay text
      content: k === 0 ? `@${demo.nickname} 快来看看这个` : `@${demo.nickname} 这个<b>标签</b>&符号要原样显示`,
      atUids: [DEMO_UID],
      createdAt: t0 - (k + 2) * 3 * HOUR,
    })
  })
  const aries = THREAD_BASE + 1
  const reading = addComment({ threadId: aries, uid: DEMO_UID, content: '白羊座的行动力确实很强', createdAt: t0 - 2 * DAY })
  addComment({ threadId: aries, uid: otherUids[2], content: '握手，我也是白羊', parent: reading, createdAt: reading.createdAt + HOUR })

  // follows, fans, collections, membership and history
  otherUids.slice(0, 5).forEach((uid, k) => {
    db.follows.push({ id: newId(), uid: DEMO_UID, followType: 1, targetId: uid, createdAt: t0 - (k + 10) * DAY })
  })
  otherUids.slice(3, 9).forEach((uid, k) => {
    db.follows.push({ id: newId(), uid, followType: 1, targetId: DEMO_UID, createdAt: t0 - (k * 2 + 1) * DAY })
  })
  mainPosts.slice(0, 4).forEach((post, k) => {
    db.follows.push({ id: newId(), uid: DEMO_UID, followType: 2, targetId: post.id, createdAt: t0 - (k + 1) * DAY })
  })
  ;[mainBar, demoBar, barIdOf({ year: 2001, month: 5, day: 20 })].forEach((barId, k) => {
    db.follows.push({ id: newId(), uid: DEMO_UID, followType: 3, targetId: barId, createdAt: t0 - (k + 3) * DAY })
  })
  db.joins.push({ uid: DEMO_UID, barId: demoBar, createdAt: t0 - 80 * DAY })
  mainPosts.slice(0, 6).forEach((post, k) => {
    db.history.push({ uid: DEMO_UID, postId: post.id, viewedAt: t0 - (k + 1) * 2 * HOUR })
  })
  FEEDBACK_TEXTS.forEach((f, k) => {
    db.feedback.push({ id: newId(), uid: DEMO_UID, phone: DEMO_PHONE, ...f, attachmentIds: k === 0 ? [pictures[8]] : [], createdAt: t0 - (k + 4) * DAY })
  })
  // read up to two days ago: the newer rows count as unread
  const mark = t0 - 2 * DAY - HOUR
  db.readMarks.set(DEMO_UID, { reply: mark, at: mark, like: mark, user: mark })
}

resetDb()
