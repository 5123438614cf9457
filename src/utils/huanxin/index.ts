// Sending one-to-one messages over the IM connection. Every helper resolves
// with the cloud's send result or rejects with the failure; none shows
// anything or retries.
import { imClient } from '@/im/connection'
import type { ImSendOptions, ImSendResult } from '@/im/types'
import { log } from '@/utils/log'
import { guid } from '@/utils/system'

type Content = Pick<ImSendOptions, 'type' | 'msg' | 'url' | 'filename' | 'body'>

/** Creates the message and sends it on the connection of this moment (it is replaced at every sign-in). */
export async function sendImMessage(content: Content, to: string | number): Promise<ImSendResult> {
  const conn = imClient.conn
  const factory = imClient.message
  try {
    if (!conn || !factory) throw new Error('no IM connection')
    const options: ImSendOptions = { ...content, to: String(to), chatType: 'singleChat' }
    const result = await conn.send(factory.create(options))
    log('Send message success', result)
    return result
  } catch (failure) {
    log('Send message fail', failure)
    throw failure
  }
}

export function sendTextMessage(text: string, to: string | number): Promise<ImSendResult> {
  return sendImMessage({ type: 'txt', msg: text }, to)
}

export function sendImageMessage(url: string, to: string | number): Promise<ImSendResult> {
  return sendImMessage({ type: 'img', url }, to)
}

export function sendVideoMessage(url: string, to: string | number): Promise<ImSendResult> {
  const filename = guid()
  return sendImMessage({ type: 'video', url, filename, body: { url, type: 'video', filename } }, to)
}

/** The read receipt: marks the whole conversation with `to` as read. */
export function sendReadMessage(to: string | number): Promise<ImSendResult> {
  return sendImMessage({ type: 'channel' }, to)
}
