/*
 * Checks what the chat helpers' arguments become once the real SDK handles them: the history query
 * as an HTTP request, outgoing messages as the objects handed to conn.send. In both, the numeric
 * partner id has to turn into text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendTextMessage, sendVideoMessage } from '@/utils/huanxin'
import { resetImClient, setImCloudLoader } from './connection'
import { getChatHistory } from './history'
import { sdkConnection, stubXhr } from './sdk-testing'

afterEach(() => {
  vi.unstubAllGlobals()
  setImCloudLoader(null)
  resetImClient()
})

describe('chat calls on the IM cloud SDK', () => {
  it('asks for one-to-one history of the partner, 10 rows, newest first', async () => {
    const requests = stubXhr({ data: { msgs: [], is_last: true } })
    await sdkConnection()
    const page = await getChatHistory(3)
    expect(page).toMatchObject({ isLast: true, messages: [] })
    expect(requests).toHaveLength(1)
    expect(requests[0].url).toBe('https://a1.example.com/1100000000000000/tavrel/users/2/messageroaming')
    expect(requests[0].headers.Authorization).toBe('Bearer im-token')
    // A first page carries no cursor, which the SDK sends as start -1, and the search direction
    // 'up' arrives as is_positive false.
    expect(JSON.parse(requests[0].body)).toMatchObject({ queue: '3@easemob.com', pull_number: 10, is_positive: false, start: -1 })
  })

  it('creates messages for "singleChat" to the partner id as text', async () => {
    stubXhr({})
    const conn = await sdkConnection()
    const send = vi.fn(async () => ({ serverMsgId: 's1' }))
    // Only the sending is replaced, so the messages are still built in full but go nowhere.
    conn.send = send
    await sendTextMessage('你好', 3)
    await sendVideoMessage('https://a1.example.com/o/a/chatfiles/u', 3)
    const [text, video] = send.mock.calls.map((call) => (call as unknown[])[0] as Record<string, any>)
    expect(text).toMatchObject({ type: 'txt', to: '3', chatType: 'singleChat', msg: '你好' })
    expect(video).toMatchObject({ type: 'video', to: '3', chatType: 'singleChat' })
    expect(video.body).toMatchObject({ url: 'https://a1.example.com/o/a/chatfiles/u', type: 'video' })
  })
})
