import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDb, userById } from '../db'
import { imHub, resetStandinIm, seedConversations, seedMessages, sendAs, standinImHook, StandinImConnection } from './index'

/**
 * Ids are texts because the connection refuses a number as receiver or target.
 */
const DEMO = '2'
const PARTNER = '3'

/**
 * Opens a connection as `user` and logs what its handlers get. listen() comes before open(), or
 * the first 'opened' event would be lost. claimToken accepts only a token that starts with the
 * user's own prefix, so user '2' opens with "standin-im-2-t2". The await needs a running clock, as
 * the open finishes in a timer.
 */
async function openAs(user: string) {
  const conn = new StandinImConnection({ appKey: '1#a', url: 'wss://x/websocket', apiUrl: 'https://x' })
  const events: { name: string; message?: Record<string, unknown> }[] = []
  conn.listen({
    onOpened: () => events.push({ name: 'opened' }),
    onTextMessage: (message) => events.push({ name: 'text', message }),
    onPictureMessage: (message) => events.push({ name: 'picture', message }),
    onVideoMessage: (message) => events.push({ name: 'video', message }),
  })
  await conn.open({ user, accessToken: `standin-im-${user}-t${user}` })
  return { conn, events }
}

/**
 * deliver() hands a message over in a zero-delay timer, so a check right after a send would come
 * too early. Several turns leave room for timers that were queued from other timers.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => resetStandinIm('empty'))
// Runs after a failed test too, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  resetStandinIm('member')
})

describe('stand-in history, as strict as the SDK', () => {
  // The number 3 would print like the partner's id, yet it is refused: the check asks for a
  // non-empty string and converts nothing. The cast to never below gets the wrong type past the
  // compiler.
  it.each([
    ['a number as id', { targetId: 3, chatType: 'singleChat' }],
    ['an empty id', { targetId: '', chatType: 'singleChat' }],
  ])('rejects %s', async (_case, query) => {
    const { conn } = await openAs(DEMO)
    await expect(conn.getHistoryMessages(query as never)).rejects.toThrow(/targetId/)
  })

  it('reads a group (so nothing) without "singleChat", and pages at most 50, the last page without a cursor', async () => {
    seedMessages(60)
    const { conn } = await openAs(DEMO)
    // Sixty messages exist at this point, so the empty answer comes from the absent chatType and
    // not from an empty history.
    expect(await conn.getHistoryMessages({ targetId: PARTNER })).toEqual({ isLast: true, messages: [] })
    // The 80 is cut to 50. Of 60 messages, oldest first, the page takes indexes 10 to 59 and turns
    // them round, so it runs from message 60 down to 11 and its cursor is the id of message 11.
    const first = await conn.getHistoryMessages({ targetId: PARTNER, chatType: 'singleChat', pageSize: 80 })
    expect(first.messages).toHaveLength(50)
    expect(first.isLast).toBe(false)
    expect(first.messages[0]).toMatchObject({ msg: '第60条消息', type: 'txt' })
    expect(typeof first.messages[0].time).toBe('number')
    // The cursor's message sits at index 10 and is itself left out, so this page holds indexes 0
    // to 9. Ten is fewer than 50, which marks it as the last.
    const second = await conn.getHistoryMessages({ targetId: PARTNER, chatType: 'singleChat', pageSize: 80, cursor: first.cursor })
    expect(second.messages.map((m) => m.msg).at(-1)).toBe('第1条消息')
    expect(second).toMatchObject({ isLast: true })
    // Asks for the key itself, since a cursor that is present but undefined must fail here.
    expect('cursor' in second).toBe(false)
  })

  it('refuses a receiver that is not a non-empty text', async () => {
    const { conn } = await openAs(DEMO)
    for (const to of [3, '', undefined]) {
      await expect(conn.send({ type: 'txt', to: to as never, chatType: 'singleChat', msg: 'x' })).rejects.toThrow('Missing required parameter: to')
    }
    // The receiver is checked before the hub stores anything, so a refused send leaves no message
    // behind.
    expect(imHub.between(DEMO, PARTNER)).toEqual([])
  })
})

describe('stand-in live delivery', () => {
  // A text travels in `data`, a picture or video in `url`, and each kind calls its own handler.
  it.each([
    ['txt', '你好', 'text', { contentsType: 'TEXT', data: '你好' }],
    ['img', 'https://x/p.png', 'picture', { contentsType: 'IMAGE', url: 'https://x/p.png' }],
    ['video', 'https://x/v.mp4', 'video', { contentsType: 'VIDEO', url: 'https://x/v.mp4' }],
  ] as const)('a %s comes in the shape of the SDK listen callbacks', async (kind, content, handler, fields) => {
    const { events } = await openAs(DEMO)
    sendAs(PARTNER, DEMO, kind, content)
    await settle()
    const received = events.filter((e) => e.name === handler)
    expect(received).toHaveLength(1)
    expect(received[0].message).toMatchObject({ type: 'chat', from: PARTNER, to: DEMO, ...fields })
    // A live message carries its time as a text of digits, while the history gives the same field
    // as a number.
    expect(received[0].message?.time).toMatch(/^\d+$/)
  })

  it('a dropped connection reports the open again on restore and then hands over what it missed, once', async () => {
    const { conn, events } = await openAs(DEMO)
    // The connection stays attached to the hub while dropped, so the message sent next is kept in
    // its missed list.
    standinImHook.drop()
    expect(conn.isOpened()).toBe(false)
    sendAs(PARTNER, DEMO, 'txt', 'while away')
    await settle()
    expect(events.map((e) => e.name)).toEqual(['opened'])
    standinImHook.restore()
    // The second restore finds the connection no longer dropped and returns early. Without that
    // guard a third 'opened' would show up in the events below.
    standinImHook.restore()
    await settle()
    expect(conn.isOpened()).toBe(true)
    // 'opened' comes before 'text' because restore() calls the open handlers directly, while the
    // missed message waits for a timer.
    expect(events.map((e) => e.name)).toEqual(['opened', 'opened', 'text'])
  })

  it('a delayed open is not open until the delay passed', async () => {
    // The fake clock must be in place before open() sets its timer. openAs cannot serve here, as
    // it would wait for an open that needs the clock advanced.
    vi.useFakeTimers()
    standinImHook.delayNextOpen(2000)
    const conn = new StandinImConnection({ appKey: '1#a', url: 'wss://x/websocket', apiUrl: 'https://x' })
    const opened = conn.open({ user: DEMO, accessToken: `standin-im-${DEMO}-a` })
    // One millisecond short of the delay, then the last one, pins the exact moment of opening.
    await vi.advanceTimersByTimeAsync(1999)
    expect(conn.isOpened()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await opened
    expect(conn.isOpened()).toBe(true)
  })
})

describe('stand-in switches', () => {
  it('fails the next send only, and logs every call', async () => {
    const { conn } = await openAs(DEMO)
    standinImHook.failNextSend()
    await expect(conn.send({ type: 'txt', to: PARTNER, chatType: 'singleChat', msg: 'a' })).rejects.toThrow(/send failed/)
    await conn.send({ type: 'txt', to: PARTNER, chatType: 'singleChat', msg: 'b' })
    expect(imHub.between(DEMO, PARTNER).map((m) => m.msg)).toEqual(['b'])
    // The failed 'a' is in the log though not in the history: send() records the call before it
    // checks anything.
    expect(standinImHook.calls().map((c) => [c.op, c.user, c.args.msg])).toEqual([
      ['open', DEMO, undefined],
      ['send', DEMO, 'a'],
      ['send', DEMO, 'b'],
    ])
  })

  it('refused opens fail as a client that gave up does, with its error, until opens are allowed again', async () => {
    standinImHook.refuseOpen(true)
    const conn = new StandinImConnection({ appKey: '1#a', url: 'wss://x/websocket', apiUrl: 'https://x' })
    const errors: unknown[] = []
    // A refused open is reported twice, to onError and as the rejection, and the test checks both.
    conn.listen({ onError: (error) => errors.push(error) })
    const token = `standin-im-${DEMO}-t`
    await expect(conn.open({ user: DEMO, accessToken: token })).rejects.toMatchObject({ type: 1 })
    expect(errors).toEqual([expect.objectContaining({ type: 1 })])
    expect(conn.isOpened()).toBe(false)
    // The target is valid, so the call gets past the argument check and fails for the connection
    // that is not open.
    await expect(conn.getHistoryMessages({ targetId: PARTNER, chatType: 'singleChat' })).rejects.toThrow(/not opened/)
    standinImHook.refuseOpen(false)
    // the same token opens once the cloud is reachable again
    await conn.open({ user: DEMO, accessToken: token })
    expect(conn.isOpened()).toBe(true)
  })

  it('a user the cloud holds no account of: history and messages to them are refused as unknown, the others go on', async () => {
    const { conn } = await openAs(DEMO)
    // Given as a number but looked up as the text '99999', so the switch has to store ids as text
    // for the refusals below to happen.
    standinImHook.setUnknownUsers([99999])
    await expect(conn.getHistoryMessages({ targetId: '99999', chatType: 'singleChat' })).rejects.toMatchObject({ type: 204 })
    // The unknown user is checked before the message type, so a 'channel' message, which marks a
    // conversation as read, is refused as well.
    for (const type of ['txt', 'channel'] as const) {
      await expect(conn.send({ type, to: '99999', chatType: 'singleChat', msg: 'x' })).rejects.toMatchObject({ type: 204 })
    }
    await conn.send({ type: 'txt', to: PARTNER, chatType: 'singleChat', msg: 'still here' })
    expect((await conn.getHistoryMessages({ targetId: PARTNER, chatType: 'singleChat' })).messages.map((m) => m.msg)).toEqual(['still here'])
    expect(imHub.between(DEMO, '99999')).toEqual([])
    standinImHook.setUnknownUsers([])
    // A known user without messages reads as an empty last page, not as an error.
    expect(await conn.getHistoryMessages({ targetId: '99999', chatType: 'singleChat' })).toEqual({ isLast: true, messages: [] })
  })

  it('the partner of the demo account answers each of its texts within a second, unless switched off', async () => {
    vi.useFakeTimers()
    resetStandinIm('member')
    // The member world starts with messages, so the counts below are taken relative to this one.
    const before = imHub.between(DEMO, PARTNER).length
    sendAs(DEMO, PARTNER, 'txt', '明天见')
    sendAs(DEMO, '4', 'txt', 'to someone else')
    sendAs(DEMO, PARTNER, 'img', 'https://x/p.png')
    await vi.advanceTimersByTimeAsync(1000)
    const after = imHub.between(DEMO, PARTNER)
    // Three more: the text, the picture and one answer, due 800 ms after the text. The picture
    // gets no answer, and the text to '4' belongs to another pair.
    expect(after).toHaveLength(before + 3)
    expect(after.at(-1)).toMatchObject({ from: PARTNER, to: DEMO, type: 'txt' })
    standinImHook.setAutoReply(false)
    sendAs(DEMO, PARTNER, 'txt', 'again')
    await vi.advanceTimersByTimeAsync(2000)
    // Only the new text is added. The switch is read when a message is posted, and 2000 ms is well
    // past the time an answer would take.
    expect(imHub.between(DEMO, PARTNER)).toHaveLength(before + 4)
  })
})

describe('stand-in server conversations', () => {
  it('pages at most 50 with a cursor, the last page with an empty one, and refuses other page sizes', async () => {
    // Sixty senders make sixty conversations. The rising times fix their order, with '159' first;
    // a message posted with its time also triggers no automatic answer.
    for (let k = 0; k < 60; k++) imHub.post({ type: 'txt', chatType: 'singleChat', from: String(100 + k), to: DEMO, msg: `m${k}`, time: 1000 + k })
    const { conn } = await openAs(DEMO)
    const first = (await conn.getServerConversations({ pageSize: 50, cursor: '' })).data
    expect(first.conversations).toHaveLength(50)
    expect(first.cursor).not.toBe('')
    // The first page ends at '110', so this one starts just after it and holds '109' down to
    // '100'.
    const second = (await conn.getServerConversations({ pageSize: 50, cursor: first.cursor })).data
    expect(second.conversations).toHaveLength(10)
    expect(second.cursor).toBe('')
    const ids = [...first.conversations, ...second.conversations].map((c) => c.conversationId)
    // Sixty different ids across both pages show that none was repeated or skipped.
    expect(new Set(ids).size).toBe(60)
    // Unlike the history, which cuts the size to its range, this call throws when the size is
    // outside 1 to 50.
    for (const pageSize of [0, 51, 10000]) {
      await expect(conn.getServerConversations({ pageSize, cursor: '' })).rejects.toThrow(/pageSize/)
    }
  })
})

describe('stand-in conversation deletion', () => {
  // With true the owner's history is cut at the time of its last message; with false the
  // conversation is merely hidden from the list.
  it.each([
    [true, [] as string[]],
    [false, ['a1', 'b1']],
  ])('with deleteRoam %s the owner keeps %j of the history, the partner keeps all of it', async (deleteRoam, ownerKeeps) => {
    const { conn: owner } = await openAs(DEMO)
    const { conn: partner } = await openAs(PARTNER)
    await owner.send({ type: 'txt', to: PARTNER, chatType: 'singleChat', msg: 'a1' })
    await partner.send({ type: 'txt', to: DEMO, chatType: 'singleChat', msg: 'b1' })
    await owner.deleteConversation({ channel: PARTNER, chatType: 'singleChat', deleteRoam })
    // Pages come newest first, so the texts are reversed to read in the order they were sent.
    const history = async (conn: StandinImConnection, target: string) =>
      (await conn.getHistoryMessages({ targetId: target, chatType: 'singleChat', pageSize: 50 })).messages.map((m) => m.msg).reverse()
    expect((await owner.getServerConversations({ pageSize: 50, cursor: '' })).data.conversations).toEqual([])
    expect(await history(owner, PARTNER)).toEqual(ownerKeeps)
    expect(await history(partner, DEMO)).toEqual(['a1', 'b1'])
    expect((await partner.getServerConversations({ pageSize: 50, cursor: '' })).data.conversations).toHaveLength(1)
    // a new message brings the conversation back
    await partner.send({ type: 'txt', to: DEMO, chatType: 'singleChat', msg: 'b2' })
    const [back] = (await owner.getServerConversations({ pageSize: 50, cursor: '' })).data.conversations
    // Deleting set the owner's unread count to 0, so b2 alone makes it 1, although b1 had never
    // been marked as read.
    expect(back).toMatchObject({ conversationId: PARTNER, unReadCount: 1, lastMessage: { msg: 'b2' } })
    // b2 passes the cut because hub times strictly increase, so it is later than b1 even within
    // the same millisecond.
    expect(await history(owner, PARTNER)).toEqual([...ownerKeeps, 'b2'])
  })

  it('refuses a channel that is not a non-empty text', async () => {
    const { conn } = await openAs(DEMO)
    // The hub builds its keys as text, so a number 3 would reach the same conversation as '3'; the
    // refusal has to come from the type check.
    for (const channel of [3, '', undefined]) {
      await expect(conn.deleteConversation({ channel: channel as never, chatType: 'singleChat', deleteRoam: true })).rejects.toThrow(/channel/)
    }
  })
})

describe('stand-in seeded conversations', () => {
  it('the member world gives the demo account an empty conversation, answered last with {} as its last message', async () => {
    resetStandinIm('member')
    const { conn } = await openAs(DEMO)
    const { conversations } = (await conn.getServerConversations({ pageSize: 50, cursor: '' })).data
    expect(conversations.map((c) => [c.conversationId, c.lastMessage])).toEqual([
      ['3', expect.objectContaining({ msg: '一样，哈哈' })],
      ['4', expect.objectContaining({ msg: '周末一起去看展吗？' })],
      ['7', {}],
    ])
    // There is no last message to cut at here; deleteRoam takes the entry out of the set of empty
    // conversations instead.
    await conn.deleteConversation({ channel: '7', chatType: 'singleChat', deleteRoam: true })
    expect((await conn.getServerConversations({ pageSize: 50, cursor: '' })).data.conversations.map((c) => c.conversationId)).toEqual(['3', '4'])
  })

  it('seedConversations replaces the demo account\'s conversations with that many, newest first, without live messages', async () => {
    resetStandinIm('member')
    // Opened before the seeding, so a seeded message that did reach connections would show up as
    // an event.
    const { conn, events } = await openAs(DEMO)
    seedConversations(60)
    await settle()
    expect(events.map((e) => e.name)).toEqual(['opened'])
    const first = (await conn.getServerConversations({ pageSize: 50, cursor: '' })).data
    const second = (await conn.getServerConversations({ pageSize: 50, cursor: first.cursor })).data
    const all = [...first.conversations, ...second.conversations]
    expect(second.cursor).toBe('')
    // Partner ids run from '3' to '62', newest conversation first.
    expect(all.map((c) => c.conversationId)).toEqual(Array.from({ length: 60 }, (_, k) => String(3 + k)))
    // Unread counts belong to the receiver: the first message is the demo account's own and leaves
    // it 0, the second came from '4' and counts 1.
    expect(all.slice(0, 2).map((c) => [c.unReadCount, c.lastMessage])).toEqual([
      [0, expect.objectContaining({ from: DEMO, to: '3', msg: '第1个会话的消息' })],
      [1, expect.objectContaining({ from: '4', to: DEMO, msg: '第2个会话的消息' })],
    ])
    // every partner is a user of a world with enough of them
    resetDb('member', { extraUsers: 30 })
    expect(all.filter((c) => !userById(c.conversationId))).toEqual([])
  })
})
