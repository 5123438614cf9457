/*
 * Checks the three user rows for their texts, their taps and the follow button. Follow calls go to
 * a request handler that logs them in calls and replies as the shared answer says, so a test sets
 * answer before it taps. The toggle tests mount a screen that owns a reactive list, because the
 * follow state is kept in the screen's row and the button text is drawn from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { standinServer } from '@standin/node'
import type { UserListItem } from '@/api/types'
import { createAppStore } from '@/store'
import BarMemberItem from './BarMemberItem.vue'
import FanMemberItem from './FanMemberItem.vue'
import MemberItem from './MemberItem.vue'
import { recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

enableAutoUnmount(afterEach)

const user = (over: Partial<UserListItem> = {}): UserListItem => ({
  uid: 42,
  avatar: 'https://cdn.example.com/a/42.png',
  nickname: '小满',
  createTime: '2024-03-01 10:00',
  isFollow: 0,
  userNum: 12,
  ...over,
})

/**
 * An object is sent back as the reply body as it is; 'hold' keeps the request open until release()
 * is called, then replies with code 0.
 */
type Answer = { code: number; msg?: string } | 'hold'
let calls: { path: string; body: unknown }[] = []
let answer: Answer = { code: 0 }
/**
 * Does nothing until a held request has put its own resolver here, so it has to be called after
 * the handler has run.
 */
let release: () => void = () => undefined

beforeEach(() => {
  calls = []
  answer = { code: 0 }
  localStorage.setItem('token', JSON.stringify('t-1'))
  // The :action part matches both "follow" and "cancel", and logging it shows which way the toggle
  // went. The body is logged before any hold, so a waiting request already counts as a call.
  standinServer.use(
    http.post('*/user/follow/:action', async ({ request, params }) => {
      calls.push({ path: String(params.action), body: await request.json() })
      if (answer === 'hold') await new Promise<void>((r) => (release = r))
      return HttpResponse.json(answer === 'hold' ? { code: 0 } : answer)
    }),
  )
})
afterEach(() => localStorage.clear())

function mountRow(component: unknown, props: Record<string, unknown>) {
  return mount(component as any, { props, global: { plugins: [createAppStore()] } })
}

describe('user rows: what they show', () => {
  it.each([
    ['MemberItem', MemberItem, {}, '粉丝数：12', '关注'],
    ['MemberItem, followed', MemberItem, { isFollow: 1 }, '粉丝数：12', '已关注'],
    ['MemberItem on the fans tab', MemberItem, { isMessage: true }, '2024-03-01 10:00关注了你', '回关'],
    ['MemberItem isChoose off', MemberItem, { isChoose: false }, '2024-03-01 10:00关注了你', null],
    ['FanMemberItem', FanMemberItem, {}, '2024-03-01 10:00关注了你', '关注'],
    ['BarMemberItem', BarMemberItem, {}, '粉丝数：12', null],
  ])('%s', (_name, component, extra, subline, button) => {
    // Splits a case into component props and user fields: isMessage and isChoose go to the row
    // itself, the rest, such as isFollow, into its value.
    const { isMessage, isChoose, ...fields } = extra as Record<string, unknown>
    const props: Record<string, unknown> = { value: user(fields as Partial<UserListItem>) }
    // Set just when the case names it, so the other cases run on the component's own default.
    if (isMessage !== undefined) props.isMessage = isMessage
    if (isChoose !== undefined) props.isChoose = isChoose
    const wrapper = mountRow(component, props)
    expect(wrapper.find('.user-row__nickname').text()).toBe('小满')
    expect(wrapper.find('.user-row__subline').text()).toBe(subline)
    const btn = wrapper.find('[data-testid="follow-button"]')
    // A missing button is turned into null, which lets one table cover rows with and without a
    // button.
    expect(btn.exists() ? btn.text() : null).toBe(button)
  })

  it.each([MemberItem, FanMemberItem, BarMemberItem])('draws the default avatar when there is none (%#)', async (component) => {
    const wrapper = mountRow(component, { value: user({ avatar: '' }) })
    await flushPromises()
    expect(wrapper.find('[data-testid="user-avatar"] img').attributes('src')).toBe('/static/default-avatar.png')
  })
})

describe('user rows: taps', () => {
  it.each([
    ['MemberItem', MemberItem, true],
    ['FanMemberItem', FanMemberItem, false],
  ])('%s: avatar and name each emit one onClick, the button none', async (_name, component, withPayload) => {
    const value = user()
    const wrapper = mountRow(component, { value })
    await wrapper.find('[data-testid="user-avatar"] .convert-image__tap').trigger('click')
    await wrapper.find('[data-testid="user-names"]').trigger('click')
    await wrapper.find('[data-testid="follow-button"]').trigger('click')
    await flushPromises()
    const events = wrapper.emitted('onClick') ?? []
    // Three taps, two events: the follow button's tap must not reach the row as well, and the
    // avatar and name must not emit twice by bubbling.
    expect(events).toHaveLength(2)
    // MemberItem passes its user along with the event, FanMemberItem passes no argument.
    expect(events[0]).toEqual(withPayload ? [value] : [])
  })

  it.each([
    ['MemberItem', MemberItem, '小满粉丝数：12', 1],
    ['FanMemberItem', FanMemberItem, '小满2024-03-01 10:00关注了你', 1],
    ['BarMemberItem', BarMemberItem, '小满粉丝数：122024-03-01 10:00', 0],
  ])('%s: the keyboard reaches the row as one button named by its text, beside the follow button', async (_name, component, name, followButtons) => {
    const wrapper = mountRow(component, { value: user() })
    // The row's own button has to come first in the document, followed by the follow button where
    // there is one. They sit side by side because HTML does not allow a button inside a button.
    const [row, ...others] = wrapper.findAll('button')
    expect(row.attributes('type')).toBe('button')
    // The expected name is the row's texts run together, with the button's "关注" absent.
    expect(row.text()).toBe(name)
    expect(row.find('button').exists()).toBe(false)
    expect(others.filter((b) => b.attributes('data-testid') === 'follow-button')).toHaveLength(followButtons)
    expect(others).toHaveLength(followButtons)
    await row.trigger('click')
    expect(wrapper.emitted('onClick')).toHaveLength(1)
  })

  it('BarMemberItem: the whole row is one tap area', async () => {
    const wrapper = mountRow(BarMemberItem, { value: user() })
    await wrapper.find('[data-testid="user-avatar"] .convert-image__tap').trigger('click')
    await wrapper.find('.bar-member__time').trigger('click')
    // One event per tap, although the avatar has a tap area of its own inside the row.
    expect(wrapper.emitted('onClick')).toHaveLength(2)
  })
})

describe('user rows: follow toggle', () => {
  /** A screen holding a list, as the follows screen does, drawing one row per entry. */
  function mountScreen(component: unknown, rows: UserListItem[], extra: Record<string, unknown> = {}) {
    // The rows must be reactive: the toggle writes isFollow into the object it was given, and the
    // button changes its text just because that write triggers a redraw.
    const list = reactive(rows)
    const Screen = defineComponent({ setup: () => () => list.map((row) => h(component as any, { key: row.uid, value: row, ...extra })) })
    return { list, wrapper: mount(Screen, { global: { plugins: [createAppStore()] } }) }
  }

  it('turns "回关" into "已关注" and back on a fan row, keeping the state in the screen\'s row', async () => {
    const { list, wrapper } = mountScreen(MemberItem, [user(), user({ uid: 43 })], { isMessage: true })
    // Looked up anew at each use, so that it stays right if a redraw replaces the element.
    const button = () => wrapper.findAll('[data-testid="follow-button"]')[0]
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('已关注')
    expect(list[0].isFollow).toBe(1)
    // The neighbour with uid 43 shows that the change stays with the tapped row.
    expect(list[1].isFollow).toBe(0)
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('回关')
    // The state decides the action: isFollow 0 posts to "follow", 1 posts to "cancel", both with
    // the same body.
    expect(calls).toEqual([
      { path: 'follow', body: { followTargetId: 42, followType: 1 } },
      { path: 'cancel', body: { followTargetId: 42, followType: 1 } },
    ])
    expect(tips()).toEqual(['关注成功', '取消关注成功'])
  })

  // Undefined tips mean that the case leaves open what else is shown and just rules out the
  // success tip.
  it.each([
    ['refused by the backend', { code: 500, msg: '操作过于频繁' }, ['操作过于频繁']],
    ['a forced sign-out', { code: 401, msg: '请重新登录' }, undefined],
  ])('changes nothing after %s and shows no tip of its own', async (_name, refusal, expectedTips) => {
    answer = refusal
    const { list, wrapper } = mountScreen(FanMemberItem, [user()])
    await wrapper.find('[data-testid="follow-button"]').trigger('click')
    await flushPromises()
    // The flag is still 0 after the answer, so a refusal leaves nothing behind that would have to
    // be rolled back.
    expect(list[0].isFollow).toBe(0)
    expect(wrapper.find('[data-testid="follow-button"]').text()).toBe('关注')
    const shown = tips()
    expect(shown).not.toContain('关注成功')
    if (expectedTips) expect(shown).toEqual(expectedTips)
  })

  it('ignores a second tap while the first call waits', async () => {
    answer = 'hold'
    const { list, wrapper } = mountScreen(MemberItem, [user()])
    const button = wrapper.find('[data-testid="follow-button"]')
    await button.trigger('click')
    // This tap falls while the first request is unanswered. Sent as well, it would show up as a
    // second entry in calls.
    await button.trigger('click')
    await flushPromises()
    // Comes after the flush, by which time the handler has stored its resolver; called earlier, it
    // would run the empty default and the request would never end.
    release()
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(list[0].isFollow).toBe(1)
  })
})
