/*
 * Drives the comment box through typing, mentions, sending and keyboard changes, and checks the
 * request bodies, emitted events and text left in the input. A mention starts with a tap on "@",
 * which opens the picker screen, and comes back as a chooseUser event; the name goes into the text
 * at the remembered cursor and the uid into the next send. The keyboard is replaced by a spy whose
 * handlers the tests call by hand. Boxes are collected as they mount and taken down after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { keyboard } from '@/runtime'
import type { KeyboardHeightHandler } from '@/runtime'
import { createAppStore, useStore } from '@/store'
import { clearAllCache } from '@/utils/storage'
import { handleEventEmit } from '@/utils/system'
import { deferred } from '@/testing/deferred'
import { answerPath } from '@/testing/test-backend'
import CommentTextarea from './CommentTextarea.vue'
import { navigations, recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

const CREATE = '/user/comment/createComment'
const REFUSED = { code: 1, msg: '操作失败' }

/**
 * Handlers currently registered through the spy; a stop function takes its handler out again, so
 * an empty list together with keyboardStops of 1 proves that unmounting unsubscribed once.
 */
let keyboardHandlers: KeyboardHeightHandler[] = []
let keyboardStops = 0
const mounted: VueWrapper[] = []

beforeEach(() => {
  clearAllCache()
  keyboardHandlers = []
  keyboardStops = 0
  vi.spyOn(keyboard, 'onHeightChange').mockImplementation((handler) => {
    keyboardHandlers.push(handler)
    return () => {
      keyboardStops += 1
      keyboardHandlers = keyboardHandlers.filter((h) => h !== handler)
    }
  })
})

afterEach(() => {
  // splice(0) empties the list while handing out its boxes. A test that unmounts a box itself
  // takes it off the list, so that it is not unmounted a second time here.
  mounted.splice(0).forEach((w) => w.unmount())
  // Puts the real onHeightChange back, so the next beforeEach spies on it anew.
  vi.restoreAllMocks()
})

function mountBox(props: Record<string, unknown> = {}) {
  const pinia = createAppStore()
  const store = useStore()
  store.setToken('test-token')
  store.setUserInfo({ uid: 2, myDate: '2000-01-01' })
  const wrapper = mount(CommentTextarea, { props: { postId: 501, ...props }, global: { plugins: [pinia] }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

const textarea = (w: VueWrapper) => w.find('textarea')
const spacer = (w: VueWrapper) => (w.find('.comment-textarea__keyboard').element as HTMLElement).style.height

/** Types `text`, puts the cursor at `cursor` and lets the input lose focus there. */
async function typeAndBlur(w: VueWrapper, text: string, cursor: number) {
  const input = textarea(w)
  await input.trigger('focus')
  await input.setValue(text)
  ;(input.element as HTMLTextAreaElement).setSelectionRange(cursor, cursor)
  // The selection has to be set before this blur, because the box remembers the cursor it has at
  // that moment; set later, the next pick would go in at the old position.
  await input.trigger('blur')
}

/**
 * The tap comes first because a box takes a pick only after opening the picker itself; the
 * chooseUser event alone changes nothing, as the test with two boxes shows.
 */
async function pick(w: VueWrapper, user: { uid: number; nickname: string }) {
  await w.find('.comment-textarea__at').trigger('click')
  handleEventEmit('chooseUser', user)
  await flushPromises()
}

async function send(w: VueWrapper) {
  await w.find('.comment-textarea__send').trigger('click')
  await flushPromises()
}

describe('CommentTextarea mentions', () => {
  it('puts the pick at the cursor of the last blur and sends its uid; a send empties both', async () => {
    const bodies = answerPath(CREATE)
    const box = mountBox()
    await typeAndBlur(box, 'abcd', 2)
    await pick(box, { uid: 7, nickname: 'xy' })
    expect(navigations()).toContainEqual({ url: '/pages/mine/my-follow/my-follow', data: { isChoose: 1 } })
    expect((textarea(box).element as HTMLTextAreaElement).value).toBe('ab @xy cd')
    await send(box)
    expect(bodies).toEqual([{ atUids: [7], constellationId: '', content: 'ab @xy cd', parentId: '', postId: 501 }])
    expect(tips()).toContain('发表成功')
    expect(box.emitted('onAddComment')).toEqual([[{}]])
    expect((textarea(box).element as HTMLTextAreaElement).value).toBe('')
    // after a send the next mention goes at the start
    await pick(box, { uid: 8, nickname: 'zz' })
    expect((textarea(box).element as HTMLTextAreaElement).value).toBe(' @zz ')
    await send(box)
    // Without uid 7, which the accepted send cleared along with the text.
    expect(bodies[1].atUids).toEqual([8])
  })

  it('does not send the uid of a mention deleted from the text', async () => {
    const bodies = answerPath(CREATE)
    const box = mountBox()
    await typeAndBlur(box, 'hi', 2)
    await pick(box, { uid: 7, nickname: 'xy' })
    await pick(box, { uid: 8, nickname: 'zz' })
    await textarea(box).setValue('hi @zz ')
    await send(box)
    expect(bodies.map((b) => b.atUids)).toEqual([[8]])
  })

  it('keeps text and mentions after a refused send, and sends no onAddComment', async () => {
    const refused = answerPath(CREATE, REFUSED)
    const box = mountBox()
    await typeAndBlur(box, 'ab', 2)
    await pick(box, { uid: 7, nickname: 'xy' })
    await send(box)
    expect(refused).toHaveLength(1)
    expect((textarea(box).element as HTMLTextAreaElement).value).toBe('ab @xy ')
    expect(box.emitted('onAddComment')).toBeUndefined()
    // The same box sends again without retyping; uid 7 in this body shows that the refusal kept
    // the mention as well as the text.
    const accepted = answerPath(CREATE)
    await send(box)
    expect(accepted.map((b) => b.atUids)).toEqual([[7]])
  })

  it('of two boxes only the one that opened the picker takes the pick, and unmounting one keeps the other listening', async () => {
    const first = mountBox()
    const second = mountBox()
    await pick(second, { uid: 7, nickname: 'xy' })
    expect((textarea(first).element as HTMLTextAreaElement).value).toBe('')
    expect((textarea(second).element as HTMLTextAreaElement).value).toBe(' @xy ')
    // a pick nobody asked for goes nowhere
    handleEventEmit('chooseUser', { uid: 9, nickname: 'qq' })
    await flushPromises()
    expect((textarea(second).element as HTMLTextAreaElement).value).toBe(' @xy ')
    // If unmounting removed every chooseUser listener instead of this box's own, the pick below
    // would never reach the second box.
    first.unmount()
    mounted.splice(mounted.indexOf(first), 1)
    await pick(second, { uid: 8, nickname: 'zz' })
    expect((textarea(second).element as HTMLTextAreaElement).value).toBe(' @zz  @xy ')
  })

  it('the web-view box has no "@" and sends no mentions, its constellationId and empty texts for what is absent', async () => {
    const bodies = answerPath(CREATE)
    const box = mountBox({ webView: true, postId: undefined, constellationId: 105 })
    expect(box.find('.comment-textarea__at').exists()).toBe(false)
    await typeAndBlur(box, 'nice', 4)
    // The event is sent without a tap on "@", as this box has none, and atUids stays empty.
    handleEventEmit('chooseUser', { uid: 7, nickname: 'xy' })
    await send(box)
    expect(bodies).toEqual([{ atUids: [], constellationId: 105, content: 'nice', parentId: '', postId: '' }])
  })
})

describe('CommentTextarea sending', () => {
  // parentId is the id of the row being answered, even for a reply: answering reply 44 sends 44,
  // and the name shown is its author "阿青", not the tnickname "小林".
  it.each([
    ['no target', null, '发一条有趣的评论吧～', ''],
    ['a comment', { id: 31, uid: 5, nickname: '小林' }, '回复给：小林', 31],
    ['a reply', { id: 44, uid: 6, nickname: '阿青', tuid: 5, tnickname: '小林', content: 'x' }, '回复给：阿青', 44],
  ])('answering %s: placeholder %s, parentId %j', async (_case, reply, placeholder, parentId) => {
    const bodies = answerPath(CREATE)
    const box = mountBox({ reply })
    expect(textarea(box).attributes('placeholder')).toBe(placeholder)
    await textarea(box).setValue('好')
    await send(box)
    expect(bodies[0].parentId).toBe(parentId)
  })

  it('the placeholder follows a change of the target', async () => {
    const box = mountBox()
    await box.setProps({ reply: { id: 31, uid: 5, nickname: '小林', tuid: 5, tnickname: '小林', content: '在' } })
    expect(textarea(box).attributes('placeholder')).toBe('回复给：小林')
    await box.setProps({ reply: null })
    expect(textarea(box).attributes('placeholder')).toBe('发一条有趣的评论吧～')
  })

  it('an empty text sends nothing and reports onClearReply', async () => {
    const bodies = answerPath(CREATE)
    const box = mountBox()
    await textarea(box).trigger('focus')
    await send(box)
    expect(bodies).toHaveLength(0)
    expect(box.emitted('onClearReply')).toHaveLength(1)
  })

  it('the confirm key and the button while the first call runs send once', async () => {
    // The gate keeps the first call open while the button and a second Enter follow, so a missing
    // guard would show up as more than one body.
    const gate = deferred()
    const bodies = answerPath(CREATE, undefined, gate.promise)
    const box = mountBox()
    await textarea(box).setValue('一次')
    await textarea(box).trigger('keydown', { key: 'Enter' })
    await box.find('.comment-textarea__send').trigger('click')
    await textarea(box).trigger('keydown', { key: 'Enter' })
    gate.resolve()
    await flushPromises()
    expect(bodies).toHaveLength(1)
    expect(box.emitted('onAddComment')).toHaveLength(1)
  })

  it('a shifted Enter is a new line, not a send', async () => {
    const bodies = answerPath(CREATE)
    const box = mountBox()
    await textarea(box).setValue('a')
    await textarea(box).trigger('keydown', { key: 'Enter', shiftKey: true })
    await flushPromises()
    expect(bodies).toHaveLength(0)
  })
})

describe('CommentTextarea and the keyboard', () => {
  // With isNoSafeHeight a height of 300 leaves a spacer of 250, yet 0 stays 0 instead of going
  // negative.
  it.each([
    [false, [300, 0], ['300px', '0px']],
    [true, [300, 0], ['250px', '0px']],
  ])('isNoSafeHeight %s: heights %j give spacers %j, and unmounting stops following', async (isNoSafeHeight, heights, spacers) => {
    const box = mountBox({ isNoSafeHeight })
    const seen: string[] = []
    for (const height of heights) {
      keyboardHandlers.forEach((handler) => handler(height))
      await flushPromises()
      seen.push(spacer(box))
    }
    expect(seen).toEqual(spacers)
    box.unmount()
    mounted.splice(mounted.indexOf(box), 1)
    expect([keyboardStops, keyboardHandlers.length]).toEqual([1, 0])
  })

  it('shows the backdrop only while the input has focus; a tap on it takes the focus away', async () => {
    const box = mountBox()
    expect(box.find('[data-testid="comment-backdrop"]').exists()).toBe(false)
    await textarea(box).trigger('focus')
    expect(box.find('[data-testid="comment-backdrop"]').exists()).toBe(true)
    await box.find('[data-testid="comment-backdrop"]').trigger('click')
    expect(box.find('[data-testid="comment-backdrop"]').exists()).toBe(false)
  })
})
