/*
 * Checks the small helpers around the comment box: mention text, ownership of the mention picker,
 * the space left by the keyboard, and the entries of the action sheet. Most are tables of input
 * and expected result; the picker tests instead depend on call order, because the owner is
 * remembered between calls.
 */
import { describe, expect, it } from 'vitest'
import { backdropHeight, keyboardRoom } from './keyboard-room'
import { insertMention, mentionedUids, toMention } from './mentions'
import { claimPick, openPicker, releasePicker } from './picker-owner'
import { commentActions } from './sheet-actions'

describe('mentions', () => {
  it.each([
    ['abcd', 2, 'xy', 'ab @xy cd'],
    ['', 0, 'xy', ' @xy '],
    ['abcd', 0, 'xy', ' @xy abcd'],
    ['abcd', 4, 'xy', 'abcd @xy '],
    // a cursor from before a shorter text stays inside it
    ['ab', 9, 'xy', 'ab @xy '],
    ['ab', -3, 'xy', ' @xy ab'],
  ])('%j with the cursor at %i and the pick %s gives %j', (text, cursor, nickname, expected) => {
    // The mention gets a space on both sides, even at the start of the text. The cursor is held
    // within the text: 9 in a two-letter text acts as 2, and -3 acts as 0.
    expect(insertMention(text, cursor, nickname)).toBe(expected)
  })

  const xy = { uid: 7, nickname: 'xy' }
  const zz = { uid: 8, nickname: 'zz' }
  it.each([
    ['both kept', 'a @xy b @zz ', [xy, zz], [7, 8]],
    ['one deleted', 'a  b @zz ', [xy, zz], [8]],
    ['the name cut short', 'a @x b', [xy], []],
    ['picked twice, one left', 'hi @xy ', [xy, xy], [7]],
    ['picked twice, both left', '@xy @xy', [xy, xy], [7, 7]],
    ['typed by hand, never picked', '@xy', [], []],
  ])('%s: %j sends %j', (_case, text, mentions, uids) => {
    // What counts is both the pick and the text: a name picked twice is sent as often as it still
    // stands there, and a typed name without a pick sends nothing.
    expect(mentionedUids(text, mentions)).toEqual(uids)
  })

  it.each([
    [{ uid: 7, nickname: 'xy', avatar: 'a.png' }, { uid: 7, nickname: 'xy' }],
    [{ uid: '7', nickname: 'xy' }, { uid: '7', nickname: 'xy' }],
    [{ uid: 7, nickname: '' }, null],
    [{ nickname: 'xy' }, null],
    [null, null],
    ['xy', null],
  ])('takes the picked row %j as %j', (picked, mention) => {
    // The uid keeps its type, number or text, and other fields such as the avatar are dropped.
    expect(toMention(picked)).toEqual(mention)
  })
})

describe('picker owner', () => {
  it('gives the pick to the box that opened the picker, once', () => {
    const a = Symbol('a')
    const b = Symbol('b')
    openPicker(a)
    // Evaluated left to right: the refused claim by b must not use up the pick, and a's successful
    // claim ends its ownership.
    expect([claimPick(b), claimPick(a), claimPick(a)]).toEqual([false, true, false])
    openPicker(a)
    // A second opening takes the picker over, so a can no longer claim.
    openPicker(b)
    expect([claimPick(a), claimPick(b)]).toEqual([false, true])
    openPicker(a)
    releasePicker(b)
    releasePicker(a)
    expect(claimPick(a)).toBe(false)
  })
})

describe('keyboard room', () => {
  it.each([
    [300, false, 300],
    [300, true, 250],
    [0, false, 0],
    [0, true, 0],
    [30, true, 0],
    [Number.NaN, false, 0],
  ])('a keyboard of %s px (isNoSafeHeight %s) leaves %i px', (height, noSafe, room) => {
    // With the flag set the room is 50 px less, and it never drops below zero: 300 gives 250,
    // while 30 gives 0.
    expect(keyboardRoom(height, noSafe)).toBe(room)
  })

  it.each([
    [667, 300, 60, false, 307],
    [667, 250, 60, true, 307],
    [667, 0, 60, false, 607],
    [200, 300, 60, false, 0],
  ])('window %i, room %i, box %i (isNoSafeHeight %s): backdrop %i', (win, room, box, noSafe, expected) => {
    // With the flag set another 50 px comes off: 667 - 250 - 60 - 50 = 307, the same backdrop as
    // room 300 without it. A negative result, as for 200 - 300 - 60, becomes 0.
    expect(backdropHeight(win, room, box, noSafe)).toBe(expected)
  })
})

describe('comment sheet entries', () => {
  const names = (kind: 'comment' | 'reply', author: unknown, viewer: unknown) => commentActions(kind, author, viewer).map((a) => a.name)
  // Delete needs a comment whose author is the viewer, with uids matched across text and number.
  // Two undefined uids must not count as the same person.
  it.each([
    ['own comment', 'comment', 2, 2, ['回复', '举报', '删除']],
    ['own comment, uid as text', 'comment', '2', 2, ['回复', '举报', '删除']],
    ["another's comment", 'comment', 3, 2, ['回复', '举报']],
    ['own reply', 'reply', 2, 2, ['回复', '举报']],
    ['no viewer uid', 'comment', undefined, undefined, ['回复', '举报']],
  ] as const)('%s: %j', (_case, kind, author, viewer, expected) => {
    expect(names(kind, author, viewer)).toEqual(expected)
  })
})
