import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { standinServer } from '@standin/node'
import { signInDemo } from '@standin/control'
import { imHub, resetStandinIm, StandinImConnection, standinImHook, standinImMessage } from '@standin/im'
import { createAppStore, useStore } from '@/store'
import { loadImCloud } from './cloud'
import { IMSdkConnection, imClient, resetImClient, setImCloudLoader } from './connection'
import { IM_EVENTS, imBus } from './im-bus'
import { imConnect } from './im-connect'
import { imOpenState, resetImOpenState } from './open-state'
import { reconnectIm } from './reconnect'
import { handleListenIMAndOpenIm } from './setup'

const DEMO = '2'
const OTHER = 3

let requests: string[] = []
const seen: Record<string, unknown[]> = {}
/**
 * Name and handler stay together as pairs because imBus.off needs the very function that was
 * added. A list in `seen` is made at the first event, so a name that never fired reads undefined,
 * not an empty array.
 */
const recorders = Object.values(IM_EVENTS).map((name) => {
  const handler = (data?: unknown) => (seen[name] ??= []).push(data)
  return [name, handler] as const
})

/** Waits for the stand-in cloud's asynchronous opens and deliveries. */
const settle = async () => {
  // One turn is not enough: an open, its event and a delivery can each wait on the one before.
  // Each turn lets the pending promise callbacks run before the next timer.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  resetStandinIm('empty')
  // These values live in modules and outlast a test. The count of open attempts is not reset,
  // which does no harm, because reconnectIm compares it only with the value it read at its own
  // start.
  resetImClient()
  setImCloudLoader(null)
  imConnect.closed = false
  imConnect.curOpenOpt = {}
  resetImOpenState()
  localStorage.clear()
  setActivePinia(createAppStore())
  requests = []
  for (const key of Object.keys(seen)) delete seen[key]
  for (const [name, handler] of recorders) imBus.on(name, handler)
  standinServer.events.on('request:start', ({ request }) => {
    requests.push(new URL(request.url).pathname.replace(/^\/standin-api/, ''))
  })
})

afterEach(() => {
  for (const [name, handler] of recorders) imBus.off(name, handler)
  // Without this, the listener added before each test would pile up and one request would be
  // recorded several times.
  standinServer.events.removeAllListeners()
  // resetImClient only drops the reference, so the connection is closed here, while it can still
  // be reached.
  imClient.conn?.close()
})

async function signIn() {
  const store = useStore()
  store.setToken(signInDemo())
  await store.getUserInfo()
  // Later messages are addressed to DEMO, so a different profile would make the delivery checks
  // fail for the wrong reason; it is caught here.
  expect(String(store.userInfo.uid)).toBe(DEMO)
}

/** Another user of the app, on their own phone. */
async function otherUser() {
  const phone = new StandinImConnection({ appKey: 'k#a', url: 'wss://x/websocket', apiUrl: 'https://x' })
  await phone.open({ user: String(OTHER), accessToken: `standin-im-${OTHER}-tok` })
  return phone
}

describe('IM set-up', () => {
  it('for a visitor asks for the IM settings only: no client loaded, no connection, no token', async () => {
    // The spy passes calls on to the real loader, so the count of zero shows that the set-up
    // stopped before it, not that loading was disabled.
    const loader = vi.fn(loadImCloud)
    setImCloudLoader(loader)
    await handleListenIMAndOpenIm()
    await settle()
    expect(requests).toEqual(['/easemob/config'])
    expect(loader).not.toHaveBeenCalled()
    expect(imClient.conn).toBeUndefined()
    expect(seen[IM_EVENTS.openSuccess]).toBeUndefined()
  })

  // The last column is the expected count of both loader calls and open events: 1 and 1, or 0 and
  // 0.
  it.each([
    ['opens once the wait is over', true, 1],
    ['opens nothing when the user signed out meanwhile', false, 0],
  ])('loads the client only after the start-up wait, and %s', async (_name, stillSignedIn, opens) => {
    const loader = vi.fn(loadImCloud)
    setImCloudLoader(loader)
    await signIn()
    let release: () => void = () => undefined
    const setup = handleListenIMAndOpenIm({ beforeLoad: () => new Promise<void>((resolve) => (release = resolve)) })
    // `release` does nothing until beforeLoad has been called and has replaced it. The set-up must
    // get that far first, or the later wait for `setup` would never end.
    await settle()
    expect(loader).not.toHaveBeenCalled()
    if (!stillSignedIn) useStore().logoutUser()
    release()
    await setup
    await settle()
    expect(loader).toHaveBeenCalledTimes(opens)
    expect(seen[IM_EVENTS.openSuccess] ?? []).toHaveLength(opens)
  })

  it('after a sign-in (not at launch) opens, fires the open event and delivers a text from another user once', async () => {
    await handleListenIMAndOpenIm() // launch, as a visitor
    await signIn()
    await handleListenIMAndOpenIm() // what the sign-in screen runs
    await settle()
    // The visitor's run asks for the settings alone, the run after the sign-in for settings and
    // token, hence three requests.
    expect(requests.filter((p) => p.startsWith('/easemob'))).toEqual(['/easemob/config', '/easemob/config', '/easemob/token'])
    // The open event comes from the connection's onOpened listener, the two profile events from
    // the settled promise of conn.open. One of each shows that both routes work and neither runs
    // twice.
    expect(seen[IM_EVENTS.openSuccess]).toHaveLength(1)
    expect(seen[IM_EVENTS.profileUpdate]).toHaveLength(1)
    expect(seen[IM_EVENTS.friendProfileUpdate]).toHaveLength(1)
    expect(imConnect.curOpenOpt.user).toBe(DEMO)

    const phone = await otherUser()
    await phone.send(standinImMessage.create({ type: 'txt', to: DEMO, chatType: 'singleChat', msg: '你好呀' }))
    await settle()
    const texts = seen[IM_EVENTS.textMessage] as Record<string, unknown>[]
    expect(texts).toHaveLength(1)
    // the shape the SDK gives its listen callbacks: the chat kind as type, the time as digits
    expect(texts[0]).toMatchObject({ from: String(OTHER), to: DEMO, data: '你好呀', type: 'chat', contentsType: 'TEXT' })
    expect(typeof texts[0].id).toBe('string')
    expect(texts[0].time).toMatch(/^\d+$/)
  })

  it.each([
    ['no uid', {}],
    ['a null uid', { uid: null }],
    ['an empty uid', { uid: '' }],
  ])('for a signed-in user whose profile has %s asks for the token but opens no connection', async (_, uid) => {
    const store = useStore()
    store.setToken(signInDemo())
    // The first row leaves the uid key out altogether, so a missing, a null and an empty uid each
    // take their turn.
    store.updateUserInfo({ nickname: 'no id yet', myDate: '2000-01-01', ...uid } as never)
    const open = vi.spyOn(imConnect, 'open')
    await handleListenIMAndOpenIm()
    await settle()
    expect(requests).toEqual(['/easemob/config', '/easemob/token'])
    expect(open).not.toHaveBeenCalled()
    expect(seen[IM_EVENTS.openSuccess]).toBeUndefined()
    open.mockRestore()
  })

  it('forwards pictures and videos to their own events', async () => {
    await signIn()
    await handleListenIMAndOpenIm()
    await settle()
    const phone = await otherUser()
    await phone.send(standinImMessage.create({ type: 'img', to: DEMO, chatType: 'singleChat', url: 'https://x/p.png' }))
    await phone.send(standinImMessage.create({ type: 'video', to: DEMO, chatType: 'singleChat', url: 'https://x/v.mp4', filename: 'f1' }))
    await settle()
    // Comparing the whole list also proves that there was exactly one event, so the video did not
    // arrive as a picture too.
    expect(seen[IM_EVENTS.imageMessage]).toEqual([expect.objectContaining({ url: 'https://x/p.png', from: String(OTHER) })])
    expect(seen[IM_EVENTS.videoMessage]).toEqual([expect.objectContaining({ url: 'https://x/v.mp4' })])
  })

  it.each([
    ['the settings answer is refused', '/easemob/config', ['/easemob/config']],
    ['the token answer is refused', '/easemob/token', ['/easemob/config', '/easemob/token']],
  ])('stops quietly when %s', async (_name, path, expected) => {
    await signIn()
    // Emptied after the sign-in, because the exact comparison below is meant to see the set-up's
    // requests only.
    requests = []
    // The HTTP status stays 200; the refusal is the code 500 inside the body.
    standinServer.use(http.post(`*${path}`, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    await handleListenIMAndOpenIm()
    await settle()
    expect(requests).toEqual(expected)
    expect(seen[IM_EVENTS.openSuccess]).toBeUndefined()
  })

  it('makes no connection from settings with an unencrypted socket', async () => {
    standinServer.use(
      http.post('*/easemob/config', () =>
        HttpResponse.json({ code: 0, data: { xmppURL: 'ws://im.example/websocket', apiURL: 'https://im.example', appkey: '1#a' } }),
      ),
    )
    await signIn()
    // toConnectionOptions throws on the ws address before a cloud is loaded. The set-up still
    // resolves, and asks for no token since there is no connection to use it on.
    await handleListenIMAndOpenIm()
    expect(imClient.conn).toBeUndefined()
    expect(requests).not.toContain('/easemob/token')
  })
})

describe('IM connection lifetime', () => {
  it('closes the earlier connection when a new one is made, so a message arrives once', async () => {
    await signIn()
    await handleListenIMAndOpenIm()
    // The second run makes a second connection for the same user. IMSdkConnection first takes the
    // listeners off the earlier one and closes it; otherwise the text would be recorded twice.
    await handleListenIMAndOpenIm()
    await settle()
    const phone = await otherUser()
    await phone.send(standinImMessage.create({ type: 'txt', to: DEMO, chatType: 'singleChat', msg: 'once' }))
    await settle()
    expect(seen[IM_EVENTS.textMessage]).toHaveLength(1)
  })

  it('at sign-out closes the connection and forgets the IM token', async () => {
    await signIn()
    await handleListenIMAndOpenIm()
    await settle()
    expect(imConnect.curOpenOpt.accessToken).toMatch(/^standin-im-2-/)
    // The store reaches closeImSession through the closer registered with setImCloser. Nothing is
    // awaited here, so the token has to be gone as soon as the call returns.
    useStore().logoutUser()
    expect(imConnect.curOpenOpt).toEqual({})
    const phone = await otherUser()
    await phone.send(standinImMessage.create({ type: 'txt', to: DEMO, chatType: 'singleChat', msg: 'after sign-out' }))
    await settle()
    expect(seen[IM_EVENTS.textMessage]).toBeUndefined()
    // nothing to reopen with
    imConnect.closed = true
    // reopen returns at once unless `closed` is set. With the flag up, it is the emptied options
    // that hold the open back, and the count stays at the one from the set-up.
    imConnect.reopen()
    await settle()
    expect(seen[IM_EVENTS.openSuccess]).toHaveLength(1)
  })

  it('writes a failed open to the debug log only', async () => {
    await IMSdkConnection({ xmppURL: 'wss://x/websocket', apiURL: 'https://x', appkey: '1#a' })
    const errors = vi.spyOn(console, 'error')
    imConnect.open({ user: DEMO, accessToken: `standin-im-${OTHER}-stolen` })
    await settle()
    // open clears the flag without waiting for the result, so even a failed open leaves reopen
    // with nothing to do.
    expect(imConnect.closed).toBe(false)
    expect(seen[IM_EVENTS.openSuccess]).toBeUndefined()
    expect(seen[IM_EVENTS.profileUpdate]).toBeUndefined()
    expect(errors).not.toHaveBeenCalled()
  })

  it('reopens with the last options only after being closed', async () => {
    await IMSdkConnection({ xmppURL: 'wss://x/websocket', apiURL: 'https://x', appkey: '1#a' })
    imConnect.open({ user: DEMO, accessToken: `standin-im-${DEMO}-a` })
    await settle()
    imConnect.reopen()
    await settle()
    expect(seen[IM_EVENTS.openSuccess]).toHaveLength(1)
    imConnect.closed = true
    imConnect.reopen()
    await settle()
    // The second event comes from the same connection object: reopen calls its open again with the
    // kept options and makes no new connection.
    expect(seen[IM_EVENTS.openSuccess]).toHaveLength(2)
    expect(imConnect.closed).toBe(false)
  })
})

describe('IM open state and retry', () => {
  it('an open the cloud refuses ends failed; the retry sets everything up anew and opens once the cloud lets it', async () => {
    await signIn()
    standinImHook.refuseOpen(true)
    await handleListenIMAndOpenIm()
    // The set-up does not wait for the open it starts, so the refusal is not known yet when it
    // resolves.
    expect(imOpenState()).toBe('opening')
    await settle()
    expect(imOpenState()).toBe('failed')
    expect(seen[IM_EVENTS.openSuccess]).toBeUndefined()

    standinImHook.refuseOpen(false)
    requests = []
    // a second tap while the first retry runs joins it
    await Promise.all([reconnectIm(), reconnectIm()])
    await settle()
    // Two calls, one round of requests: the second call got the promise held in `running`.
    expect(requests.filter((p) => p.startsWith('/easemob'))).toEqual(['/easemob/config', '/easemob/token'])
    expect(imOpenState()).toBe('open')
    expect(seen[IM_EVENTS.openSuccess]).toHaveLength(1)
    // The refused open and the retry make two; the joined call added none.
    expect(imHub.calls.filter((c) => c.op === 'open')).toHaveLength(2)
    // nothing to retry on an open connection
    requests = []
    await reconnectIm()
    expect(requests).toEqual([])
  })

  it('a retry whose set-up stops before an open (the settings refused) ends failed, not opening', async () => {
    await signIn()
    standinServer.use(http.post('*/easemob/config', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    const retry = reconnectIm()
    // reconnectIm runs up to its first await before it returns, so the state has already changed
    // while the retry is under way.
    expect(imOpenState()).toBe('opening')
    await retry
    // No open was started, so the attempt count is unchanged, and that is how the retry knows to
    // end the waiting.
    expect(imOpenState()).toBe('failed')
  })

  it('sign-out leaves no failure behind', async () => {
    await signIn()
    standinImHook.refuseOpen(true)
    await handleListenIMAndOpenIm()
    await settle()
    expect(imOpenState()).toBe('failed')
    useStore().logoutUser()
    // closeImSession also raises the attempt count, so a refusal that arrives after the sign-out
    // cannot set the state back to failed.
    expect(imOpenState()).toBe('idle')
  })
})

describe('stand-in IM cloud', () => {
  it('starts with the demo account\'s conversations, newest first, the empty one last', async () => {
    // Called without 'empty', this brings the sample conversations back that the common reset
    // leaves out.
    resetStandinIm()
    const a = new StandinImConnection({ appKey: 'k#a', url: 'wss://x', apiUrl: 'https://x' })
    await a.open({ user: DEMO, accessToken: `standin-im-${DEMO}-t` })
    const { data } = await a.getServerConversations({ pageSize: 50, cursor: '' })
    expect(data.conversations.map((c) => [c.conversationId, c.unReadCount])).toEqual([
      ['3', 3],
      ['4', 1],
      ['7', 0],
    ])
  })

  it('pages the history newest first and keeps conversations per user', async () => {
    const a = new StandinImConnection({ appKey: 'k#a', url: 'wss://x', apiUrl: 'https://x' })
    await a.open({ user: DEMO, accessToken: `standin-im-${DEMO}-t` })
    const b = await otherUser()
    // Odd numbers come from the other user and even ones from the demo user: 13 received and 12
    // sent.
    for (let i = 1; i <= 25; i++) {
      await (i % 2 ? b : a).send({ type: 'txt', to: i % 2 ? DEMO : String(OTHER), chatType: 'singleChat', msg: `m${i}` })
    }
    const pages: string[][] = []
    let cursor: string | number | null | undefined = ''
    let isLast = false
    // The limit of five pages ends the loop even if the last page is never reported.
    while (!isLast && pages.length < 5) {
      const page = await a.getHistoryMessages({ targetId: String(OTHER), chatType: 'singleChat', pageSize: 10, cursor, searchDirection: 'up' })
      pages.push(page.messages.map((m) => m.msg ?? ''))
      cursor = page.cursor
      isLast = page.isLast
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    expect(pages[0][0]).toBe('m25')
    // The pages run m25 to m16, m15 to m6 and m5 to m1.
    expect(pages[2].at(-1)).toBe('m1')

    const { data } = await a.getServerConversations({ pageSize: 50, cursor: '' })
    // Only the 13 received messages count as unread; the demo user's own sends neither add to the
    // number nor clear it.
    expect(data.conversations).toEqual([
      expect.objectContaining({ conversationId: String(OTHER), conversationType: 'singleChat', unReadCount: 13 }),
    ])
    // A message of type channel marks the conversation as read.
    await a.send({ type: 'channel', to: String(OTHER), chatType: 'singleChat' })
    expect((await a.getServerConversations({ pageSize: 50, cursor: '' })).data.conversations[0].unReadCount).toBe(0)
    await a.deleteConversation({ channel: String(OTHER), chatType: 'singleChat', deleteRoam: true })
    expect((await a.getServerConversations({ pageSize: 50, cursor: '' })).data.conversations).toEqual([])
    // Deleting removes the conversation for the user who asked; the partner keeps theirs.
    expect((await b.getServerConversations({ pageSize: 50, cursor: '' })).data.conversations).toHaveLength(1)
  })

  it('refuses a token issued for another user and sends as the signed-in user only', async () => {
    const a = new StandinImConnection({ appKey: 'k#a', url: 'wss://x', apiUrl: 'https://x' })
    await expect(a.open({ user: DEMO, accessToken: `standin-im-${OTHER}-t` })).rejects.toThrow(/token/)
    // The refused open left the connection without a user, so sending fails too.
    await expect(a.send({ type: 'txt', to: String(OTHER), chatType: 'singleChat', msg: 'x' })).rejects.toThrow(/not opened/)
    await a.open({ user: DEMO, accessToken: `standin-im-${DEMO}-t` })
    // The made-up sender is ignored in favour of the user the connection was opened for.
    await a.send({ type: 'txt', to: String(OTHER), chatType: 'singleChat', msg: 'x', from: '999' })
    expect(imHub.between(DEMO, String(OTHER))[0].from).toBe(DEMO)
  })
})

describe('stand-in IM test switch', () => {
  it('delivers a message sent as another user to the open connection', async () => {
    const { sendAsUser } = await import('@standin/im')
    await signIn()
    await handleListenIMAndOpenIm()
    await settle()
    // No connection is opened for the sender here, and the text arrives during the settle that
    // follows.
    sendAsUser(OTHER, DEMO, '在吗')
    await settle()
    expect(seen[IM_EVENTS.textMessage]).toEqual([expect.objectContaining({ from: String(OTHER), data: '在吗' })])
  })
})
