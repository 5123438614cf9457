/*
 * Drives createChatSession through a fake IM connection and the shared event bus. The connection
 * answers history requests from the pages queue and collects everything sent, while the bus
 * delivers the open event and the live messages. Results are read from the returned pages, the
 * callbacks and the receipts. The client, the open state and the bus outlive a test, so afterEach
 * resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imClient, resetImClient } from '@/im/connection'
import { IM_EVENTS, imBus } from '@/im/im-bus'
import { resetImOpenState, setImOpenLimit, setImOpenState } from '@/im/open-state'
import type { ImConnection, ImHistoryPage, ImSendOptions } from '@/im/types'
import type { ChatMessage } from './chat-rows'
import { createChatSession } from './chat-session'

const PARTNER = '3'

let opened = false
let pages: ImHistoryPage[] = []
const history = vi.fn()
const sent: ImSendOptions[] = []

/**
 * Without a cursor the page is the last one. An id also serves as text and time, so it has to be
 * digits: '12' gives time 12.
 */
function history3(messages: { id: string; from: string }[], cursor?: string): ImHistoryPage {
  return { cursor, isLast: !cursor, messages: messages.map((m) => ({ ...m, to: '2', type: 'txt', msg: m.id, time: Number(m.id) })) }
}

beforeEach(() => {
  opened = false
  sent.length = 0
  history.mockReset()
  // Pages go out in order, one per call; an empty queue answers with an empty last page, so tests
  // that ignore the history need no setup.
  history.mockImplementation(async () => pages.shift() ?? history3([]))
  imClient.conn = {
    isOpened: () => opened,
    getHistoryMessages: history,
    // Receipts pass through here too and count towards the id number.
    send: async (message: ImSendOptions) => {
      sent.push(message)
      return { serverMsgId: `s${sent.length}` }
    },
  } as unknown as ImConnection
  // Returns the options unchanged, so receipts() can read type and to directly from what was sent.
  imClient.message = { create: (options) => options }
})

afterEach(() => {
  resetImClient()
  resetImOpenState()
  for (const name of Object.values(IM_EVENTS)) imBus.off(name)
})

function session() {
  const appended: ChatMessage[] = []
  const failures: boolean[] = []
  let partnerUnknown = false
  const chat = createChatSession({
    partnerUid: PARTNER,
    ownUid: () => 2,
    append: (m) => appended.push(m),
    onConnectionFailed: (failed) => failures.push(failed),
    onPartnerUnknown: () => (partnerUnknown = true),
  })
  // A function, because the flag changes after session() has returned.
  return { chat, appended, failures, partnerUnknown: () => partnerUnknown }
}

const open = () => {
  // The flag is set before the event fires, so a listener that asks isOpened() gets true.
  opened = true
  imBus.fire(IM_EVENTS.openSuccess)
}
const receipts = () => sent.filter((m) => m.type === 'channel').map((m) => m.to)
/**
 * A zero timeout runs after the pending promise callbacks, so a call that should not happen has
 * had its chance to show up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('chat session', () => {
  it('waits for the connection to open, loads page 1 once however often it reopens, oldest first', async () => {
    pages = [history3([{ id: '12', from: '3' }, { id: '11', from: '2' }], '11')]
    const { chat } = session()
    // Not awaited here, since it cannot settle before open() is called.
    const page = chat.queryPage(1)
    await flush()
    expect(history).not.toHaveBeenCalled()
    open()
    open()
    expect(await page).toEqual({ list: [expect.objectContaining({ id: '11' }), expect.objectContaining({ id: '12' })], finished: false })
    await flush()
    expect(history).toHaveBeenCalledTimes(1)
    expect(history).toHaveBeenCalledWith({ targetId: '3', chatType: 'singleChat', pageSize: 10, searchDirection: 'up' })
    expect(receipts()).toEqual(['3'])
    chat.close()
  })

  it('asks for older pages from the cursor, and a page without a cursor ends the history', async () => {
    opened = true
    // The second page says isLast: false but has no cursor, and the missing cursor is what ends
    // the history.
    pages = [history3([{ id: '5', from: '3' }], 'c5'), { isLast: false, messages: [] }]
    const { chat } = session()
    expect((await chat.queryPage(1))?.finished).toBe(false)
    expect((await chat.queryPage(2))?.finished).toBe(true)
    expect(history.mock.calls[1][0]).toMatchObject({ cursor: 'c5' })
    chat.close()
  })

  it('a failed page is no answer; a closed screen neither waits nor asks', async () => {
    opened = true
    history.mockRejectedValueOnce(new Error('not opened'))
    const { chat } = session()
    expect(await chat.queryPage(1)).toBeNull()
    opened = false
    // The connection is down, so this request waits until close() settles it with null.
    const waiting = chat.queryPage(1)
    chat.close()
    expect(await waiting).toBeNull()
    open()
    await flush()
    // The one call is the rejected request at the start; opening after close() adds none.
    expect(history).toHaveBeenCalledTimes(1)
    expect(receipts()).toEqual([])
  })

  // The second case sleeps 30 ms against the limit of 20 ms set below, so the limit has passed
  // when it returns.
  it.each([
    ['the client gives up on the open', () => setImOpenState('failed')],
    ['no open comes within the limit', () => new Promise((r) => setTimeout(r, 30))],
  ])('a page waiting when %s says the connection failed, goes on waiting, and loads once a retry opens it', async (_case, fail) => {
    setImOpenLimit(20)
    setImOpenState('opening')
    pages = [history3([{ id: '12', from: '3' }], '12')]
    const { chat, failures } = session()
    const page = chat.queryPage(1)
    await fail()
    expect(failures).toEqual([true])
    // Going back to 'opening' withdraws the reported failure, and the page promise made before it
    // is still the one that resolves.
    setImOpenState('opening')
    expect(failures).toEqual([true, false])
    open()
    expect((await page)?.list).toEqual([expect.objectContaining({ id: '12' })])
    expect(receipts()).toEqual(['3'])
    chat.close()
  })

  it('a partner the cloud has no account of ends the history empty, says so, and sends no receipt', async () => {
    opened = true
    // Unlike the plain Error above, which gives null, this rejection counts as an answer: an
    // empty, finished page.
    history.mockRejectedValueOnce({ type: 204, message: 'user not found' })
    const { chat, partnerUnknown } = session()
    expect(await chat.queryPage(1)).toEqual({ list: [], finished: true })
    expect(partnerUnknown()).toBe(true)
    expect(receipts()).toEqual([])
    chat.close()
  })

  it('a covered screen sends its page receipt only when it shows again', async () => {
    opened = true
    const { chat } = session()
    chat.hide()
    await chat.queryPage(1)
    expect(receipts()).toEqual([])
    chat.show()
    expect(receipts()).toEqual(['3'])
    // The withheld receipt went out with the first show(), so a second one has nothing left to
    // send.
    chat.show()
    expect(receipts()).toEqual(['3'])
    chat.close()
  })

  it('adds live messages of the partner only, by the kind of the event, and marks them read once on leaving', async () => {
    opened = true
    const { chat, appended } = session()
    await chat.queryPage(1)
    imBus.fire(IM_EVENTS.imageMessage, { id: 'a', type: 'chat', contentsType: 'IMAGE', from: '3', to: '2', time: '7', url: 'p' })
    imBus.fire(IM_EVENTS.textMessage, { id: 'b', type: 'chat', from: '4', to: '2', time: '8', data: 'other' })
    expect(appended).toEqual([expect.objectContaining({ id: 'a', type: 'img', url: 'p', time: 7 })])
    // This is still the receipt of the loaded page; the live message is not acknowledged until
    // close().
    expect(receipts()).toEqual(['3'])
    chat.close()
    // A repeated close() must not send the leaving receipt again, so the total stays at two.
    chat.close()
    expect(receipts()).toEqual(['3', '3'])
    imBus.fire(IM_EVENTS.textMessage, { id: 'c', type: 'chat', from: '3', to: '2', time: '9', data: 'late' })
    expect(appended).toHaveLength(1)
  })

  it('leaving without live messages sends no receipt', async () => {
    opened = true
    const { chat } = session()
    await chat.queryPage(1)
    chat.close()
    // The single receipt belongs to the page; close() adds one only after live messages.
    expect(receipts()).toEqual(['3'])
  })

  it('adds an own message once the cloud took it, and reports a failed send', async () => {
    opened = true
    const { chat, appended } = session()
    // No page was loaded before, so no receipt has taken a number and the message gets s1.
    expect(await chat.sendText('明天见')).toBe(true)
    expect(appended).toEqual([expect.objectContaining({ from: '2', to: '3', id: 's1', type: 'txt', msg: '明天见' })])
    imClient.conn!.send = () => Promise.reject(new Error('down'))
    // A failed send resolves false instead of rejecting, and no row is added.
    expect(await chat.sendText('x')).toBe(false)
    expect(appended).toHaveLength(1)
    chat.close()
  })
})
