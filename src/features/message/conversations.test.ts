/*
 * Checks the path from cloud pages to rows on the screen. fetchAllConversations collects the
 * pages, withPartners picks the other side of each conversation, rowsOf joins in the user details,
 * and applyLiveMessage or newRow folds in what arrives later. The fixtures use small uids, with
 * the signed-in user as uid 2.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserDetail } from '@/api/types'
import type { ImConversation } from '@/im'
import { applyLiveMessage, fetchAllConversations, newRow, rowsOf, summaryOf, withPartners } from './conversations'

const ME = 2
/**
 * By default the partner wrote to ME, so conv(3) holds time 1003 and yields partner 3. The fields
 * in last are spread at the end and override these defaults.
 */
const conv = (partner: number, last: Partial<ImConversation['lastMessage']> | Record<string, never> = {}): ImConversation => ({
  conversationId: String(partner),
  conversationType: 'singleChat',
  unReadCount: 1,
  lastMessage: { time: 1000 + partner, id: `m${partner}`, msg: `hi ${partner}`, from: String(partner), to: String(ME), type: 'txt', ...last } as ImConversation['lastMessage'],
})
const user = (uid: number): UserDetail => ({ uid, nickname: `u${uid}` }) as UserDetail

describe('reading the conversations from the IM cloud', () => {
  it('asks pages of 50, following the cursor until it is empty', async () => {
    const pages: Record<string, { conversations: ImConversation[]; cursor: string }> = {
      '': { conversations: [conv(3), conv(4)], cursor: 'c2' },
      c2: { conversations: [conv(5)], cursor: '' },
    }
    // The answer depends on the cursor asked for, so a loop that failed to pass c2 on would get
    // the first page again.
    const getServerConversations = vi.fn(async ({ cursor }: { pageSize: number; cursor: string }) => ({ data: pages[cursor] }))
    const all = await fetchAllConversations({ getServerConversations })
    expect(all.map((c) => c.conversationId)).toEqual(['3', '4', '5'])
    expect(getServerConversations.mock.calls.map(([q]) => q)).toEqual([
      { pageSize: 50, cursor: '' },
      { pageSize: 50, cursor: 'c2' },
    ])
  })

  it('stops at a cursor it was handed before', async () => {
    // The first answer's cursor is new and is remembered. The second answer repeats it, which ends
    // the loop after two calls instead of paging for ever.
    const getServerConversations = vi.fn(async () => ({ data: { conversations: [conv(3)], cursor: 'same' } }))
    await fetchAllConversations({ getServerConversations })
    expect(getServerConversations).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('not opened'))],
    ['throws at once', () => {
      // Thrown before any promise exists. The call sits inside an async function, so the caller
      // still sees a rejection.
      throw new Error('bad options')
    }],
  ])('fails when the cloud %s', async (_name, answer) => {
    await expect(fetchAllConversations({ getServerConversations: answer as never })).rejects.toThrow()
  })
})

describe('conversation rows', () => {
  it('names the partner, skips empty conversations, keeps the cloud order and drops partners without details', () => {
    const sentByMe = conv(7, { from: String(ME), to: '7' })
    // Conversations 9 (empty object) and 6 (null) hold no last message and are filtered out.
    // Number 7 was sent by ME, so its partner is the receiver.
    const items = withPartners([conv(4), { ...conv(9), lastMessage: {} as never }, sentByMe, conv(5), { ...conv(6), lastMessage: null as never }], ME)
    expect(items.map((i) => i.partner)).toEqual(['4', '7', '5'])
    // The details come as 5, 7 but the rows stay 7, 5, because rowsOf walks the items and only
    // looks users up. Partner 4 has no details and loses its row.
    const rows = rowsOf(items, [user(5), user(7)])
    expect(rows.map((r) => r.user.uid)).toEqual([7, 5])
  })

  it('a live message moves its sender to the top with one more unread; a new sender needs details first', () => {
    const rows = rowsOf(withPartners([conv(3), conv(4), conv(5)], ME), [user(3), user(4), user(5)])
    // Sender 5 stands at index 2 and moves to the front while 3 and 4 keep their order. Its unread
    // count goes from 1 to 2, and the time text becomes a number.
    const moved = applyLiveMessage(rows, { from: '5', to: '2', id: 'x', time: '9000', data: 'pic' }, 'img')!
    expect(moved.map((r) => r.user.uid)).toEqual([5, 3, 4])
    expect(moved[0]).toMatchObject({ unReadCount: 2, lastMessage: { time: 9000, type: 'img', msg: 'pic', from: '5' } })
    expect(summaryOf(moved[0].lastMessage.type, moved[0].lastMessage.msg)).toBe('[图片]')
    expect(applyLiveMessage(rows, { from: 8, to: 2, id: 'y', time: 1 }, 'txt')).toBeUndefined()
    expect(newRow({ from: 8, to: 2, id: 'y', time: 1, data: '在吗' }, 'txt', user(8))).toMatchObject({ conversationId: '8', unReadCount: 1 })
  })

  it.each([
    ['video', 'x', '[视频]'],
    ['img', 'x', '[图片]'],
    ['txt', '在吗', '在吗'],
    [undefined, undefined, ''],
  ])('a %s message reads "%s" as "%s"', (type, content, summary) => {
    expect(summaryOf(type, content)).toBe(summary)
  })
})
