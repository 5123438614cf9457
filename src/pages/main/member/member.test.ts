/*
 * Checks that the members tab shows only pages that belong to its current list, and that it
 * listens once for a new date. `holdPage` keeps one page request waiting while the test changes
 * the bar or restarts the list, and then lets the late answer in. `openMember` mounts the tab
 * without a bar, so a test starts the first page request by loading one through the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { standinServer } from '@standin/node'
import { fireScreenHook, SCREEN_KEY } from '@/runtime/testing'
import { createAppStore, useStore } from '@/store'
import { clearAllCache } from '@/utils/storage'
import { handleEventEmit, handleOffEventListener } from '@/utils/system'
import PostBar from '@/components/post/PostBar.vue'
import Member from './member.vue'

const SCREEN_ID = 4343
const MAIN_BAR = 36525

enableAutoUnmount(afterEach)

/**
 * Records every member-page request; the first one that `hold` picks waits
 * until released and then answers `stale` (or the stand-in's answer).
 */
function holdPage(hold: (body: Record<string, unknown>) => boolean, stale?: unknown) {
  const bodies: Record<string, unknown>[] = []
  let release!: () => void
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // above tells the compiler so.
  const released = new Promise<void>((resolve) => (release = resolve))
  let holding = true
  standinServer.use(
    http.post('*/user/post/barUserList', async ({ request }) => {
      // Reads a clone, so that the handler which answers afterwards can still read the body.
      const body = (await request.clone().json()) as Record<string, unknown>
      bodies.push(body)
      if (!holding || !hold(body)) return undefined
      // Cleared before the wait, so a request arriving meanwhile is not held as well. That is how
      // the restarted page 1 can overtake the first one.
      holding = false
      await released
      return stale === undefined ? undefined : HttpResponse.json(stale)
    }),
  )
  return { bodies, release }
}

async function openMember() {
  const pinia = createAppStore()
  const store = useStore()
  const wrapper = mount(Member, {
    global: {
      plugins: [pinia],
      provide: { [SCREEN_KEY as symbol]: { id: SCREEN_ID, route: 'pages/main/member/member', query: {}, kind: 'web', isTab: true } },
    },
    attachTo: document.body,
  })
  fireScreenHook(SCREEN_ID, 'load', {})
  fireScreenHook(SCREEN_ID, 'show')
  await flushPromises()
  const nicknames = () => wrapper.findAll('[data-testid="bar-member"] .user-row__nickname').map((n) => n.text())
  return { wrapper, store, nicknames }
}

beforeEach(() => {
  clearAllCache()
  handleOffEventListener('chooseDate')
  document.body.innerHTML = ''
})

describe('members tab', () => {
  it('a page of the old bar that answers after the bar changed is not shown', async () => {
    const held = holdPage((body) => body.postBarId === MAIN_BAR)
    const { store, nicknames } = await openMember()
    await store.getPostBarDetail('2000-01-01')
    await vi.waitFor(() => expect(held.bodies).toHaveLength(1))

    store.updateUserInfoMyDate('1998-03-21')
    await store.getPostBarDetail('1998-03-21')
    const newBar = store.currentPostBarDetailInfo.id
    // The new bar has five members, and they are on screen before the old bar's page is released.
    await vi.waitFor(() => expect(nicknames()).toHaveLength(5))
    const shown = nicknames()

    held.release()
    await flushPromises()
    // Gives the late answer time to pass through the network layer; without the pause the check
    // could run before there was anything to drop.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(nicknames()).toEqual(shown)
    expect(held.bodies.map((b) => b.postBarId)).toEqual([MAIN_BAR, newBar])
  })

  it('a page asked for before a join restart is dropped; the restarted page 1 is shown', async () => {
    // The nickname appears nowhere else, so finding it in the rows would prove that the late page
    // was drawn.
    const stalePage = { code: 0, data: { list: [{ uid: 999, nickname: '旧的一页', userNum: 0, createTime: '', isFollow: 0 }], total: 1 } }
    const held = holdPage((body) => body.pageNum === 1, stalePage)
    const { wrapper, store, nicknames } = await openMember()
    await store.getPostBarDetail('2000-01-01')
    await vi.waitFor(() => expect(held.bodies).toHaveLength(1))

    // Raises the child's event directly, which restarts the list without going through the join
    // itself.
    wrapper.findComponent(PostBar).vm.$emit('onJoin')
    await vi.waitFor(() => expect(nicknames().length).toBeGreaterThanOrEqual(10))
    held.release()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(nicknames()).not.toContain('旧的一页')
    // The held page 1 and the restarted one; a restart that reused the pending request would leave
    // only one.
    expect(held.bodies.filter((b) => b.pageNum === 1)).toHaveLength(2)
  })

  it('one chooseDate listener at a time, however often the tab is shown', async () => {
    const bars: Record<string, unknown>[] = []
    standinServer.use(
      http.post('*/user/post/detailBar', async ({ request }) => {
        bars.push((await request.clone().json()) as Record<string, unknown>)
      }),
    )
    await openMember()
    fireScreenHook(SCREEN_ID, 'show')
    fireScreenHook(SCREEN_ID, 'show')
    handleEventEmit('chooseDate', '2000-01-01')
    await flushPromises()
    // One event after three shows gives one request; a listener per show would give three.
    expect(bars).toHaveLength(1)
  })
})
