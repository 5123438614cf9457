import { imHub, type ImHub, type StoredImMessage } from './hub'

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

/** A connection to the stand-in IM cloud with the SDK connection's operations. */
export class StandinImConnection {
  readonly apiUrl: string
  readonly appKey: string
  readonly url: string
  private handlers: Handlers = {}
  private user = ''
  private opened = false
  private readonly listener = {
    user: '',
    receive: (message: StoredImMessage) => this.deliver(message),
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
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        const user = String(options?.user ?? '')
        const token = String(options?.accessToken ?? '')
        if (!this.hub.claimToken(user, token)) {
          const error = new StandinImError('token refused', 206)
          this.handlers.onError?.(error)
          reject(error)
          return
        }
        if (this.opened) this.hub.detach(this.listener)
        this.user = user
        this.listener.user = user
        this.opened = true
        this.hub.attach(this.listener)
        this.handlers.onConnected?.()
        this.handlers.onOpened?.()
        resolve({ accessToken: token })
      }, 0)
    })
  }

  close(): void {
    if (!this.opened) return
    this.opened = false
    this.hub.detach(this.listener)
    this.handlers.onDisconnected?.()
  }

  private requireOpen(): string {
    if (!this.opened) throw new StandinImError('not opened', 39)
    return this.user
  }

  private deliver(message: StoredImMessage) {
    // live messages come in on a later turn, as from a socket
    setTimeout(() => {
      if (!this.opened) return
      this.handlers[handlerOf[message.type]]?.({ ...message })
    }, 0)
  }

  async send(message: StandinSendOptions): Promise<{ serverMsgId: string; localMsgId?: string }> {
    const from = this.requireOpen()
    const to = String(message?.to ?? '')
    if (!to) throw new StandinImError('message without receiver', 1)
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

  async getHistoryMessages(query: {
    targetId: string
    pageSize?: number
    cursor?: string | number | null
    searchDirection?: 'up' | 'down'
  }): Promise<{ cursor: string; isLast: boolean; messages: StoredImMessage[] }> {
    const user = this.requireOpen()
    const pageSize = Math.max(1, Number(query.pageSize) || 20)
    const all = this.hub.between(user, String(query.targetId)) // oldest first
    const cursor = query.cursor === undefined || query.cursor === null ? '' : String(query.cursor)
    let end = all.length
    if (cursor && cursor !== '-1') {
      const at = all.findIndex((m) => m.id === cursor)
      end = at < 0 ? 0 : at
    }
    const start = Math.max(0, end - pageSize)
    const page = all.slice(start, end).reverse() // newest first
    return {
      cursor: page.length ? page[page.length - 1].id : cursor,
      isLast: start === 0,
      messages: page.map((m) => ({ ...m })),
    }
  }

  async getServerConversations(query: { pageSize: number; cursor: string }) {
    const user = this.requireOpen()
    const conversations = this.hub.conversationsOf(user).slice(0, Math.max(1, Number(query?.pageSize) || 20))
    return { type: 0, data: { conversations, cursor: '' } }
  }

  async deleteConversation(query: { channel: string; chatType: string; deleteRoam: boolean }) {
    const user = this.requireOpen()
    this.hub.hideConversation(user, String(query.channel))
    return { type: 0, data: { result: 'ok' } }
  }
}
