// The stand-in IM cloud as the app's IM layer loads it.
import { StandinImConnection, standinImMessage, type StandinConnectionOptions } from './connection'
import { imHub, type ImCallRecord, type StoredImMessage } from './hub'

export const standinImCloud = {
  createConnection: (options: StandinConnectionOptions) => new StandinImConnection(options),
  message: standinImMessage,
}

export { imHub, ImHub } from './hub'
export type { StoredImMessage, ImCallRecord } from './hub'
export { StandinImConnection, StandinImError, standinImMessage, liveShape } from './connection'

/** Seeds a conversation: `lines` alternate sender, starting with `a`. */
export function seedStandinConversation(a: string, b: string, lines: string[], startTime = Date.now() - lines.length * 60_000): void {
  lines.forEach((text, i) => {
    const from = i % 2 === 0 ? a : b
    imHub.post({ type: 'txt', chatType: 'singleChat', from, to: from === a ? b : a, msg: text, time: startTime + i * 60_000 })
  })
}

// The demo account (uid 2) has two conversations when the stand-in starts, and
// an empty one (no message yet) with uid 7.
const DEMO = '2'
/** 晨光里的猫, the demo account's first conversation; answers the demo account's texts. */
const PARTNER = '3'
function seedMember(): void {
  const hour = 3_600_000
  const now = Date.now()
  seedStandinConversation(PARTNER, DEMO, ['你好呀，我们是同一天生日的！', '真的吗？好巧', '生日那天你一般怎么过？', '和朋友吃顿饭，你呢？', '一样，哈哈'], now - 5 * hour)
  seedStandinConversation(DEMO, '4', ['看到你在吧里发的帖子了', '谢谢关注～', '周末一起去看展吗？'], now - 26 * hour)
  imHub.addEmptyConversation(DEMO, '7')
  imHub.autoReply = { from: PARTNER, to: DEMO }
}

/**
 * Forgets every message, token, connection and switch; the "member" world then
 * holds the demo account's conversations and its answering partner, the
 * "empty" world nothing.
 */
export function resetStandinIm(world: 'member' | 'empty' = 'member'): void {
  imHub.reset()
  if (world === 'member') seedMember()
}

seedMember()

export type StandinImKind = 'txt' | 'img' | 'video'

/** Test switch: another user sends a message, as from their own phone (`content`: the text, or the file's address). */
export function sendAs(from: string | number, to: string | number, kind: StandinImKind, content: string): StoredImMessage {
  const common = { chatType: 'singleChat' as const, from: String(from), to: String(to) }
  if (kind === 'txt') return imHub.post({ ...common, type: 'txt', msg: content })
  return imHub.post({ ...common, type: kind, url: content, ...(kind === 'video' ? { filename: `standin-${Date.now()}` } : {}) })
}

/** Test switch: a text from another user. */
export function sendAsUser(from: string | number, to: string | number, text: string) {
  return sendAs(from, to, 'txt', text)
}

/**
 * Test switch: replaces the conversation of `a` and `b` with `count` texts,
 * one a minute, alternating sender starting with `b`, ending a minute ago.
 */
export function seedMessages(count: number, a: string | number = DEMO, b: string | number = PARTNER): void {
  imHub.clearBetween(String(a), String(b))
  const start = Date.now() - count * 60_000
  for (let i = 1; i <= count; i++) {
    const from = i % 2 ? String(b) : String(a)
    imHub.post({ type: 'txt', chatType: 'singleChat', from, to: from === String(a) ? String(b) : String(a), msg: `第${i}条消息`, time: start + i * 60_000 - 60_000 })
  }
}

/**
 * Test switch: the demo account's conversations become `count` others, with
 * the users 3, 4, 5 … (the world must hold them: see the world option
 * `extraUsers`), one text each, an hour apart, the one with uid 3 the newest.
 * Partners with an even uid wrote last (one unread), the others were answered.
 */
export function seedConversations(count: number): void {
  count = Math.max(0, Math.floor(Number(count) || 0))
  imHub.clearUser(DEMO)
  const newest = Date.now() - 60_000
  for (let k = count - 1; k >= 0; k--) {
    const partner = String(3 + k)
    const fromPartner = (3 + k) % 2 === 0
    imHub.seed({
      type: 'txt',
      chatType: 'singleChat',
      from: fromPartner ? partner : DEMO,
      to: fromPartner ? DEMO : partner,
      msg: `第${k + 1}个会话的消息`,
      time: newest - k * 3_600_000,
    })
  }
}

export interface StandinImHook {
  sendAsUser: typeof sendAsUser
  sendAs: typeof sendAs
  seedMessages: typeof seedMessages
  seedConversations: typeof seedConversations
  reset: typeof resetStandinIm
  /** the next connection open waits this long before it succeeds */
  delayNextOpen(ms: number): void
  /** while on, every open fails, as when the cloud's addresses cannot be reached; off lets the next open through */
  refuseOpen(on: boolean): void
  /** the cloud holds no account of these users (none when empty): their history and messages to them are refused */
  setUnknownUsers(uids: (string | number)[]): void
  /** every open connection loses its socket; restore() reconnects them (the open event comes again) */
  drop(): void
  restore(): void
  /** the next `count` sends fail */
  failNextSend(count?: number): void
  /** whether the partner answers each text from the demo account */
  setAutoReply(on: boolean): void
  /** the IM calls made so far (copies) */
  calls(): ImCallRecord[]
}

export const standinImHook: StandinImHook = {
  sendAsUser,
  sendAs,
  seedMessages,
  seedConversations,
  reset: resetStandinIm,
  delayNextOpen: (ms) => {
    imHub.nextOpenDelay = Math.max(0, Number(ms) || 0)
  },
  refuseOpen: (on) => {
    imHub.refusingOpens = Boolean(on)
  },
  setUnknownUsers: (uids) => {
    imHub.unknownUsers.clear()
    for (const uid of uids) imHub.unknownUsers.add(String(uid))
  },
  drop: () => imHub.dropAll(),
  restore: () => imHub.restoreAll(),
  failNextSend: (count = 1) => {
    imHub.sendFailures = count
  },
  setAutoReply: (on) => {
    imHub.autoReply = on ? { from: PARTNER, to: DEMO } : null
  },
  calls: () => imHub.calls.map((call) => JSON.parse(JSON.stringify(call))),
}

/** Switches a test can set for the next start of the app, before the IM cloud is loaded. */
export interface StandinImPlan {
  openDelay?: number
  refuseOpen?: boolean
  unknownUsers?: (string | number)[]
  seedMessages?: number
  seedConversations?: number
  autoReply?: boolean
}

/** sessionStorage key of a plan for the next load; it is used once. */
export const STANDIN_IM_PLAN_KEY = 'standin.im.plan'

export function applyPlan(plan: StandinImPlan): void {
  if (typeof plan.seedConversations === 'number') seedConversations(plan.seedConversations)
  if (typeof plan.seedMessages === 'number') seedMessages(plan.seedMessages)
  if (typeof plan.openDelay === 'number') standinImHook.delayNextOpen(plan.openDelay)
  if (typeof plan.refuseOpen === 'boolean') standinImHook.refuseOpen(plan.refuseOpen)
  if (Array.isArray(plan.unknownUsers)) standinImHook.setUnknownUsers(plan.unknownUsers)
  if (typeof plan.autoReply === 'boolean') standinImHook.setAutoReply(plan.autoReply)
}

function takeStoredPlan(): StandinImPlan {
  try {
    const text = sessionStorage.getItem(STANDIN_IM_PLAN_KEY)
    sessionStorage.removeItem(STANDIN_IM_PLAN_KEY)
    const plan: unknown = text ? JSON.parse(text) : {}
    return plan && typeof plan === 'object' ? (plan as StandinImPlan) : {}
  } catch {
    return {}
  }
}

// End-to-end tests reach the stand-in IM cloud of the running app here.
if (typeof window !== 'undefined') {
  ;(window as unknown as { __standinIm?: StandinImHook }).__standinIm = standinImHook
  applyPlan(takeStoredPlan())
}
