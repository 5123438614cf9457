/*
 * Drives the list screen through a small host component and a replaceable fetch function, and
 * checks the body it sends and how it treats good, refused and failed answers. Rows and messages
 * are awaited with vi.waitFor, as they can appear later than the flush that settles the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { ApiResult, PageResult } from '@/api/types'
import { createAppStore } from '@/store'
import ListScreen from './ListScreen.vue'

enableAutoUnmount(afterEach)

type Row = { uid: number; nickname: string }
type Fetch = (body: { pageNum: number; pageSize: number }) => Promise<ApiResult<PageResult<Row>>>

const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ uid: i + 1, nickname: `user ${i + 1}` }))

/**
 * The host is needed for two things: passing the row slot and holding a ref to the screen. The
 * caller's props are spread last, so they override the defaults, as auto: false does.
 */
function mountScreen(fetch: Fetch, props: Record<string, unknown> = {}) {
  const screen = ref<{ reload(): void } | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(
        // the generic screen takes its row type from the call; the props here are the test's
        ListScreen as Component,
        { ref: screen, navTitle: '我的粉丝', fetch, rowKey: 'uid', emptyText: '还没有粉丝', 'data-testid': 'list', ...props },
        { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.nickname) },
      ),
  })
  const wrapper = mount(Host, { global: { plugins: [createAppStore()] }, attachTo: document.body })
  // The ref is read at the time of the call, because it is null until the screen has mounted.
  return { wrapper, reload: () => screen.value?.reload() }
}

describe('ListScreen', () => {
  it('shows the title over the rows of the pages the backend call answers, asked with pageNum and pageSize', async () => {
    const fetch = vi.fn<Fetch>(async () => ({ code: 0, msg: '', data: { list: rowsOf(3), total: 3 } }))
    const { wrapper } = mountScreen(fetch)
    await flushPromises()
    expect(wrapper.find('[data-testid="list"]').exists()).toBe(true)
    expect(wrapper.find('.common-layout__nav-title').text()).toBe('我的粉丝')
    await vi.waitFor(() => expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['user 1', 'user 2', 'user 3']))
    // Three rows with a total of 3 complete the list, so no second page is asked for.
    expect(fetch.mock.calls).toEqual([[{ pageNum: 1, pageSize: 10 }]])
  })

  it.each([
    ['a refused answer', () => Promise.resolve({ code: 500, msg: '系统繁忙', data: null })],
    ['a failed call (a forced sign-out)', () => Promise.reject({ code: 401 })],
  ])('takes %s as a page that did not arrive: no rows, and the retry row', async (_case, answer) => {
    // The cast lets through shapes the Fetch type forbids. A code of 500 in a resolved answer and
    // a rejected promise must both end at the retry row.
    const { wrapper } = mountScreen(answer as unknown as Fetch)
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.text()).toContain('加载失败，点击重试'))
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })

  it('without auto asks for nothing until the screen reloads it', async () => {
    const fetch = vi.fn<Fetch>(async () => ({ code: 0, msg: '', data: { list: [], total: 0 } }))
    const { wrapper, reload } = mountScreen(fetch, { auto: false })
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    reload()
    await flushPromises()
    expect(fetch.mock.calls).toEqual([[{ pageNum: 1, pageSize: 10 }]])
    // The empty text needs an arrived empty page; the unstarted list above had not asked for one.
    await vi.waitFor(() => expect(wrapper.text()).toContain('还没有粉丝'))
  })
})
