import { imClient } from './connection'
import type { ImHistoryPage, ImHistoryQuery } from './types'

export const CHAT_HISTORY_PAGE_SIZE = 10

/**
 * The query of one page of a one-to-one history, newest first. Page 1 goes
 * without a cursor (the cloud starts at the newest message). The id is always
 * text and the chat type always "singleChat": otherwise the cloud reads the
 * history of a group of that id, or refuses.
 */
export function chatHistoryQuery(partnerUid: string | number, cursor?: string | number | null): ImHistoryQuery {
  const query: ImHistoryQuery = {
    targetId: String(partnerUid),
    chatType: 'singleChat',
    pageSize: CHAT_HISTORY_PAGE_SIZE,
    searchDirection: 'up',
  }
  if (cursor !== undefined && cursor !== null && cursor !== '') query.cursor = cursor
  return query
}

/** One history page with a partner; rejects without a connection. */
export async function getChatHistory(partnerUid: string | number, cursor?: string | number | null): Promise<ImHistoryPage> {
  const conn = imClient.conn
  if (!conn) throw new Error('no IM connection')
  return conn.getHistoryMessages(chatHistoryQuery(partnerUid, cursor))
}
