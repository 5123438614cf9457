// What the app relies on from the IM cloud's client: the SDK connection and
// the stand-in cloud both offer exactly these operations.

/** The IM settings record as the backend's "/easemob/config" gives it. */
export interface ImSettings {
  xmppURL?: string
  apiURL?: string
  appkey?: string
  autoReconnectNumMax?: number
  autoReconnectInterval?: number
  isAutoLogin?: boolean
  https?: boolean
  isMultiLoginSessions?: boolean
  isWindowSDK?: boolean
  isSandBox?: boolean
  isDebug?: boolean
  isWebRTC?: boolean
  [key: string]: unknown
}

/** The options the connection is constructed with (the SDK's own names). */
export interface ImConnectionOptions {
  appKey: string
  url: string
  apiUrl: string
  autoReconnectNumMax: number
  isAutoLogin: boolean
  isHttpDNS: false
  https: true
}

export interface ImOpenOptions {
  /** the signed-in user's uid as decimal text */
  user: string
  accessToken: string
}

export type ImChatType = 'singleChat'
export type ImMessageType = 'txt' | 'img' | 'video' | 'channel'

/** Options from which a message to send is created. */
export interface ImSendOptions {
  type: ImMessageType
  to: string
  chatType: ImChatType
  msg?: string
  url?: string
  filename?: string
  body?: { url: string; type: string; filename: string }
  [key: string]: unknown
}

/** A message as received live or read from the history. */
export interface ImReceivedMessage {
  id: string
  type: string
  from: string
  to: string
  time: number | string
  chatType?: string
  /** text of a "txt" message (as the screens read it) */
  data?: string
  msg?: string
  url?: string
  contentsType?: string
}

export interface ImListenHandlers {
  onOpened?: () => void
  onTextMessage?: (message: ImReceivedMessage) => void
  onPictureMessage?: (message: ImReceivedMessage) => void
  onVideoMessage?: (message: ImReceivedMessage) => void
  onConnected?: (...args: unknown[]) => void
  onSocketConnected?: (...args: unknown[]) => void
  onError?: (error: unknown) => void
  onDisconnected?: (...args: unknown[]) => void
  onClosed?: (...args: unknown[]) => void
  [key: string]: ((...args: any[]) => void) | undefined
}

export interface ImSendResult {
  serverMsgId: string
  [key: string]: unknown
}

export interface ImHistoryQuery {
  targetId: string
  /** without "singleChat" the cloud reads a group's history */
  chatType: ImChatType
  pageSize?: number
  cursor?: string | number | null
  searchDirection?: 'up' | 'down'
}

export interface ImHistoryPage {
  /** absent on the last page */
  cursor?: string | number | null
  isLast: boolean
  /** newest first */
  messages: ImReceivedMessage[]
}

export interface ImLastMessage {
  time: number
  id: string
  msg?: string
  url?: string
  from: string
  to: string
  type: string
  [key: string]: unknown
}

export interface ImConversation {
  conversationId: string
  conversationType: string
  unReadCount: number
  /** `{}` (or null) for a conversation that holds no message */
  lastMessage: ImLastMessage | Record<string, never> | null
}

export interface ImConnection {
  readonly apiUrl: string
  readonly appKey: string
  /** whether the socket is open now (REST calls fail until it is) */
  isOpened(): boolean
  open(options: ImOpenOptions): Promise<unknown>
  listen(handlers: ImListenHandlers): void
  close(): void
  send(message: unknown): Promise<ImSendResult>
  getHistoryMessages(query: ImHistoryQuery): Promise<ImHistoryPage>
  getServerConversations(query: { pageSize: number; cursor: string }): Promise<{ data?: { conversations: ImConversation[]; cursor?: string } }>
  deleteConversation(query: { channel: string; chatType: string; deleteRoam: boolean }): Promise<unknown>
}

export interface ImMessageFactory {
  create(options: ImSendOptions): unknown
}

/** One IM cloud client: how to make a connection and its messages. */
export interface ImCloud {
  createConnection(options: ImConnectionOptions): ImConnection
  message: ImMessageFactory
}
