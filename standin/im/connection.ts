import { imHub, type ImHub, type ImHubListener, type StoredImMessage } from './hub'

// Shapes as the app's IM layer uses them; kept local so the stand-in does not
// depend on the app's code.
type Handler = ((...args: any[]) => void) | undefined
type Handlers = Record<string, Handler>

export interface StandinConnectionOptions {
  appKey: string
  url: string
  apiUrl: string
}

export interface StandinSendOptions {
  type: string
  to: string
  chatType: string
  msg?: string
  url?: string
  filename?: string
  body?: { url?: string; type?: string; filename?: string }
  [key: string]: unknown
}

export class StandinImError extends Error {
  constructor(
    message: string,
    readonly type: number,
  ) {
    super(message)
    this.name = 'StandinImError'
  }
}

const SEND_TYPES = new Set(['txt', 'img', 'video', 'channel'])

/** The SDK's error types the stand-in answers with. */
const IM_OPEN_ERROR = 1
const USER_NOT_FOUND = 204

let localSequence = 0

export const standinImMessage = {
  create(options: StandinSendOptions): StandinSendOptions & { id: string } {
    if (!options || !SEND_TYPES.has(options.type)) throw new StandinImError(`unknown message type ${options?.type}`, 1)
    if (!options.to) throw new StandinImError('message without receiver', 1)
    localSequence += 1
    return { ...options, id: `local-${localSequence}` }
  },
}

const handlerOf: Record<StoredImMessage['type'], string> = {
  txt: 'onTextMessage',
  img: 'onPictureMessage',
  video: 'onVideoMessage',
}

const contentsTypeOf: Record<StoredImMessage['type'], string> = { txt: 'TEXT', img: 'IMAGE', video: 'VIDEO' }

/**
 * A received message in the shape the SDK hands its listen callbacks: the
 * chat kind as `type`, the content kind as `contentsType`, a text in `data`
 * and the time as a text of digits.
 */
export function liveShape(message: StoredImMessage): Record<string, unknown> {
  const live: Record<string, unknown> = {
    id: message.id,
    type: 'chat',
    contentsType: contentsTypeOf[message.type],
    from: message.from,
    to: message.to,
    time: String(message.time),
    ext: {},
  }
  if (message.type === 'txt') live.data = message.msg ?? ''
  else live.url = message.url ?? ''
  if (message.filename) live.filename = message.filename
  return live
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** A cloud's answer comes over the network: on a later turn of the page, not within the call's own. */
const overTheNetwork = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** A connection to the stand-in IM cloud with the SDK connection's operations. */
export class StandinImConnection {
  readonly apiUrl: string
  readonly appKey: string
  readonly url: string
  private handlers: Handlers = {}
  private user = ''
  private opened = false
  /** lost by the network; the cloud keeps what comes meanwhile */
  private dropped = false
  private missed: StoredImMessage[] = []
  private readonly listener: ImHubListener = {
    user: '',
    token: '',
    receive: (message: StoredImMessage) => this.deliver(message),
    drop: () => this.drop(),
    restore: () => this.restore(),
  }

  constructor(
    options: StandinConnectionOptions,
    private readonly hub: ImHub = imHub,
  ) {
    this.apiUrl = options.apiUrl
    this.appKey = options.appKey
    this.url = options.url
  }

  isOpened(): boolean {
    return this.opened
  }

  listen(handlers: Handlers): void {
    this.handlers = { ...handlers }
  }

  open(options: { user: string; accessToken: string }): Promise<{ accessToken: string }> {
    const user = String(options?.user ?? '')
    const token = String(options?.accessToken ?? '')
    this.hub.record('open', user, { user })
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.hub.refusingOpens) {
          // what the SDK reports once its attempts at an unreachable socket address are spent
          const error = new StandinImError('open failed: the IM server cannot be reached', IM_OPEN_ERROR)
          this.handlers.onError?.(error)
          reject(error)
          return
        }
        if (!this.hub.claimToken(user, token)) {
          const error = new StandinImError('token refused', 206)
          this.handlers.onError?.(error)
          reject(error)
          return
        }
        this.hub.detach(this.listener)
        this.user = user
        this.listener.user = user
        this.listener.token = token
        this.opened = true
        this.dropped = false
        this.missed = []
        this.hub.attach(this.listener)
        this.handlers.onConnected?.()
        this.handlers.onOpened?.()
        resolve({ accessToken: token })
      }, this.hub.takeOpenDelay())
    })
  }

  close(): void {
    if (!this.opened && !this.dropped) return
    this.hub.record('close', this.user, {})
    this.opened = false
    this.dropped = false
    this.missed = []
    this.hub.detach(this.listener)
    this.handlers.onDisconnected?.()
  }

  private drop(): void {
    if (!this.opened) return
    this.opened = false
    this.dropped = true
    this.handlers.onDisconnected?.()
  }

  /** The SDK reconnects on its own, reports the open again and then hands over what was missed. */
  private restore(): void {
    if (!this.dropped) return
    this.dropped = false
    this.opened = true
    this.handlers.onConnected?.()
    this.handlers.onOpened?.()
    const missed = this.missed
    this.missed = []
    for (const message of missed) this.deliver(message)
  }

  private requireOpen(): string {
    if (!this.opened) throw new StandinImError('not opened', 39)
    return this.user
  }

  private deliver(message: StoredImMessage) {
    if (this.dropped) {
      this.missed.push(message)
      return
    }
    // live messages come in on a later turn, as from a socket
    setTimeout(() => {
      if (!this.opened) return
      this.handlers[handlerOf[message.type]]?.(liveShape(message))
    }, 0)
  }

  async send(message: StandinSendOptions): Promise<{ serverMsgId: string; localMsgId?: string }> {
    this.hub.record('send', this.user, message)
    const from = this.requireOpen()
    if (!isText(message?.to)) throw new StandinImError('Missing required parameter: to', 1)
    const to = message.to
    if (this.hub.unknownUsers.has(to)) throw new StandinImError('user not found', USER_NOT_FOUND)
    if (this.hub.takeSendFailure()) throw new StandinImError('send failed', 500)
    if (message.type === 'channel') {
      this.hub.markRead(from, to)
      return { serverMsgId: this.hub.nextId(), localMsgId: String(message.id ?? '') }
    }
    if (message.type !== 'txt' && message.type !== 'img' && message.type !== 'video') {
      throw new StandinImError(`unknown message type ${message.type}`, 1)
    }
    const stored = this.hub.post({
      type: message.type,
      chatType: 'singleChat',
      from,
      to,
      msg: message.type === 'txt' ? String(message.msg ?? '') : undefined,
      url: message.type === 'txt' ? undefined : String(message.url ?? message.body?.url ?? ''),
      filename: message.type === 'video' ? String(message.filename ?? message.body?.filename ?? '') : undefined,
    })
    return { serverMsgId: stored.id, localMsgId: String(message.id ?? '') }
  }

  /**
   * Pages the history from the newest message back, as the SDK does: at most
   * 50 per page, a page shorter than asked is the last and carries no cursor.
   * Without "singleChat" the cloud reads a group of that id, which has none.
   */
  async getHistoryMessages(query: {
    targetId: string
    chatType?: string
    pageSize?: number
    cursor?: string | number | null
    searchDirection?: 'up' | 'down'
  }): Promise<{ cursor?: string; isLast: boolean; messages: StoredImMessage[] }> {
    this.hub.record('getHistoryMessages', this.user, query)
    if (!isText(query?.targetId)) throw new StandinImError('Invalid parameter: targetId', 1)
    const user = this.requireOpen()
    if (query.chatType !== 'singleChat') return { isLast: true, messages: [] }
    if (this.hub.unknownUsers.has(query.targetId)) throw new StandinImError('user not found', USER_NOT_FOUND)
    const pageSize = Math.min(50, Math.max(1, Number(query.pageSize) || 20))
    const all = this.hub.historyOf(user, query.targetId) // oldest first
    const cursor = query.cursor === undefined || query.cursor === null ? '' : String(query.cursor)
    let end = all.length
    if (cursor && cursor !== '-1') {
      const at = all.findIndex((m) => m.id === cursor)
      end = at < 0 ? 0 : at
    }
    const start = Math.max(0, end - pageSize)
    const page = all.slice(start, end).reverse() // newest first
    const isLast = page.length < pageSize
    return {
      ...(isLast ? {} : { cursor: page[page.length - 1].id }),
      isLast,
      messages: page.map((m) => ({ ...m })),
    }
  }

  async getServerConversations(query: { pageSize: number; cursor: string }) {
    this.hub.record('getServerConversations', this.user, query)
    const user = this.requireOpen()
    const pageSize = Number(query?.pageSize)
    // the cloud's documented range
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 50) throw new StandinImError('pageSize must be 1 to 50', 1)
    await overTheNetwork()
    const all = this.hub.conversationsOf(user)
    const start = query?.cursor ? Math.max(0, all.findIndex((c) => c.conversationId === query.cursor) + 1) : 0
    const conversations = all.slice(start, start + pageSize)
    const isLast = start + pageSize >= all.length
    return { type: 0, data: { conversations, cursor: isLast ? '' : conversations[conversations.length - 1].conversationId } }
  }

  async deleteConversation(query: { channel: string; chatType: string; deleteRoam: boolean }) {
    this.hub.record('deleteConversation', this.user, query)
    const user = this.requireOpen()
    if (!isText(query?.channel)) throw new StandinImError('Invalid parameter: channel', 1)
    this.hub.deleteConversation(user, query.channel, query.deleteRoam === true)
    return { type: 0, data: { result: 'ok' } }
  }
}
