/*
 * Exercises the send helpers against a fake connection placed in the shared imClient, so nothing
 * goes over a network. fakeConnection swaps in both the connection and the message factory and
 * returns the live list of what was sent; a test then calls a helper and compares that list.
 * Because imClient is shared module state, it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imClient, resetImClient } from '@/im/connection'
import type { ImConnection, ImSendOptions } from '@/im/types'
import { sendImageMessage, sendReadMessage, sendTextMessage, sendVideoMessage } from './index'

/** A connection that records what it was asked to send and answers with `answer`. */
function fakeConnection(answer: (message: unknown) => Promise<unknown>) {
  const sent: unknown[] = []
  const conn = {
    send: vi.fn((message: unknown) => {
      // Recorded before answering, so a refused send is listed too.
      sent.push(message)
      return answer(message)
    }),
  } as unknown as ImConnection
  imClient.conn = conn
  // The created flag marks a message that went through the factory, which tells it from bare
  // options.
  imClient.message = { create: (options: ImSendOptions) => ({ created: true, ...options }) }
  return sent
}

afterEach(() => resetImClient())

describe('send helpers', () => {
  it.each([
    ['text', () => sendTextMessage('  ', 3), { type: 'txt', msg: '  ' }],
    ['picture', () => sendImageMessage('https://im.example/p/1', 3), { type: 'img', url: 'https://im.example/p/1' }],
    ['read receipt', () => sendReadMessage(3), { type: 'channel' }],
  ])('a %s is created for "singleChat" to the partner id as text and sent', async (_kind, send, content) => {
    const sent = fakeConnection(async () => ({ serverMsgId: 'm1' }))
    await expect(send()).resolves.toEqual({ serverMsgId: 'm1' })
    // The numeric id 3 arrives as '3', because sendImMessage applies String to it.
    expect(sent).toEqual([{ created: true, ...content, to: '3', chatType: 'singleChat' }])
  })

  it('a video carries one new file name, in the message and in its body, different for every video', async () => {
    const sent = fakeConnection(async () => ({ serverMsgId: 'v' })) as ImSendOptions[]
    await sendVideoMessage('https://im.example/v/1', '3')
    await sendVideoMessage('https://im.example/v/1', '3')
    for (const message of sent) {
      expect(message).toMatchObject({ type: 'video', to: '3', chatType: 'singleChat', url: 'https://im.example/v/1' })
      expect(message.body).toEqual({ url: 'https://im.example/v/1', type: 'video', filename: message.filename })
      expect(message.filename).toMatch(/^[0-9a-f-]{36}$/)
    }
    // Also guards the loop above, which would pass on an empty list: sent[0] would be undefined
    // and this line would throw.
    expect(sent[0].filename).not.toBe(sent[1].filename)
  })

  it('rejects with the failure of the send, and when there is no connection', async () => {
    const refused = new Error('not opened')
    fakeConnection(() => Promise.reject(refused))
    // toBe asks for the same error object: sendImMessage logs the failure and rethrows it
    // unwrapped.
    await expect(sendTextMessage('hi', 3)).rejects.toBe(refused)
    resetImClient()
    // The check sits inside the async function, so the caller gets a rejection, not a synchronous
    // throw.
    await expect(sendReadMessage(3)).rejects.toThrow(/no IM connection/)
  })

  it('sends on the connection made last, not the one of an earlier sign-in', async () => {
    const first = fakeConnection(async () => ({ serverMsgId: 'a' }))
    const second = fakeConnection(async () => ({ serverMsgId: 'b' }))
    await expect(sendTextMessage('x', 3)).resolves.toEqual({ serverMsgId: 'b' })
    expect(first).toEqual([])
    expect(second).toHaveLength(1)
  })
})
