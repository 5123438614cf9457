// The rows of a one-to-one chat: messages as the screen keeps them, built from
// the history, from live events and from own sends, and what a bubble draws.
import type { ImReceivedMessage } from '@/im/types'

export type ChatKind = 'txt' | 'img' | 'video'

/** One message as the chat keeps it; `time` in milliseconds. */
export interface ChatMessage {
  chatType: 'singleChat'
  ext: Record<string, unknown>
  from: string
  to: string
  id: string
  time: number
  type: string
  msg?: string
  url?: string
  contentsType?: string
}

/** What a bubble draws for one message. */
export interface ChatItemData extends ChatMessage {
  isMe: boolean
  name: string
  icon: string
  content: string
  uid: string
}

export interface ChatPerson {
  uid: string | number | undefined
  nickname?: string
  /** the avatar's address, '' when there is none */
  icon: string
}

const KIND_OF_CONTENTS: Record<string, ChatKind> = { TEXT: 'txt', IMAGE: 'img', VIDEO: 'video' }

/** A time given as a number or as a text of digits, in milliseconds; 0 when unreadable. */
export function toMillis(time: unknown): number {
  const n = typeof time === 'number' ? time : typeof time === 'string' && /^\d+$/.test(time.trim()) ? Number(time) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The kind of a message: from `contentsType` where it has one, else its `type`. */
export function kindOf(message: Pick<ChatMessage, 'type' | 'contentsType'>): string {
  return (message.contentsType && KIND_OF_CONTENTS[message.contentsType]) || message.type
}

/** The row of a message the cloud gave, of the kind `type`, before its content. */
function receivedRow(message: ImReceivedMessage, type: string): ChatMessage {
  return {
    chatType: 'singleChat',
    ext: {},
    from: String(message.from ?? ''),
    to: String(message.to ?? ''),
    id: String(message.id ?? ''),
    time: toMillis(message.time),
    type,
  }
}

/** A message of a history page. */
export function fromHistory(message: ImReceivedMessage): ChatMessage {
  const row = receivedRow(message, kindOf({ type: message.type, contentsType: message.contentsType }))
  if (typeof message.msg === 'string') row.msg = message.msg
  else if (typeof message.data === 'string') row.msg = message.data
  if (typeof message.url === 'string') row.url = message.url
  return row
}

/**
 * A message that arrived live. The listen callbacks name the chat kind in
 * `type` ("chat"), so the kind is the bus event's; the text is in `data`.
 */
export function fromLive(payload: ImReceivedMessage, kind: ChatKind): ChatMessage {
  const row = receivedRow(payload, kind)
  if (kind === 'txt') row.msg = String(payload.data ?? payload.msg ?? '')
  else row.url = String(payload.url ?? '')
  return row
}

/** A message the user sent, as it is added after the cloud took it. */
export function ownMessage(kind: ChatKind, content: string, from: string | number, to: string | number, id: string, time: number): ChatMessage {
  const row: ChatMessage = { chatType: 'singleChat', ext: {}, from: String(from), to: String(to), id, time, type: kind }
  if (kind === 'txt') row.msg = content
  else row.url = content
  return row
}

/** Whether two user ids name the same user (ids come as numbers or texts). */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return Number(a) === Number(b)
}

export function toChatItem(message: ChatMessage, me: ChatPerson, partner: ChatPerson): ChatItemData {
  const isMe = sameUser(message.from, me.uid)
  const person = isMe ? me : partner
  return {
    ...message,
    isMe,
    name: person.nickname ?? '',
    icon: person.icon,
    content: message.msg ?? '',
    type: kindOf(message),
    uid: isMe ? String(me.uid) : message.from,
  }
}
