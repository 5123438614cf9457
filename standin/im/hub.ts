// The stand-in IM cloud: one in-memory hub that keeps the one-to-one messages
// and hands each one to the open connections of its receiver. It never uses
// the network.

export interface StoredImMessage {
  id: string
  type: 'txt' | 'img' | 'video'
  chatType: 'singleChat'
  from: string
  to: string
  time: number
  msg?: string
  url?: string
  filename?: string
}

export interface ImHubListener {
  user: string
  /** the token the connection opened with */
  token: string
  receive(message: StoredImMessage): void
  /** the socket drops (network loss) and comes back; absent on listeners that cannot */
  drop?(): void
  restore?(): void
}

/** One operation a client asked of the cloud, as the test switches read it. */
export interface ImCallRecord {
  op: string
  user: string
  args: Record<string, unknown>
}

export interface ChatFile {
  uuid: string
  bytes: Uint8Array
  mime: string
  owner: string
}

/** What the demo account's partner answers, in turn. */
const AUTO_REPLIES = ['好呀～', '哈哈，我也是这么想的', '嗯嗯，收到', '真的吗？']
const AUTO_REPLY_DELAY_MS = 800

const pairKey = (owner: string, partner: string) => `${owner}|${partner}`

export class ImHub {
  private messages: StoredImMessage[] = []
  private unread = new Map<string, number>()
  private hidden = new Set<string>()
  /** owner|partner: the owner's history of that conversation is gone up to this time */
  private clearedUpTo = new Map<string, number>()
  /** owner|partner: a conversation without any message (the cloud answers its lastMessage as {}) */
  private empties = new Set<string>()
  private tokenOwners = new Map<string, string>()
  private listeners = new Set<ImHubListener>()
  private sequence = 0
  private clockOffset = 0
  private replyTimers = new Set<ReturnType<typeof setTimeout>>()
  private replies = 0
  /** a user who answers each text from `to` (set in the member world) */
  autoReply: { from: string; to: string } | null = null
  /** milliseconds the next open waits before it succeeds */
  nextOpenDelay = 0
  /** while set, every open fails as a client does once it gives up on an unreachable cloud */
  refusingOpens = false
  /** users the cloud holds no account of: their history and messages to them are refused */
  readonly unknownUsers = new Set<string>()
  /** sends still to fail */
  sendFailures = 0
  readonly calls: ImCallRecord[] = []
  readonly files = new Map<string, ChatFile>()

  reset(): void {
    for (const timer of this.replyTimers) clearTimeout(timer)
    this.replyTimers.clear()
    this.replies = 0
    this.autoReply = null
    this.nextOpenDelay = 0
    this.refusingOpens = false
    this.unknownUsers.clear()
    this.sendFailures = 0
    this.calls.length = 0
    this.files.clear()
    this.messages = []
    this.unread.clear()
    this.hidden.clear()
    this.clearedUpTo.clear()
    this.empties.clear()
    this.tokenOwners.clear()
    this.listeners.clear()
    this.sequence = 0
    this.clockOffset = 0
  }

  /**
   * Only a token issued for the user (as "/easemob/token" issues them:
   * "standin-im-<uid>-<random>") opens that user's account.
   */
  claimToken(user: string, token: string): boolean {
    if (!user || !token || !token.startsWith(`standin-im-${user}-`)) return false
    const owner = this.tokenOwners.get(token)
    if (owner !== undefined && owner !== user) return false
    this.tokenOwners.set(token, user)
    return true
  }

  attach(listener: ImHubListener): void {
    this.listeners.add(listener)
  }

  detach(listener: ImHubListener): void {
    this.listeners.delete(listener)
  }

  /** The user whose open connection holds `token`, if any. */
  openTokenOwner(token: string): string | undefined {
    if (!token) return undefined
    for (const listener of this.listeners) if (listener.token === token) return listener.user
    return undefined
  }

  record(op: string, user: string, args: unknown): void {
    const plain = args && typeof args === 'object' ? JSON.parse(JSON.stringify(args)) : { value: args }
    this.calls.push({ op, user, args: plain })
  }

  /** Takes the delay of the next open (then 0 again). */
  takeOpenDelay(): number {
    const delay = this.nextOpenDelay
    this.nextOpenDelay = 0
    return delay
  }

  takeSendFailure(): boolean {
    if (this.sendFailures <= 0) return false
    this.sendFailures -= 1
    return true
  }

  /** Drops every open connection as a lost network would; restore() brings them back. */
  dropAll(): void {
    for (const listener of [...this.listeners]) listener.drop?.()
  }

  restoreAll(): void {
    for (const listener of [...this.listeners]) listener.restore?.()
  }

  /** Forgets the messages between two users. */
  clearBetween(a: string, b: string): void {
    this.messages = this.messages.filter((m) => !((m.from === a && m.to === b) || (m.from === b && m.to === a)))
    for (const key of [pairKey(a, b), pairKey(b, a)]) {
      this.unread.delete(key)
      this.clearedUpTo.delete(key)
    }
  }

  /** Forgets every message and conversation of one user, and theirs with that user. */
  clearUser(user: string): void {
    this.messages = this.messages.filter((m) => m.from !== user && m.to !== user)
    for (const map of [this.unread, this.clearedUpTo]) {
      for (const key of [...map.keys()]) if (key.split('|').includes(user)) map.delete(key)
    }
    for (const set of [this.hidden, this.empties]) {
      for (const key of [...set]) if (key.split('|').includes(user)) set.delete(key)
    }
  }

  /** A conversation of `owner` with `partner` that holds no message yet. */
  addEmptyConversation(owner: string, partner: string): void {
    this.empties.add(pairKey(owner, partner))
  }

  nextId(): string {
    this.sequence += 1
    return `${1_000_000_000 + this.sequence}`
  }

  /** Times strictly increase, so history order never depends on the clock's resolution. */
  private now(): number {
    const t = Date.now() + this.clockOffset
    const last = this.messages.length ? this.messages[this.messages.length - 1].time : 0
    if (t <= last) {
      this.clockOffset += last + 1 - t
      return last + 1
    }
    return t
  }

  /**
   * Stores a message and hands it to the receiver's open connections. A
   * message given with its time is seeded history: nobody answers it.
   */
  post(message: Omit<StoredImMessage, 'id' | 'time'> & { time?: number }): StoredImMessage {
    const stored: StoredImMessage = { ...message, id: this.nextId(), time: message.time ?? this.now() }
    this.messages.push(stored)
    this.unread.set(pairKey(stored.to, stored.from), (this.unread.get(pairKey(stored.to, stored.from)) ?? 0) + 1)
    this.hidden.delete(pairKey(stored.to, stored.from))
    this.hidden.delete(pairKey(stored.from, stored.to))
    for (const listener of [...this.listeners]) {
      if (listener.user === stored.to) listener.receive({ ...stored })
    }
    if (message.time === undefined) this.answer(stored)
    return stored
  }

  /** Stores seeded history (in time order, before anything newer): it reaches no connection. */
  seed(message: Omit<StoredImMessage, 'id'>): StoredImMessage {
    const stored: StoredImMessage = { ...message, id: this.nextId() }
    this.messages.push(stored)
    this.unread.set(pairKey(stored.to, stored.from), (this.unread.get(pairKey(stored.to, stored.from)) ?? 0) + 1)
    return stored
  }

  private answer(stored: StoredImMessage): void {
    const partner = this.autoReply
    if (!partner || stored.type !== 'txt' || stored.from !== partner.to || stored.to !== partner.from) return
    const text = AUTO_REPLIES[this.replies % AUTO_REPLIES.length]
    this.replies += 1
    const timer = setTimeout(() => {
      this.replyTimers.delete(timer)
      this.post({ type: 'txt', chatType: 'singleChat', from: partner.from, to: partner.to, msg: text })
    }, AUTO_REPLY_DELAY_MS)
    this.replyTimers.add(timer)
  }

  markRead(owner: string, partner: string): void {
    this.unread.set(pairKey(owner, partner), 0)
  }

  /** The messages between two users, oldest first. */
  between(a: string, b: string): StoredImMessage[] {
    return this.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
  }

  /** The history `owner` still has with `partner`, oldest first. */
  historyOf(owner: string, partner: string): StoredImMessage[] {
    const cleared = this.clearedUpTo.get(pairKey(owner, partner)) ?? -Infinity
    return this.between(owner, partner).filter((m) => m.time > cleared)
  }

  /** The owner's conversations, the newest message first; empty ones last, with `{}` as their last message. */
  conversationsOf(owner: string) {
    const partners = new Map<string, StoredImMessage>()
    for (const m of this.messages) {
      if (m.from !== owner && m.to !== owner) continue
      const partner = m.from === owner ? m.to : m.from
      if (m.time <= (this.clearedUpTo.get(pairKey(owner, partner)) ?? -Infinity)) continue
      partners.set(partner, m)
    }
    const unreadOf = (partner: string) => this.unread.get(pairKey(owner, partner)) ?? 0
    const withMessages = [...partners.entries()]
      .filter(([partner]) => !this.hidden.has(pairKey(owner, partner)))
      .sort((x, y) => y[1].time - x[1].time)
      .map(([partner, last]) => ({
        conversationId: partner,
        conversationType: 'singleChat',
        unReadCount: unreadOf(partner),
        lastMessage: { ...last } as StoredImMessage | Record<string, never>,
      }))
    const empty = [...this.empties]
      .filter((key) => !this.hidden.has(key))
      .map((key) => key.split('|'))
      .filter(([who, partner]) => who === owner && !partners.has(partner))
      .map(([, partner]) => ({ conversationId: partner, conversationType: 'singleChat', unReadCount: 0, lastMessage: {} }))
    return [...withMessages, ...empty]
  }

  /**
   * Removes a conversation from the owner's list (the partner keeps theirs);
   * `deleteRoam` also drops the owner's history of it. A later message brings
   * the conversation back, with only what came after.
   */
  deleteConversation(owner: string, partner: string, deleteRoam: boolean): void {
    const key = pairKey(owner, partner)
    this.hidden.add(key)
    this.unread.set(key, 0)
    if (!deleteRoam) return
    const last = this.between(owner, partner).at(-1)
    if (last) this.clearedUpTo.set(key, last.time)
    this.empties.delete(key)
  }
}

export const imHub = new ImHub()
