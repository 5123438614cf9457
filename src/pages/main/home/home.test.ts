import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { clearFailures, failPath, holdPath, releasePath, signInDemo } from '@standin/control'
import { recordBodies } from '@standin/node'
import { fireScreenHook, SCREEN_KEY } from '@/runtime/testing'
import { handleGetPostBarDetail } from '@/startup'
import { createAppStore, useStore } from '@/store'
import { clearAllCache } from '@/utils/storage'
import { handleEventEmit, handleOffEventListener } from '@/utils/system'
import Home from './home.vue'
import { navigations, recordNavigationsAndTips } from '@/testing/navigations-and-tips'

// Set up once for the whole file; the icon tests read the result through `navigations()`.
recordNavigationsAndTips()

/**
 * The mounted screen is given this id and `fireScreenHook` addresses it by the same id, so both
 * have to use the constant.
 */
const SCREEN_ID = 4242
/**
 * The happy-dom environment adds this object to `window`; the cast is needed because the standard
 * type does not know it.
 */
const testWindow = window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }

// Without the unmount, the Home of an earlier test would stay alive under the same screen id and
// react to the next test's hooks.
enableAutoUnmount(afterEach)

/**
 * Opens the tab in a chosen state. The order inside matters, because each recorder sees only the
 * requests sent after it was started.
 */
async function openHome(options: { barFirst?: boolean; beforeMount?: () => unknown } = {}) {
  // Comes before `useStore()`, which outside a component needs an active Pinia.
  const pinia = createAppStore()
  const store = useStore()
  // Runs before the recorders start, so this first bar request never shows up in `bars`.
  if (options.barFirst) await store.getPostBarDetail(store.userInfo.myDate)
  // Started before `beforeMount`, so that page 1 requests sent by the start-up chain are counted
  // too.
  const posts = recordBodies('/user/post/postList')
  await options.beforeMount?.()
  // Started last before mounting: `bars` then holds only what the mounted screen or the test
  // itself causes.
  const bars = recordBodies('/user/post/detailBar')
  // Filters anew on each call, because `posts` keeps growing while a test runs.
  const firstPages = () => posts.filter((b) => b.pageNum === 1)
  const wrapper = mount(Home, {
    global: {
      plugins: [pinia],
      provide: { [SCREEN_KEY as symbol]: { id: SCREEN_ID, route: 'pages/main/home/home', query: {}, kind: 'native', isTab: true } },
    },
    attachTo: document.body,
  })
  // Hooks can be fired only once the component is mounted and has registered for them; load goes
  // before show.
  fireScreenHook(SCREEN_ID, 'load', {})
  fireScreenHook(SCREEN_ID, 'show')
  await flushPromises()
  const cards = () => wrapper.findAll('[data-testid="post-item"]')
  // Looks the tab up at each call, so the element is a current one. A text that matches no tab
  // gives undefined despite the `!`, and the click on it then throws.
  const tab = (text: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === text)!
  return { wrapper, store, posts, firstPages, bars, cards, tab }
}

beforeEach(() => {
  // a window that holds a whole page of cards: these tests read the page's rows, not the list's window
  testWindow.happyDOM.setViewport({ width: 375, height: 3000 })
  // A stored sign-in or date would otherwise carry over and change what the next test opens with.
  clearAllCache()
  // These events are app-wide and a listener waits until its event comes, so one armed by a test
  // that never fires it could answer in a later test.
  for (const name of ['chooseDate', 'choosePostBarItem', 'publishPost']) handleOffEventListener(name)
  document.body.innerHTML = ''
})

describe('home tab', () => {
  it('shows the visitor date, and asks for posts only once the bar has arrived', async () => {
    const { wrapper, store, posts, firstPages, cards } = await openHome()
    expect(wrapper.find('[data-testid="home-solar"]').text()).toBe('公历2000年01月01日')
    expect(wrapper.find('[data-testid="home-week"]').text()).toBe('星期六')
    // Without a bar there is no `postBarId` to ask with, so not even an empty request may go out.
    expect(posts).toEqual([])

    await store.getPostBarDetail(store.userInfo.myDate)
    await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
    const barId = store.currentPostBarDetailInfo.id
    // `toEqual` tells 1 from '1': the opening load sends the ordering as a number, whereas a
    // tapped tab sends text.
    expect(posts[0]).toEqual({ pageNum: 1, pageSize: 10, searchType: 1, postBarId: barId })
    expect(firstPages()).toHaveLength(1)
    expect(wrapper.find('[data-testid="post-bar"]').text()).toContain('帖子：25')
  })

  it('asks for page 1 at once when the bar is already there, and a bar with the same id reloads nothing', async () => {
    const { store, firstPages, cards } = await openHome({ barFirst: true })
    await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
    expect(firstPages()).toHaveLength(1)
    // The answer is a new object with the same id. The list must react to the id, not to the
    // object, or this would load page 1 again.
    await store.getPostBarDetail(store.userInfo.myDate)
    await flushPromises()
    expect(firstPages()).toHaveLength(1)
  })

  it('a tab tap, the selected one included, reloads page 1 with that ordering as text', async () => {
    const { firstPages, cards, tab } = await openHome({ barFirst: true })
    await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
    await tab('点赞').trigger('click')
    await vi.waitFor(() => expect(firstPages()).toHaveLength(2))
    await tab('点赞').trigger('click')
    await vi.waitFor(() => expect(firstPages()).toHaveLength(3))
    // The first request is the opening load, so it is cut off; the other two come from the two
    // taps.
    expect(firstPages().slice(1).map((b) => [b.pageNum, b.searchType])).toEqual([
      [1, '3'],
      [1, '3'],
    ])
    expect(tab('点赞').attributes('aria-selected')).toBe('true')
  })

  it('each tab orders the posts differently', async () => {
    const { cards, tab } = await openHome({ barFirst: true })
    const orders: string[] = []
    for (const text of ['最新', '评论', '点赞', '收藏']) {
      await tab(text).trigger('click')
      await flushPromises()
      await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
      orders.push(cards().slice(0, 10).map((c) => c.find('.post-item__title').text()).join('|'))
    }
    // A set drops duplicates, so four entries mean four different orders; two tabs with the same
    // order would give 3.
    expect(new Set(orders).size).toBe(4)
  })

  it('chooseDate loads the bar of the new date and restarts the list on the selected tab', async () => {
    const { store, posts, bars, cards, tab } = await openHome({ barFirst: true })
    await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
    await tab('点赞').trigger('click')
    await flushPromises()
    const before = store.currentPostBarDetailInfo.id
    // The test sets the date in the store before firing the event. With 'choosePostBarItem',
    // further down, the screen sets it itself.
    store.updateUserInfoMyDate('1998-03-21')
    handleEventEmit('chooseDate', '1998-03-21')
    await vi.waitFor(() => expect(store.currentPostBarDetailInfo.id).not.toBe(before))
    await flushPromises()
    // Exactly one request: the bar loaded by `barFirst` came before the recorder started.
    expect(bars).toEqual([{ startTime: '1998-03-21' }])
    // The ordering is still '3', so a new date changes the bar but keeps the selected tab.
    expect(posts.at(-1)).toEqual({ pageNum: 1, pageSize: 10, searchType: '3', postBarId: store.currentPostBarDetailInfo.id })
    expect(store.currentPostBarDetailInfo.startTime).toBe('1998-03-21')
  })

  it('choosePostBarItem sets the date in the store and loads that bar', async () => {
    const { store, bars, wrapper } = await openHome({ barFirst: true })
    handleEventEmit('choosePostBarItem', '1998-03-21')
    await vi.waitFor(() => expect(bars).toEqual([{ startTime: '1998-03-21' }]))
    expect(store.userInfo.myDate).toBe('1998-03-21')
    await flushPromises()
    expect(wrapper.find('[data-testid="home-solar"]').text()).toBe('公历1998年03月21日')
  })

  it.each([['chooseDate'], ['choosePostBarItem']])(
    '%s after which the backend signs the user out leaves no unhandled rejection',
    async (event) => {
      const { store } = await openHome({ barFirst: true })
      store.setToken(signInDemo())
      expect(store.isLogin).toBe(true)
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // Node reports a rejection that nobody handled on `process`, not to the test, so the test
      // listens there itself.
      const unhandled = vi.fn()
      process.on('unhandledRejection', unhandled)
      try {
        failPath('/user/post/detailBar', 'relogin')
        const bars = recordBodies('/user/post/detailBar')
        handleEventEmit(event, '1998-03-21')
        await vi.waitFor(() => expect(bars.length).toBeGreaterThan(0))
        await flushPromises()
        // `unhandledRejection` is raised only after the pending promise callbacks have run, so a
        // real pause is needed before checking that none came.
        await new Promise((resolve) => setTimeout(resolve, 20))
        expect(unhandled).not.toHaveBeenCalled()
        // Proves that the backend's answer did sign the user out; otherwise the check above could
        // pass without the case having happened.
        expect(store.isLogin).toBe(false)
      } finally {
        // The listener sits on the process and would outlive this test, also when an expectation
        // throws.
        process.off('unhandledRejection', unhandled)
      }
    },
  )

  it('publishPost restarts the list at page 1', async () => {
    const { firstPages, cards } = await openHome({ barFirst: true })
    await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
    handleEventEmit('publishPost')
    // Two in all: the opening load and the restart.
    await vi.waitFor(() => expect(firstPages()).toHaveLength(2))
    expect(firstPages()[1]).toMatchObject({ pageNum: 1, searchType: 1 })
  })

  it('keeps one listener per event over several shows, and arms it again after its event', async () => {
    const { bars } = await openHome({ barFirst: true })
    fireScreenHook(SCREEN_ID, 'show')
    fireScreenHook(SCREEN_ID, 'show')
    // Three shows came before this, the one in `openHome` included. A listener added per show
    // would send three requests here.
    handleEventEmit('chooseDate')
    await flushPromises()
    expect(bars).toHaveLength(1)
    // The event before used the listener up and no show has followed, so this one finds nobody and
    // the count stays at 1.
    handleEventEmit('chooseDate')
    await flushPromises()
    expect(bars).toHaveLength(1)
    // Showing the screen arms the listener again, which is why the next event brings the count to
    // 2.
    fireScreenHook(SCREEN_ID, 'show')
    handleEventEmit('chooseDate')
    await flushPromises()
    expect(bars).toHaveLength(2)
  })

  // The columns are the case name, whether the bar is loaded first, whether the user is signed in,
  // and the expected navigations. 'publish' is a marker, because the real entry holds a bar id
  // that is unknown when this table is built.
  it.each([
    ['before the bar has arrived', false, false, []],
    ['for a visitor', true, false, [{ url: '/pages/login/login/login' }]],
    ['when signed in', true, true, ['publish']],
  ])('the add icon %s', async (_case, barFirst, signedIn, expected) => {
    if (signedIn) clearAllCache()
    const { wrapper, store } = await openHome({ barFirst })
    // The sign-in happens after mounting, so the icon has to check it at the moment of the tap.
    if (signedIn) store.setToken(signInDemo())
    await wrapper.find('[data-testid="home-publish"] .convert-image__tap').trigger('click')
    const publish = { url: '/pages/post/publish-post/publish-post', data: { postBarId: store.currentPostBarDetailInfo.id } }
    // The whole list is compared, so the first case also proves that the tap opens nothing at all.
    expect(navigations()).toEqual(expected.map((e) => (e === 'publish' ? publish : e)))
  })

  it('the date icon opens the date chooser without sign-in', async () => {
    const { wrapper } = await openHome()
    await wrapper.find('[data-testid="home-choose-date"] .convert-image__tap').trigger('click')
    expect(navigations()).toContainEqual({ url: '/pages/mine/choose-date/choose-date', data: {} })
  })

  it('collecting the bar changes its counter once and reloads nothing', async () => {
    const { wrapper, store, firstPages, cards } = await openHome({ barFirst: true })
    await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
    store.setToken(signInDemo())
    // the signed-in user's view of the same bar: same id, so the list stays
    await store.getPostBarDetail(store.userInfo.myDate)
    // Copies the two values before the click. The expectations follow from them, so the test holds
    // whichever state the bar is in: not collected means one more and '已收藏', collected means one
    // less and '收藏'.
    const { followNum, isFollow } = store.currentPostBarDetailInfo
    const button = () => wrapper.find('[data-testid="post-bar-collect"]')
    await button().trigger('click')
    await vi.waitFor(() => expect(button().text()).toBe(isFollow ? '收藏' : '已收藏'))
    expect(store.currentPostBarDetailInfo.followNum).toBe(followNum + (isFollow ? -1 : 1))
    await flushPromises()
    expect(firstPages()).toHaveLength(1)
  })

  describe('page 1 asked by the start-up chain on the bar\'s answer', () => {
    const POSTS = '/user/post/postList'
    // the start-up chain of a launch on the home tab
    const barWithPrefetch = () => handleGetPostBarDetail({ prefetchPosts: true })
    const retryRow = (wrapper: { text(): string }) => wrapper.text().includes('加载失败，点击重试')

    // 'after' mounts first and then runs the chain; 'before' lets the chain run ahead of the
    // mount; 'held' does the same but keeps back the posts answer. In all three the list must use
    // the request already sent.
    it.each([
      ['arrives while the tab is drawn', 'after'],
      ['arrived before the tab was drawn', 'before'],
      ['is still on its way when the list asks', 'held'],
    ] as const)('a prefetch that %s is the only page 1 asked for', async (_case, when) => {
      // Has to come before `openHome`, whose `beforeMount` already sends the prefetch. That the
      // test gets past `openHome` also shows that the chain does not wait for the posts.
      if (when === 'held') holdPath(POSTS)
      const { wrapper, store, firstPages, cards } = await openHome({
        beforeMount: when === 'after' ? undefined : () => barWithPrefetch(),
      })
      if (when === 'after') await barWithPrefetch()
      if (when === 'held') {
        await flushPromises()
        expect(cards()).toHaveLength(0)
        releasePath(POSTS)
      }
      await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
      expect(firstPages()).toEqual([{ pageNum: 1, pageSize: 10, searchType: 1, postBarId: store.currentPostBarDetailInfo.id }])
      expect(retryRow(wrapper)).toBe(false)
    })

    it('a prefetch that failed before the list asked is dropped: the list asks itself', async () => {
      failPath(POSTS, 'http500')
      const { cards, firstPages } = await openHome({
        beforeMount: async () => {
          await barWithPrefetch()
          // Lets the failure arrive before the screen exists; the failure is then lifted, so that
          // the list's own request succeeds.
          await flushPromises()
          clearFailures()
        },
      })
      await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
      // One failed prefetch and one request by the list.
      expect(firstPages()).toHaveLength(2)
    })

    it('a prefetch that fails after the list took it shows the retry row, with no second ask', async () => {
      holdPath(POSTS)
      // Used together with the hold: the request waits, the mounted list takes it over, and it
      // fails only on release.
      failPath(POSTS, 'http500')
      const { wrapper, firstPages } = await openHome({ beforeMount: () => barWithPrefetch() })
      releasePath(POSTS)
      await vi.waitFor(() => expect(retryRow(wrapper)).toBe(true))
      expect(firstPages()).toHaveLength(1)
    })

    it('a tab tapped before the list asked makes the prefetch unused: the list asks that tab\'s page 1', async () => {
      const { firstPages, cards, tab } = await openHome({ barFirst: true })
      await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
      // This is the bar already shown, so its id does not change and the list does not restart;
      // the prefetch is the only page 1 added here.
      await barWithPrefetch()
      await tab('点赞').trigger('click')
      await vi.waitFor(() => expect(firstPages().at(-1)).toMatchObject({ pageNum: 1, searchType: '3' }))
      // the prefetch asked the first tab's page 1 and the list the tapped tab's: two asks, each once
      expect(firstPages().map((b) => b.searchType)).toEqual([1, 1, '3'])
    })
  })
})
