/*
 * Checks the messages tab against a fake IM connection: loading the conversations, merging live
 * messages, changing accounts, and the notice shown when the list cannot be read. `openTab` signs
 * a user in and mounts the tab, but the loads begin only when a test shows it. The connection sits
 * in the shared `imClient` and has to be set before that show; live messages and the opening of
 * the connection reach the tab through `imBus`. Connection and open state are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { signInAs, signInDemo } from '@standin/control'
import { recordBodies } from '@standin/node'
import type { UserInfo } from '@/api/types'
import { IM_EVENTS, imBus, imClient, type ImConnection, type ImConversation } from '@/im'
import { resetImOpenState, setImOpenLimit, setImOpenState } from '@/im/open-state'
import { fireScreenHook, SCREEN_KEY } from '@/runtime/testing'
import { createAppStore, useStore } from '@/store'
import { clearAllCache } from '@/utils/storage'
import Message from './message.vue'

const SCREEN_ID = 6161
enableAutoUnmount(afterEach)

/**
 * Builds a chat with one unread message, so a single live message from the same partner has to
 * raise the count to exactly 2. A higher `time` means a newer message.
 */
const conversation = (partner: string, me: string, msg: string, time: number): ImConversation => ({
  conversationId: partner,
  conversationType: 'singleChat',
  unReadCount: 1,
  lastMessage: { time, id: `m${partner}`, msg, from: partner, to: me, type: 'txt' },
})

/** A connection that is open and holds the given conversations per user. */
function fakeConnection(byUser: Record<string, ImConversation[]>, user: () => string): ImConnection {
  // Only three methods exist, and the cast hides that: code under test that calls another one
  // fails at run time.
  return {
    isOpened: () => true,
    // `user` is called for each request, so a test can change the account while the same
    // connection stays in place. A user without an entry gets an empty list.
    getServerConversations: async () => ({ data: { conversations: byUser[user()] ?? [], cursor: '' } }),
    deleteConversation: async () => ({}),
  } as unknown as ImConnection
}

async function openTab(uid: number) {
  const pinia = createAppStore()
  const store = useStore()
  // The user is signed in before mounting, so the tab sees an account from the start.
  store.setToken(uid === 2 ? signInDemo() : signInAs(uid))
  store.setUserInfo({ uid, myDate: '2000-01-01', nickname: 'me' } as UserInfo)
  const wrapper = mount(Message, {
    global: {
      plugins: [pinia],
      provide: { [SCREEN_KEY as symbol]: { id: SCREEN_ID, route: 'pages/main/message/message', query: {}, kind: 'web', isTab: true } },
    },
    attachTo: document.body,
  })
  fireScreenHook(SCREEN_ID, 'load', {})
  const show = async () => {
    fireScreenHook(SCREEN_ID, 'show')
    // the tab's loads start once its first frame is drawn
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await flushPromises()
    // The load consists of several steps with timers and requests between them, so one flush is
    // not enough to see the rows.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
  }
  const rows = () => wrapper.findAll('[data-testid="conversation-row"]').map((row) => row.text())
  const failed = () => wrapper.find('[data-testid="conversations-failed"]')
  const unread = () => wrapper.findAll('[data-testid="conversation-row"] [data-testid="message-dot"]').map((dot) => dot.attributes('aria-label'))
  return { wrapper, store, show, rows, unread, failed }
}

beforeEach(() => clearAllCache())
// `imClient` is one object for the whole module, so a connection left in it would be seen by the
// next test.
afterEach(() => {
  imClient.conn = undefined
  resetImOpenState()
})

describe('messages tab', () => {
  it('counts one live message once, however often the tab was shown', async () => {
    imClient.conn = fakeConnection({ '2': [conversation('3', '2', '一样，哈哈', 2000), conversation('4', '2', '周末一起去看展吗？', 1000)] }, () => '2')
    const { show, rows, unread } = await openTab(2)
    await show()
    await show()
    await show()
    expect(rows()).toHaveLength(2)
    imBus.fire(IM_EVENTS.textMessage, { from: '4', to: '2', id: 'live', time: 3000, data: '在吗' })
    await flushPromises()
    expect(rows()[0]).toContain('在吗')
    // Partner 4 goes from 1 to 2 and moves to the top, since 3000 is later than 2000; partner 3
    // keeps its 1. With a listener added at each of the three shows, the count would read 4.
    expect(unread()).toEqual(['2条未读', '1条未读'])
  })

  it('a list that fills draws its first rows, then all of them, keeping a live message that came meanwhile', async () => {
    const partners = ['3', '4', '5', '6', '7']
    imClient.conn = fakeConnection({ '2': partners.map((p, i) => conversation(p, '2', `text ${p}`, 5000 - i)) }, () => '2')
    const { rows } = await openTab(2)
    // Fires the hook directly, because `show` waits long enough for the whole list to be drawn and
    // the state in between would be missed.
    fireScreenHook(SCREEN_ID, 'show')
    await expect.poll(() => rows().length).toBeGreaterThan(0)
    // Sent while only part of the list may be drawn, from partner 7, the oldest of the five with
    // time 4996. The rest of the rows must not overwrite it with the loaded text.
    imBus.fire(IM_EVENTS.textMessage, { from: '7', to: '2', id: 'live', time: 9000, data: '在吗' })
    await expect.poll(() => rows().length).toBe(5)
    await flushPromises()
    expect(rows()[0]).toContain('在吗')
  })

  it("shows none of one account's rows after another account signs in, even when the new load fails", async () => {
    // The connection reads this variable through a closure, so the assignment further down changes
    // the account it answers for.
    let user = '2'
    imClient.conn = fakeConnection({ '2': [conversation('3', '2', '一样，哈哈', 2000)] }, () => user)
    const { store, show, rows } = await openTab(2)
    await show()
    expect(rows()).toHaveLength(1)
    store.logoutUser()
    user = '5'
    // the IM cloud is not open for the new account yet
    imClient.conn = { ...imClient.conn!, isOpened: () => false } as ImConnection
    store.setToken(signInAs(5))
    store.setUserInfo({ uid: 5, myDate: '2000-01-01', nickname: 'other' } as UserInfo)
    await show()
    expect(rows()).toEqual([])
  })

  it('a connection not open within the limit is said in place of the rows, with the notice row still read; the rows come once it opens', async () => {
    // Shorter than the waits inside and after `show`, so the limit has certainly passed when the
    // notice is checked.
    setImOpenLimit(20)
    // Read again at each `isOpened` call; setting it to true later opens the same connection
    // object.
    let opened = false
    imClient.conn = { ...fakeConnection({ '2': [conversation('3', '2', '一样，哈哈', 2000)] }, () => '2'), isOpened: () => opened }
    const { wrapper, show, rows, failed } = await openTab(2)
    setImOpenState('opening')
    await show()
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(failed().text()).toContain('会话列表加载失败')
    expect(failed().attributes('role')).toBe('status')
    expect(rows()).toEqual([])
    // The row would read only '系统通知' if no notice had been loaded, so any further text shows that
    // this load does not depend on the connection.
    expect(wrapper.find('[data-testid="notice-row"]').text()).not.toBe('系统通知')
    opened = true
    setImOpenState('open')
    // The event tells the waiting tab to read the list again, so the flag and the state have to be
    // set before it.
    imBus.fire(IM_EVENTS.openSuccess)
    await expect.poll(() => rows().length).toBe(1)
    expect(failed().exists()).toBe(false)
  })

  it('a conversation list the cloud refuses is said, and its retry reads the list again', async () => {
    const conn = fakeConnection({ '2': [conversation('3', '2', '一样，哈哈', 2000)] }, () => '2')
    // Keeps the working method before it is replaced; the replacement calls it once `refuse` is
    // false.
    const listed = conn.getServerConversations
    let refuse = true
    conn.getServerConversations = (query) => (refuse ? Promise.reject(new Error('server busy')) : listed(query))
    imClient.conn = conn
    const { show, rows, failed } = await openTab(2)
    await show()
    expect(failed().exists()).toBe(true)
    refuse = false
    await failed().get('button').trigger('click')
    await expect.poll(() => rows().length).toBe(1)
    expect(failed().exists()).toBe(false)
  })

  it('stops listening to the IM bus when the tab goes', async () => {
    imClient.conn = fakeConnection({ '2': [conversation('3', '2', '一样，哈哈', 2000)] }, () => '2')
    const { wrapper, show } = await openTab(2)
    await show()
    // Started after the tab's own loads, so whatever it records comes from the events after the
    // unmount.
    const asked = recordBodies('/user/userDetails')
    wrapper.unmount()
    // a new sender would make the tab ask for the sender's details
    imBus.fire(IM_EVENTS.textMessage, { from: '5', to: '2', id: 'x', time: 1, data: 'x' })
    // The second event that would cause a load, so both ways in are tried on the removed tab.
    imBus.fire(IM_EVENTS.openSuccess)
    await flushPromises()
    expect(asked).toEqual([])
  })
})
