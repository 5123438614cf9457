/*
 * Runs the post list inside a small screen that supplies the page query, and checks when pages are
 * asked for and how many cards appear. Nothing is fetched until the screen calls reload; after
 * that the tests call loadMore on the inner pager, standing in for scrolling. Each query is logged
 * in asked, so the order of requests can be compared exactly. An answer can come at once, be held
 * until the test releases it, or be null for a failed page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import type { PostInfo } from '@/api/types'
import PagedList from '../paged-list/PagedList.vue'
import type { PageAnswer } from '../paged-list/paging'
import PostList from './PostList.vue'

function post(id: number): PostInfo {
  return { id, uid: 1, nickname: `u${id}`, title: `title ${id}`, content: '', attachmentUrls: [], isLike: 0, likeNum: 0, isFollow: 0, commentNum: 0 }
}

/**
 * With ten rows per page this makes two full pages and a last one of five: page 3 is slice(20,
 * 30), which ends at row 25.
 */
const ALL = Array.from({ length: 25 }, (_, i) => post(i + 1))

/**
 * A screen as the home tab drives the list: it answers each page it is asked
 * for with the page's rows and the total once they "arrive" (released by the
 * test, or at once), or with null for a page that does not come.
 */
function mountScreen(options: { failPages?: number[]; hold?: boolean } = {}) {
  // Logs page numbers in the order of asking, repeats included, so a retry or reload shows up as a
  // second entry.
  const asked: number[] = []
  const held: (() => void)[] = []
  function query(pageNum: number) {
    asked.push(pageNum)
    return new Promise<PageAnswer<PostInfo> | null>((resolve) => {
      const arrive = () =>
        resolve(options.failPages?.includes(pageNum) ? null : { list: ALL.slice((pageNum - 1) * 10, pageNum * 10), total: ALL.length })
      // With hold set, the page waits in held until the test calls the stored function. Otherwise
      // it arrives in a microtask, still after query has returned, as a real answer would.
      if (options.hold) held.push(arrive)
      else void Promise.resolve().then(arrive)
    })
  }
  const Screen = defineComponent({
    setup(_, { expose }) {
      const postList = ref<InstanceType<typeof PostList> | null>(null)
      // The list does not start by itself, so the screen exposes the call that starts it. The
      // optional chaining covers the time before the list is mounted.
      expose({ reload: () => postList.value?.handleReloadData() })
      // the list scrolls with the screen's own scroll box
      return () => h('div', { style: 'overflow-y: auto' }, [h(PostList, { ref: postList, query })])
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body, global: { plugins: [createAppStore()] } })
  // Looked up on each call. The cast names just the pager members that the tests use.
  const pager = () => wrapper.findComponent(PagedList).vm as unknown as { loadMore(): void; status: string; rows: PostInfo[] }
  return { wrapper, asked, held, pager, reload: () => (wrapper.vm as unknown as { reload(): void }).reload() }
}

/**
 * Polls for the count instead of checking once, so cards drawn some time after the rows arrived
 * are still counted.
 */
async function expectCards(wrapper: ReturnType<typeof mountScreen>['wrapper'], count: number) {
  await vi.waitFor(() => expect(wrapper.findAll('[data-testid="post-item"]')).toHaveLength(count))
}

describe('PostList', () => {
  it('asks for nothing until the screen starts it', async () => {
    const { asked, wrapper } = mountScreen()
    await flushPromises()
    expect(asked).toEqual([])
    await expectCards(wrapper, 0)
  })

  it('pages through 25 posts as 10, 10 and 5, then stops asking', async () => {
    const { asked, wrapper, pager, reload } = mountScreen()
    reload()
    await flushPromises()
    await expectCards(wrapper, 10)
    pager().loadMore()
    await flushPromises()
    pager().loadMore()
    await flushPromises()
    // This fourth request for rows must go nowhere: all 25 of the reported total are loaded, so
    // asked stays at three pages.
    pager().loadMore()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    await expectCards(wrapper, 25)
    expect(pager().status).toBe('done')
    expect(wrapper.text()).toContain('title 25')
  })

  it('stays loading until the page the screen was asked for comes', async () => {
    const { held, wrapper, pager, reload } = mountScreen({ hold: true })
    reload()
    await flushPromises()
    await nextTick()
    // The query has been called but its promise is still open, so the pager may not report an end
    // or an error yet.
    expect(pager().status).toBe('loading')
    held.shift()!()
    await flushPromises()
    await expectCards(wrapper, 10)
  })

  it('a reload forgets the rows and asks for page 1 again', async () => {
    const { asked, wrapper, pager, reload } = mountScreen()
    reload()
    await flushPromises()
    pager().loadMore()
    await flushPromises()
    reload()
    await flushPromises()
    // Page 2 had been loaded before the reload. Going back to 1 and to ten cards shows that the
    // old rows were dropped and not added to.
    expect(asked).toEqual([1, 2, 1])
    await expectCards(wrapper, 10)
  })

  // Page 2 answers null each time, so the retry fails as well. What counts is that it asks for 2
  // again, not for 1 or 3, and that the ten cards already shown stay.
  it('a page that does not come shows the retry row, and retrying asks for that page again', async () => {
    const { asked, wrapper, pager, reload } = mountScreen({ failPages: [2] })
    reload()
    await flushPromises()
    pager().loadMore()
    await flushPromises()
    expect(pager().status).toBe('error')
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await expectCards(wrapper, 10)
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
  })
})
