/*
 * Checks the path of a message from the cloud to a bubble: fromHistory or fromLive builds the row,
 * and toChatItem adds the person and the content to draw.
 */
import { describe, expect, it } from 'vitest'
import { fromHistory, fromLive, toChatItem, toMillis } from './chat-rows'

describe('chat rows', () => {
  // ' 17 ' passes because the digits test trims it and Number ignores the spaces; 'soon' and
  // undefined become NaN and then 0.
  it.each([
    [1767225600000, 1767225600000],
    ['1767225600000', 1767225600000],
    [' 17 ', 17],
    ['soon', 0],
    [undefined, 0],
  ])('time %j is %j ms', (time, expected) => {
    expect(toMillis(time)).toBe(expected)
  })

  // A known contentsType wins over type, so 'IMAGE' gives 'img' although type says 'chat'; without
  // one, type stands.
  it.each([
    ['txt', { type: 'txt', msg: 'hi' }, { type: 'txt', msg: 'hi' }],
    ['older shape', { type: 'chat', contentsType: 'IMAGE', url: 'u' }, { type: 'img', url: 'u' }],
    ['video', { type: 'chat', contentsType: 'VIDEO', url: 'v' }, { type: 'video', url: 'v' }],
    ['text in data', { type: 'chat', contentsType: 'TEXT', data: 'yo' }, { type: 'txt', msg: 'yo' }],
  ])('a history message (%s) keeps its kind and content', (_case, message, expected) => {
    const row = fromHistory({ id: '9', from: '3', to: '2', time: '5', ...message })
    expect(row).toMatchObject({ ...expected, id: '9', from: '3', to: '2', time: 5, chatType: 'singleChat', ext: {} })
  })

  it('a live message takes its kind from the event, not from its chat-kind type', () => {
    // The numeric sender checks that ids become texts in the row.
    const payload = { id: '1', type: 'chat', contentsType: 'IMAGE', from: 3 as never, to: '2', time: '1700000000000', url: 'p' }
    // toEqual also proves that contentsType is not copied into the row.
    expect(fromLive(payload, 'img')).toEqual({ chatType: 'singleChat', ext: {}, id: '1', from: '3', to: '2', time: 1700000000000, type: 'img', url: 'p' })
    expect(fromLive({ ...payload, contentsType: 'TEXT', data: '在吗' }, 'txt')).toMatchObject({ type: 'txt', msg: '在吗' })
  })

  // Rows hold ids as texts while the own uid is a number here, so '2' has to match 2.
  it('a bubble is own when the sender is the own uid, compared as numbers', () => {
    const me = { uid: 2, nickname: '体验用户', icon: 'me.png' }
    const partner = { uid: '3', nickname: '晨光里的猫', icon: '' }
    const own = toChatItem(fromHistory({ id: '1', from: '2', to: '3', time: 1, type: 'txt', msg: 'a' }), me, partner)
    const theirs = toChatItem(fromHistory({ id: '2', from: '3', to: '2', time: 1, type: 'txt', msg: 'b' }), me, partner)
    expect(own).toMatchObject({ isMe: true, name: '体验用户', icon: 'me.png', uid: '2', content: 'a' })
    expect(theirs).toMatchObject({ isMe: false, name: '晨光里的猫', icon: '', uid: '3', content: 'b' })
  })
})
