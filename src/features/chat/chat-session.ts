// One open chat with a partner: its history pages, its live messages, its read
// receipts and its sends. The screen owns one session from load to unload.
import { isUserNotFound } from '@/im/errors'
import { getChatHistory } from '@/im/history'
import { IM_EVENTS, imBus } from '@/im/im-bus'
import { uploadChatFile } from '@/im/chat-file'
import { whenImOpen } from '@/im/when-open'
import type { ImReceivedMessage, ImSendResult } from '@/im/types'
import type { PageAnswer } from '@/components/paged-list/paging'
import { sendImageMessage, sendReadMessage, sendTextMessage, sendVideoMessage } from '@/utils/huanxin'
import { guid } from '@/utils/system'
import { fromHistory, fromLive, ownMessage, sameUser, type ChatKind, type ChatMessage } from './chat-rows'

export interface ChatSessionOptions {
  partnerUid: string
  ownUid: () => string | number | undefined
  /** adds one message below the rows held */
  append: (message: ChatMessage, own: boolean) => void
  /**
   * A page waits for the connection: true once it has failed to open (given
   * up, or not open within the limit), false when it is being opened again or
   * has opened. The page goes on waiting meanwhile.
   */
  onConnectionFailed?: (failed: boolean) => void
  /** the IM cloud has no account of the partner: there is no history to ask for */
  onPartnerUnknown?: () => void
}

/** A file picked to send: its local path (drawn by the own row) and the file itself when the platform gives it. */
export interface ChatFile {
  path: string
  file?: Blob
}

export interface ChatSession {
  /** one history page for the paged list: oldest first; null when it did not arrive */
  queryPage(pageNum: number): Promise<PageAnswer<ChatMessage> | null>
  show(): void
  hide(): void
  /** the screen closes: nothing of the session acts any more */
  close(): void
  sendText(text: string): Promise<boolean>
  sendFile(kind: 'img' | 'video', file: ChatFile): Promise<boolean>
}

const LIVE_EVENTS: [string, ChatKind][] = [
  [IM_EVENTS.textMessage, 'txt'],
  [IM_EVENTS.imageMessage, 'img'],
  [IM_EVENTS.videoMessage, 'video'],
]

const idOf = (result: ImSendResult | undefined) => String(result?.serverMsgId ?? '') || `local-${guid()}`

export function createChatSession({ partnerUid, ownUid, append, onConnectionFailed, onPartnerUnknown }: ChatSessionOptions): ChatSession {
  let closed = false
  let visible = true
  let cursor: string | number | null | undefined
  /** a page arrived while the screen was covered: its receipt goes out when it shows again */
  let receiptOwed = false
  /** partner messages came in live since the last receipt */
  let liveUnread = false
  let cancelWait: (() => void) | null = null

  function sendReceipt() {
    receiptOwed = false
    liveUnread = false
    sendReadMessage(partnerUid).catch(() => undefined)
  }

  function pageReceipt() {
    if (visible) sendReceipt()
    else receiptOwed = true
  }

  /** Resolves true once the connection is open, false when the wait is given up. */
  function connectionOpen(): Promise<boolean> {
    cancelWait?.()
    return new Promise((resolve) => {
      let ran = false
      const stop = whenImOpen(
        () => {
          ran = true
          cancelWait = null
          resolve(true)
        },
        {
          onFailedChange: (failed) => {
            if (!closed) onConnectionFailed?.(failed)
          },
        },
      )
      if (ran) return
      cancelWait = () => {
        stop()
        cancelWait = null
        resolve(false)
      }
    })
  }

  const liveHandlers = LIVE_EVENTS.map(([name, kind]) => {
    const handler = (payload?: ImReceivedMessage) => {
      if (closed || !payload || !sameUser(payload.from, partnerUid)) return
      liveUnread = true
      append(fromLive(payload, kind), false)
    }
    imBus.on(name, handler)
    return [name, handler] as const
  })

  async function queryPage(pageNum: number): Promise<PageAnswer<ChatMessage> | null> {
    if (pageNum === 1) cursor = undefined
    if (!(await connectionOpen()) || closed) return null
    let page
    try {
      page = await getChatHistory(partnerUid, cursor)
    } catch (failure) {
      if (!isUserNotFound(failure) || closed) return null
      onPartnerUnknown?.()
      return { list: [], finished: true }
    }
    if (closed) return null
    cursor = page.cursor
    pageReceipt()
    const messages = Array.isArray(page.messages) ? page.messages : []
    const hasCursor = cursor !== undefined && cursor !== null && cursor !== ''
    return { list: [...messages].reverse().map(fromHistory), finished: Boolean(page.isLast) || !hasCursor }
  }

  async function sent(kind: ChatKind, content: string, send: Promise<ImSendResult>): Promise<boolean> {
    try {
      const result = await send
      if (!closed) append(ownMessage(kind, content, ownUid() ?? '', partnerUid, idOf(result), Date.now()), true)
      return true
    } catch {
      return false
    }
  }

  return {
    queryPage,
    show() {
      visible = true
      if (receiptOwed && !closed) sendReceipt()
    },
    hide() {
      visible = false
    },
    close() {
      if (closed) return
      cancelWait?.()
      for (const [name, handler] of liveHandlers) imBus.off(name, handler)
      if (liveUnread) sendReceipt()
      closed = true
    },
    sendText(text) {
      return sent('txt', text, sendTextMessage(text, partnerUid))
    },
    async sendFile(kind, file) {
      let url: string
      try {
        url = await uploadChatFile(file.file ?? file.path)
      } catch {
        return false
      }
      const send = kind === 'img' ? sendImageMessage(url, partnerUid) : sendVideoMessage(url, partnerUid)
      // the sender's own video plays from the phone
      return sent(kind, kind === 'video' ? file.path : url, send)
    },
  }
}
