/*
 * Mounts the bar card with a sample bar record and checks what it draws, what it sends and how it
 * changes that record. A test first sets the answer for a backend path with answerPath, whose
 * returned array fills with the request bodies, then mounts the card, signs in where needed and
 * taps a button. Results are read from the record, the card's text, its events and the recorded
 * navigations and tips. The date texts are checked apart from the card, in two time zones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PostBarDetail } from '@/api/types'
import { createAppStore, useStore } from '@/store'
import { clearAllCache } from '@/utils/storage'
import PostBar from './PostBar.vue'
import { barDateTexts } from './bar-texts'
import { answerPath } from '@/testing/test-backend'
import { navigations, recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

type BarRow = Partial<PostBarDetail> & { postBarId?: number }

/**
 * The record is reactive and the card changes it in place, so a test reads new counts and flags
 * from the very object it passed in. Without overrides the row has id 3 and no postBarId.
 */
function makeBar(overrides: BarRow = {}): BarRow {
  return reactive({
    id: 3,
    picUrl: 'https://cdn.test/bar.png',
    startTime: '2000-01-01',
    title: '千禧宝宝',
    followNum: 7,
    postNum: 25,
    isFollow: 0,
    userNum: 12,
    birthNum: 12,
    isJoin: 0,
    ...overrides,
  })
}

function mountBar(value: BarRow, props: { showCollectBtn?: boolean; showJoinBtn?: boolean } = {}) {
  return mount(PostBar, { props: { value, ...props }, global: { plugins: [createAppStore()] } })
}

/**
 * Call this after mountBar, because the mount creates the store that the card uses.
 */
function signIn() {
  useStore().setToken('test-token')
}

// Stored state must not carry over, since the visitor tests rely on starting signed out.
beforeEach(() => {
  clearAllCache()
})

// The zones lie on either side of UTC. JavaScript parses a bare '2000-01-01' as midnight UTC,
// which is 08:00 on 1 January in Shanghai but still 31 December 1999 in Los Angeles, so a date
// read that way would pass in the first zone and fail in the second.
describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('bar dates in %s', (zone) => {
  const before = process.env.TZ
  beforeEach(() => {
    process.env.TZ = zone
  })
  afterEach(() => {
    process.env.TZ = before
  })

  it('reads the bar date as that calendar day', () => {
    // The lunar year still belongs to 1999 here, because the lunar new year of 2000 came in
    // February; hence 己卯 and the rabbit.
    expect(barDateTexts('2000-01-01')).toEqual({
      solar: '2000年01月01日',
      week: '星期六',
      lunar: expect.stringContaining('廿五'),
      year: '己卯年',
      animal: '（兔）',
    })
  })
})

describe('PostBar', () => {
  it('draws the two date lines and the title', () => {
    const wrapper = mountBar(makeBar())
    expect(wrapper.find('[data-testid="post-bar-solar"]').text().replace(/\s/g, '')).toBe('公历2000年01月01日星期六千禧宝宝')
    expect(wrapper.find('[data-testid="post-bar-lunar"]').text().replace(/\s/g, '')).toMatch(/^农历.+己卯年（兔）$/)
  })

  it.each([
    [{}, false, false],
    [{ showCollectBtn: true }, true, false],
    [{ showJoinBtn: true }, false, true],
  ])('rows for %j', (props, collectRow, joinRow) => {
    const wrapper = mountBar(makeBar(), props)
    expect(wrapper.find('[data-testid="post-bar-collect-row"]').exists()).toBe(collectRow)
    expect(wrapper.find('[data-testid="post-bar-join-row"]').exists()).toBe(joinRow)
  })

  it.each([
    ['收藏', { showCollectBtn: true }, '[data-testid="post-bar-collect"]'],
    ['加入', { showJoinBtn: true }, '[data-testid="post-bar-join"]'],
  ])('a visitor tapping "%s" reaches the sign-in screen and the card stays', async (label, props, selector) => {
    // Both arrays stay empty unless the card sends something, so the last assertion proves that
    // the tap stopped at the sign-in screen.
    const follows = answerPath('/user/follow/follow')
    const joins = answerPath('/user/post/joinBar')
    const bar = makeBar()
    const wrapper = mountBar(bar, props)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(navigations()).toEqual([{ url: '/pages/login/login/login' }])
    expect(wrapper.find(selector).text()).toBe(label)
    expect([follows, joins]).toEqual([[], []])
  })

  it('collects and uncollects by postBarId: 7 -> 8 "已收藏" -> 7 "收藏"', async () => {
    const follows = answerPath('/user/follow/follow')
    const cancels = answerPath('/user/follow/cancel')
    // The two ids differ so that the request body shows which one was used: 3 means postBarId won
    // over id 40. In the join test below the row has no postBarId and id is sent.
    const bar = makeBar({ id: 40, postBarId: 3 })
    const wrapper = mountBar(bar, { showCollectBtn: true })
    signIn()
    const button = () => wrapper.find('[data-testid="post-bar-collect"]')
    await button().trigger('click')
    await vi.waitFor(() => expect(button().text()).toBe('已收藏'))
    expect(wrapper.find('[data-testid="post-bar-collect-row"]').text()).toContain('收藏：8')
    expect(tips()).toContain('收藏成功')
    await button().trigger('click')
    await vi.waitFor(() => expect(button().text()).toBe('收藏'))
    expect(bar.followNum).toBe(7)
    expect(tips()).toContain('取消收藏成功')
    expect(follows).toEqual([{ followTargetId: 3, followType: 3 }])
    expect(cancels).toEqual([{ followTargetId: 3, followType: 3 }])
  })

  // The member count starts at 12, so joining gives 13 and leaving gives 11. birthNum has to move
  // together with userNum.
  it.each([
    ['join', 0, '/user/post/joinBar', '加入成功', 1, 13],
    ['leave', 1, '/user/post/backBar', '退出成功', 0, 11],
  ])('%s: flips the flag, follows the member count and reports onJoin', async (_case, isJoin, path, tip, after, userNum) => {
    const bodies = answerPath(path)
    const bar = makeBar({ isJoin })
    const wrapper = mountBar(bar, { showJoinBtn: true })
    signIn()
    await wrapper.find('[data-testid="post-bar-join"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('onJoin')).toHaveLength(1))
    expect(bodies).toEqual([{ id: 3 }])
    expect(bar).toMatchObject({ isJoin: after, userNum, birthNum: userNum })
    expect(tips()).toContain(tip)
  })

  it('a refused collect changes nothing', async () => {
    answerPath('/user/follow/follow', { code: 500, msg: '收藏失败了' })
    const bar = makeBar()
    const wrapper = mountBar(bar, { showCollectBtn: true })
    signIn()
    await wrapper.find('[data-testid="post-bar-collect"]').trigger('click')
    // The backend's message marks the point where the refusal has been handled; checking the
    // record earlier would pass even if the card changed it afterwards.
    await vi.waitFor(() => expect(tips()).toContain('收藏失败了'))
    expect(bar).toMatchObject({ isFollow: 0, followNum: 7 })
    expect(tips()).not.toContain('收藏成功')
  })

  it('before the bar has arrived (no id) its buttons do nothing, not even the sign-in', async () => {
    const follows = answerPath('/user/follow/follow')
    // Neither id nor postBarId is set, as on a screen that still waits for its data. The first tap
    // is made signed out and must not navigate; the later ones are made signed in and must not
    // send a collect.
    const initial = reactive({ followNum: 0, postNum: 0, picUrl: '', isFollow: 0 })
    const wrapper = mountBar(initial, { showCollectBtn: true, showJoinBtn: true })
    await wrapper.find('[data-testid="post-bar-collect"]').trigger('click')
    signIn()
    await wrapper.find('[data-testid="post-bar-collect"]').trigger('click')
    await wrapper.find('[data-testid="post-bar-join"]').trigger('click')
    await flushPromises()
    expect(follows).toEqual([])
    expect(navigations()).toEqual([])
    expect(initial.followNum).toBe(0)
  })
})
