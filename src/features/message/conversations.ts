// The messages tab's conversations: reading every page from the IM cloud,
// naming partners, and folding live messages into the rows.
import type { UserDetail } from '@/api/types'
import type { ImConnection, ImConversation, ImLastMessage } from '@/im'

/** The IM cloud's documented page size range is 1 to 50. */
export const CONVERSATION_PAGE_SIZE = 50

export interface ConversationRow {
  conversationId: string
  conversationType: string
  lastMessage: { time: number; id: string; msg?: string; from: string; to: string; type: string }
  unReadCount: number
  user: UserDetail
}

export interface LiveMessage {
  from: string | number
  to: string | number
  id: string
  time: number | string
  data?: string
}

/** Every conversation on the server, page by page; rejects when the cloud fails (or throws at once). */
export async function fetchAllConversations(conn: Pick<ImConnection, 'getServerConversations'>): Promise<ImConversation[]> {
  const all: ImConversation[] = []
  const seen = new Set<string>()
  let cursor = ''
  for (;;) {
    const answer = await conn.getServerConversations({ pageSize: CONVERSATION_PAGE_SIZE, cursor })
    all.push(...(answer?.data?.conversations ?? []))
    const next = answer?.data?.cursor ?? ''
    // a cloud that hands the same cursor again would page for ever
    if (!next || seen.has(next)) return all
    seen.add(next)
    cursor = next
  }
}

/** A conversation that holds a last message. */
export type HeldConversation = ImConversation & { lastMessage: ImLastMessage }

const hasLastMessage = (c: ImConversation): c is HeldConversation =>
  c.lastMessage !== null && typeof c.lastMessage === 'object' && Object.keys(c.lastMessage).length > 0

/** The other side: the sender of the last message when it was sent to me, else its receiver. */
export function partnerOf(conversation: HeldConversation, myUid: number | string): string {
  const { from, to } = conversation.lastMessage
  return Number(to) === Number(myUid) ? String(from) : String(to)
}

/** The conversations worth a row, with the partner id each needs details for. */
export function withPartners(conversations: ImConversation[], myUid: number | string) {
  return conversations.filter(hasLastMessage).map((conversation) => ({ conversation, partner: partnerOf(conversation, myUid) }))
}

/** Rows in the cloud's order, each with its partner's details; a partner without details drops its row. */
export function rowsOf(items: { conversation: HeldConversation; partner: string }[], details: UserDetail[]): ConversationRow[] {
  const byUid = new Map(details.map((d) => [Number(d.uid), d]))
  return items.flatMap(({ conversation, partner }) => {
    const user = byUid.get(Number(partner))
    if (!user) return []
    const { time, id, msg, from, to, type } = conversation.lastMessage
    return [
      {
        conversationId: conversation.conversationId,
        conversationType: conversation.conversationType,
        lastMessage: { time: Number(time), id, msg, from, to, type },
        unReadCount: Number(conversation.unReadCount) || 0,
        user,
      },
    ]
  })
}

export function lastMessageOf(message: LiveMessage, type: string): ConversationRow['lastMessage'] {
  return { time: Number(message.time), id: message.id, msg: message.data, from: String(message.from), to: String(message.to), type }
}

/**
 * A live message into the rows: the sender's row takes it and moves to the top.
 * Answers undefined when the sender has no row yet (its details are needed first).
 */
export function applyLiveMessage(rows: ConversationRow[], message: LiveMessage, type: string): ConversationRow[] | undefined {
  const index = rows.findIndex((row) => Number(row.user.uid) === Number(message.from))
  if (index < 0) return undefined
  const row = { ...rows[index], lastMessage: lastMessageOf(message, type), unReadCount: rows[index].unReadCount + 1 }
  return [row, ...rows.slice(0, index), ...rows.slice(index + 1)]
}

/** A new sender's first row. */
export function newRow(message: LiveMessage, type: string, user: UserDetail): ConversationRow {
  return {
    conversationId: String(message.from),
    conversationType: 'singleChat',
    lastMessage: lastMessageOf(message, type),
    unReadCount: 1,
    user,
  }
}

/** The one summary line of a row. */
export function summaryOf(type: string | undefined, content: string | undefined): string {
  if (type === 'video') return '[视频]'
  if (type === 'img') return '[图片]'
  return content ?? ''
}
