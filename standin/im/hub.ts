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
    this.sendFailures = 0
    this.calls.length = 0
    this.files.clear()
    this.messages = []
    this.unread.clear()
    this.hidden.clear()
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
    this.unread.delete(pairKey(a, b))
    this.unread.delete(pairKey(b, a))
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

  conversationsOf(owner: string) {
    const partners = new Map<string, StoredImMessage>()
    for (const m of this.messages) {
      if (m.from !== owner && m.to !== owner) continue
      const partner = m.from === owner ? m.to : m.from
      partners.set(partner, m)
    }
    return [...partners.entries()]
      .filter(([partner]) => !this.hidden.has(pairKey(owner, partner)))
      .sort((x, y) => y[1].time - x[1].time)
      .map(([partner, last]) => ({
        conversationId: partner,
        conversationType: 'singleChat',
        unReadCount: this.unread.get(pairKey(owner, partner)) ?? 0,
        lastMessage: { ...last },
      }))
  }

  /** Removes a conversation from the owner's list (the partner keeps theirs). */
  hideConversation(owner: string, partner: string): void {
    this.hidden.add(pairKey(owner, partner))
    this.unread.set(pairKey(owner, partner), 0)
  }
}

export const imHub = new ImHub()
