/*
 * Mounts a conversation row and drives it with synthetic touch events, to pin how far a finger
 * must travel to open or close it, when a move is kept from scrolling, and what a tap does in
 * either state. The swipe tests mount through mountRow, gesture through drag and then read the
 * content's inline transform through shift, so the position is judged by style and not by layout.
 * The second group mounts the row without gestures and checks its buttons and labels.
 */
import { describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import MessageItem from './MessageItem.vue'

enableAutoUnmount(afterEach)

/**
 * A sixth of this is 12.5 px, the distance the cases are built around: 10 px springs back and 20
 * px is enough.
 */
const BUTTON_WIDTH = 75

function mountRow(disabled = false) {
  const wrapper = mount(MessageItem, {
    props: { value: { nickname: '山海有信', content: '在吗', type: 'txt' }, disabled },
    attachTo: document.body,
  })
  // A disabled row renders no delete button, hence the check before the width is set.
  const button = wrapper.find('[data-testid="message-delete"]')
  // no layout engine here: the button is as wide as on a phone
  if (button.exists()) Object.defineProperty(button.element, 'offsetWidth', { value: BUTTON_WIDTH })
  return wrapper
}

/**
 * A bare pair of coordinates cast to Touch: other fields, such as identifier or target, read as
 * undefined.
 */
const touch = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch

/** A finger from (200, 30) through the given moves, then lifted; tells whether a move was kept from scrolling. */
async function drag(wrapper: VueWrapper, moves: [number, number][]): Promise<boolean> {
  const row = wrapper.find('[data-testid="message-item"]').element
  let held = false
  row.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(200, 30)] }))
  for (const [dx, dy] of moves) {
    // Offsets count from the starting point, not from the previous move: [-20, 0] then [-60, 2]
    // puts the finger at x 180, then 140. Without cancelable, preventDefault would have no effect
    // and defaultPrevented would stay false.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(200 + dx, 30 + dy)] })
    row.dispatchEvent(move)
    // One prevented move is enough; later moves are still dispatched but cannot reset it.
    held ||= move.defaultPrevented
  }
  row.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
  await wrapper.vm.$nextTick()
  // the click a lifted finger may bring belongs to the swipe; taps after it are the row's
  await new Promise((resolve) => setTimeout(resolve, 0))
  return held
}

/**
 * An unset inline transform reads as an empty string, which becomes 'none' here.
 */
const shift = (wrapper: VueWrapper) => (wrapper.find('.message-item__content').element as HTMLElement).style.transform || 'none'
const OPEN = `translateX(-${BUTTON_WIDTH}px)`

describe('a conversation row swiped to the left', () => {
  // Held and open are separate outcomes: 8 px sideways is not held, 10 px is held but falls short
  // of 12.5 and springs back. The position is read after the finger lifts, so a 60 px swipe must
  // have settled at the full 75.
  it.each([
    { name: 'a swipe past a sixth of the button opens it', moves: [[-20, 0], [-60, 2]], open: true, held: true },
    { name: 'a short sideways move is not a swipe yet', moves: [[-8, 1]], open: false, held: false },
    { name: 'a swipe of less than the share springs back', moves: [[-10, 0]], open: false, held: true },
    { name: 'a mostly upward move scrolls the list', moves: [[-15, -40], [-40, -80]], open: false, held: false },
    { name: 'the row never moves right of its place', moves: [[30, 0]], open: false, held: true },
  ] as { name: string; moves: [number, number][]; open: boolean; held: boolean }[])('$name', async ({ moves, open, held }) => {
    const wrapper = mountRow()
    expect(await drag(wrapper, moves)).toBe(held)
    expect(shift(wrapper)).toBe(open ? OPEN : 'none')
  })

  // The second drag starts from the open position and its distance is counted afresh: 20 px back
  // passes 12.5 and closes, 8 px does not.
  it.each([
    { name: 'a swipe back of a sixth of the button closes it', moves: [[20, 0]], open: false },
    { name: 'a swipe back of less stays open', moves: [[5, 0], [8, 0]], open: true },
  ] as { name: string; moves: [number, number][]; open: boolean }[])('open: $name', async ({ moves, open }) => {
    const wrapper = mountRow()
    await drag(wrapper, [[-80, 0]])
    await drag(wrapper, moves)
    expect(shift(wrapper)).toBe(open ? OPEN : 'none')
  })

  it('a tap on the open row closes it instead of opening the chat; a tap on a closed row opens it', async () => {
    const wrapper = mountRow()
    await drag(wrapper, [[-80, 0]])
    await wrapper.find('[data-testid="message-item"]').trigger('click')
    expect(shift(wrapper)).toBe('none')
    // emitted() has no entry for an event that never fired, so undefined means the first tap was
    // spent on closing.
    expect(wrapper.emitted('onClick')).toBeUndefined()
    await wrapper.find('[data-testid="message-item"]').trigger('click')
    expect(wrapper.emitted('onClick')).toHaveLength(1)
  })

  it('a finger anywhere else closes the open row', async () => {
    const wrapper = mountRow()
    await drag(wrapper, [[-80, 0]])
    // Dispatched on the body itself, so it never passes through the row; a touch listener on the
    // row alone would miss it.
    document.body.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(10, 500)] }))
    await wrapper.vm.$nextTick()
    expect(shift(wrapper)).toBe('none')
  })

  it('"删除" asks for the delete and closes the row', async () => {
    const wrapper = mountRow()
    await drag(wrapper, [[-80, 0]])
    await wrapper.find('[data-testid="message-delete"]').trigger('click')
    // One emission with the single argument 0. The press must not count as a tap on the row as
    // well.
    expect(wrapper.emitted('onClickAction')).toEqual([[0]])
    expect(wrapper.emitted('onClick')).toBeUndefined()
    expect(shift(wrapper)).toBe('none')
  })

  it('the notice row has no button and does not move', async () => {
    const wrapper = mountRow(true)
    expect(wrapper.find('[data-testid="message-delete"]').exists()).toBe(false)
    expect(await drag(wrapper, [[-80, 0]])).toBe(false)
    expect(shift(wrapper)).toBe('none')
  })
})

describe('a row for the keyboard', () => {
  it.each([false, true])('disabled %s: the row is a button holding the name, the summary and the unread count, beside "删除"', async (disabled) => {
    const wrapper = mount(MessageItem, {
      props: { value: { nickname: '山海有信', createTime: '10:00', content: '在吗', type: 'txt', unReadCount: 2 }, disabled },
    })
    const row = wrapper.get('[data-testid="message-item"]')
    expect(row.element.tagName).toBe('BUTTON')
    expect(row.attributes('type')).toBe('button')
    expect(row.text()).toContain('山海有信')
    expect(row.text()).toContain('在吗')
    expect(row.get('[role="img"]').attributes('aria-label')).toBe('2条未读')
    // HTML allows no button inside a button, so "删除" has to be a sibling of the row: two buttons
    // in total, or one when disabled.
    expect(row.find('button').exists()).toBe(false)
    expect(wrapper.findAll('button')).toHaveLength(disabled ? 1 : 2)
    // Runs for both values: disabled takes away the swipe and the delete button, not the tap.
    await row.trigger('click')
    expect(wrapper.emitted('onClick')).toHaveLength(1)
  })
})
