/*
 * Mounts the page frame with different props and slots and checks its header parts, its date texts
 * and its two date shortcuts. Both shortcuts end in recorded navigations: choosing a date opens
 * its screen directly, while publishing first asks the backend for the bar of the signed-in user's
 * date and passes on the returned id. answerBar supplies that answer and keeps each request body.
 * signIn writes to the current store, so the tests call it after mountFrame, which creates that
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { standinServer } from '@standin/node'
import { createAppStore, useStore } from '@/store'
import CommonLayout from './CommonLayout.vue'
import { navigations, recordNavigationsAndTips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

enableAutoUnmount(afterEach)

let barRequests: unknown[] = []

/**
 * A later call takes precedence over an earlier one for the same path, so a test can change the
 * answer between taps. Bodies from all answers go into the one barRequests array, in order of
 * arrival.
 */
function answerBar(answer: Record<string, unknown>) {
  standinServer.use(
    http.post('*/user/post/detailBar', async ({ request }) => {
      barRequests.push(await request.json())
      return HttpResponse.json(answer)
    }),
  )
}

function mountFrame(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(CommonLayout, {
    props,
    slots: { default: () => h('main', { class: 'content' }, 'content'), ...slots },
    global: { plugins: [createAppStore()] },
  })
}

function signIn(myDate: string) {
  const store = useStore()
  store.setToken('token-1')
  store.setUserInfo({ uid: 7, nickname: 'u7', myDate } as any)
}

beforeEach(() => {
  barRequests = []
  localStorage.clear()
})

/** The frame's parts in drawing order. */
function drawnParts(wrapper: ReturnType<typeof mountFrame>) {
  // findAll returns matches in document order, so comparing with a list checks the order as well
  // as the presence. The slot content has no data-testid and therefore falls back to "content".
  return wrapper
    .findAll('[data-testid="date-header"], [data-testid="nav-bar"], .content')
    .map((el) => el.attributes('data-testid') ?? 'content')
}

describe('CommonLayout header combinations', () => {
  it.each([
    [{}, ['nav-bar', 'content']],
    [{ showNav: false, showDateHeader: true }, ['date-header', 'content']],
    [{ showDateHeader: true }, ['date-header', 'nav-bar', 'content']],
    [{ showNav: false }, ['content']],
    [{ showBottomBar: true, currentBottomBar: 3 }, ['nav-bar', 'content']],
  ])('%o draws %o', (props, parts) => {
    const wrapper = mountFrame(props)
    expect(drawnParts(wrapper)).toEqual(parts)
    expect(wrapper.text()).not.toContain('我的') // never a tab bar inside the frame
  })

  it.each([
    ['back button by default', {}, 'back'],
    ['custom left slot over the back button', { isCustomLeft: true, showBack: true }, 'custom'],
    ['nothing when the back button is off', { showBack: false }, 'empty'],
  ])('left end: %s', (_name, props, expected) => {
    // The left slot is handed over in all three cases, so the first and last also show that it is
    // ignored without isCustomLeft.
    const wrapper = mountFrame(props, { 'nav-left': () => h('span', { class: 'my-left' }, 'L') })
    const left = wrapper.find('.common-layout__nav-left')
    expect(left.find('[data-testid="nav-back"]').exists()).toBe(expected === 'back')
    expect(left.find('.my-left').exists()).toBe(expected === 'custom')
    if (expected === 'empty') expect(left.element.children).toHaveLength(0)
  })

  it('draws the back picture and the date shortcuts as buttons named "返回", "选择日期" and "发帖"', () => {
    const wrapper = mountFrame({ showDateHeader: true })
    const names = wrapper.findAll('button').map((button) => button.attributes('aria-label'))
    expect(names).toEqual(['选择日期', '发帖', '返回'])
    expect(wrapper.find('.common-layout__nav-left button').attributes('aria-label')).toBe('返回')
  })

  it('shows the title, or the centre slot in its place, and always the right slot', () => {
    const plain = mountFrame({ navTitle: '设置' }, { 'nav-right': () => h('b', 'R') })
    expect(plain.find('.common-layout__nav-center').text()).toBe('设置')
    expect(plain.find('.common-layout__nav-right').text()).toBe('R')
    // navTitle is still passed, so the bare "C" shows that the slot replaces the title rather than
    // joining it.
    const custom = mountFrame({ navTitle: '设置', isCustomCenter: true }, { 'nav-center': () => h('i', 'C') })
    expect(custom.find('.common-layout__nav-center').text()).toBe('C')
  })
})

describe('CommonLayout date header', () => {
  it("shows a visitor's date in the solar and lunar calendar", () => {
    const wrapper = mountFrame({ showDateHeader: true })
    const text = wrapper.find('[data-testid="date-header"]').text()
    expect(text).toContain('公历2000年01月01日')
    expect(text).toContain('星期六')
    // 2000-01-01 is the 25th day of the 11th lunar month of 1999
    expect(text).toMatch(/农历.*冬月.*廿五/)
  })

  it('follows the signed-in user\'s date in the store', async () => {
    const wrapper = mountFrame({ showDateHeader: true })
    // Signing in after the mount makes the header change while drawn, from the visitor's
    // 2000-01-01 to 1990-05-20.
    signIn('1990-05-20')
    await flushPromises()
    expect(wrapper.text()).toContain('公历1990年05月20日')
    expect(wrapper.text()).toContain('星期日')
  })

  it('sends onChooseDate before opening the date chooser', async () => {
    const opensBeforeTheEvent: number[] = []
    // The handler notes how many navigations exist when the event fires; 0 means the event came
    // first. A check after the tap could not tell the order, since both have happened by then.
    const wrapper = mountFrame({ showDateHeader: true, onOnChooseDate: () => opensBeforeTheEvent.push(navigations().length) })
    await wrapper.find('[data-testid="choose-date"] .convert-image__tap').trigger('click')
    expect(opensBeforeTheEvent).toEqual([0])
    expect(navigations()).toEqual([{ url: '/pages/mine/choose-date/choose-date', data: {} }])
    expect(barRequests).toEqual([])
  })
})

describe('CommonLayout publish shortcut', () => {
  const tapPublish = (wrapper: ReturnType<typeof mountFrame>) =>
    wrapper.find('[data-testid="publish-post"] .convert-image__tap').trigger('click')

  it('sends a visitor to the sign-in screen without any request', async () => {
    // An answer is ready although none should be needed, so an unwanted request would be recorded
    // in barRequests.
    answerBar({ code: 0, data: { id: 5 } })
    const wrapper = mountFrame({ showDateHeader: true })
    await tapPublish(wrapper)
    await flushPromises()
    expect(barRequests).toEqual([])
    expect(navigations()).toHaveLength(1)
    expect(navigations()[0].url).toBe('/pages/login/login/login')
  })

  it("fetches the bar of the user's date afresh on every tap and opens publishing with its id", async () => {
    const wrapper = mountFrame({ showDateHeader: true })
    signIn('1990-05-20')
    answerBar({ code: 0, data: { id: 5 } })
    await tapPublish(wrapper)
    await flushPromises()
    answerBar({ code: 0, data: { id: 6 } })
    await tapPublish(wrapper)
    await flushPromises()
    // Two taps with the same date give two requests and the ids 5 and 6, so reusing the first
    // answer would fail both checks.
    expect(barRequests).toEqual([{ startTime: '1990-05-20' }, { startTime: '1990-05-20' }])
    expect(navigations()).toEqual([
      { url: '/pages/post/publish-post/publish-post', data: { postBarId: 5 } },
      { url: '/pages/post/publish-post/publish-post', data: { postBarId: 6 } },
    ])
  })

  it('opens nothing when the bar request is refused, even after an earlier success', async () => {
    const wrapper = mountFrame({ showDateHeader: true })
    signIn('1990-05-20')
    answerBar({ code: 0, data: { id: 5 } })
    await tapPublish(wrapper)
    await flushPromises()
    answerBar({ code: 500, msg: '系统繁忙' })
    await tapPublish(wrapper)
    await flushPromises()
    // The one navigation is from the first tap; the refused one must not fall back on the earlier
    // id 5.
    expect(navigations()).toHaveLength(1)
  })
})
