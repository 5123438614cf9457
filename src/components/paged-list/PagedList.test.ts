/*
 * Exercises the paged list through its query function: when it asks, for which page, and what it
 * draws from the answer. Most tests mount it with a fake query, flush the promises, then act as
 * the user by emitting the kit's own events or calling the exposed reload, clear, append and
 * loadMore. Drawing can wait for a frame, so afterFirstFrame() stands where flushing promises is
 * not enough. Chat mode reverses the direction: page 1 is the newest, older pages go above, and
 * scrolling to the top asks for more.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import PagedList from './PagedList.vue'
import type { PageAnswer } from './paging'
import { afterFirstFrame } from '@/testing/test-frame'

// the empty state's kit piece loads on first use: loaded once here, it then shows within a flush
beforeAll(() => Promise.all([import('vant/es/empty'), import('vant/es/empty/style/index')]))

enableAutoUnmount(afterEach)

type Row = { id: number; name: string; isFollow?: number }
const makeRows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }))

/** A backend of `count` rows that answers each page with its rows and the total. */
function backend(count: number) {
  // Pages are cut by slice, so the last may be short and later ones empty: of 25 rows, page 3 is
  // slice(20, 30) with 5 rows.
  const all = makeRows(1, count)
  // Each row is copied on the way out, so a change made to a drawn row does not alter what the
  // backend answers next time.
  return vi.fn(async (pageNum: number, pageSize: number): Promise<PageAnswer<Row>> => ({
    list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => ({ ...r })),
    total: count,
  }))
}

function mountList(props: Record<string, unknown>) {
  return mount(PagedList as any, {
    props,
    attachTo: document.body,
    slots: {
      // This slot gets the whole rows array and draws it itself, unlike the row slot used further
      // down, which is called once per row.
      default: ({ rows }: { rows: Row[] }) =>
        rows.map((row) => h('div', { class: 'row', key: row.id }, `${row.name}${row.isFollow ? ' ✓' : ''}`)),
    },
  })
}

/** The user scrolls to the end of the list. */
async function scrollToEnd(wrapper: { findComponent: ReturnType<typeof mountList>['findComponent'] }) {
  // The kit's load event is emitted by hand, as the test DOM has no layout from which the kit
  // could measure the distance to the end. The list itself must decide whether an ask is due,
  // which the tests use to show that it declines.
  wrapper.findComponent(List).vm.$emit('load')
  await afterFirstFrame()
}

describe('PagedList', () => {
  it('loads page 1 when shown, then each next page at the end until it holds the total', async () => {
    const query = backend(25)
    const wrapper = mountList({ query })
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    // Three scrolls lead to two further pages: 10, 20, then 25 rows reach the total, and the last
    // scroll asks for nothing.
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(query.mock.calls.every((c) => c[1] === 10)).toBe(true)
    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('asks for nothing until started when auto is off', async () => {
    const query = backend(5)
    const wrapper = mountList({ query, auto: false })
    await flushPromises()
    // Reaching the end does not count as a start: the load event before reload() must be ignored.
    await scrollToEnd(wrapper)
    expect(query).not.toHaveBeenCalled()
    ;(wrapper.vm as any).reload()
    await flushPromises()
    expect(query).toHaveBeenCalledWith(1, 10)
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })

  it('never asks while hidden in an inactive tab, and starts once shown', async () => {
    const query = backend(5)
    const wrapper = mountList({ query, active: false })
    await flushPromises()
    ;(wrapper.vm as any).reload()
    // Both a reload and a scroll have now been tried while the tab is hidden.
    await scrollToEnd(wrapper)
    expect(query).not.toHaveBeenCalled()
    await wrapper.setProps({ active: true })
    await flushPromises()
    // One call, although a reload was asked for while hidden and the tab then became active: the
    // two do not add up to two requests.
    expect(query).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })

  it('drops a late answer for the list the user already left', async () => {
    // Resolvers in the order of the calls: pending[0] is the first page 1, pending[1] the one from
    // the reload. Resolving them in reverse plays the slow first answer.
    const pending: Array<(answer: PageAnswer<Row>) => void> = []
    const query = vi.fn(() => new Promise<PageAnswer<Row>>((resolve) => pending.push(resolve)))
    const wrapper = mountList({ query })
    await flushPromises()
    ;(wrapper.vm as any).reload() // e.g. another tab tapped while page 1 still loads
    await flushPromises()
    pending[1]({ list: [{ id: 7, name: 'new tab' }], total: 1 })
    await flushPromises()
    pending[0]({ list: [{ id: 1, name: 'old tab' }], total: 1 })
    await flushPromises()
    // The late answer must neither replace the new rows nor be added to them.
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['new tab'])
  })

  it.each([
    ['resolves nothing', () => Promise.resolve(null)],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('shows the error row with retry when a page %s, keeping the rows', async (_name, failing) => {
    const ok = backend(25)
    let fail = false
    // The flag is read at each call, so the same list can fail and recover without being mounted
    // again.
    const query = vi.fn((n: number, s: number) => (fail ? failing() : ok(n, s)))
    const wrapper = mountList({ query })
    await flushPromises()
    fail = true
    await scrollToEnd(wrapper)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.findAll('.row')).toHaveLength(10)
    fail = false
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    // The failed page is asked for again under its own number. Had the page count moved on at the
    // failure, the retry would ask for page 3 and rows 11 to 20 would be missing.
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(20)
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it.each(['Enter', ' '])('the error row retries on the key %o, as on a tap', async (key) => {
    const ok = backend(25)
    // Here page 1 itself fails, so the error row stands in a list without rows and the retry asks
    // for page 1 again.
    let fail = true
    const query = vi.fn((n: number, s: number) => (fail ? Promise.resolve(null) : ok(n, s)))
    const wrapper = mountList({ query })
    await flushPromises()
    fail = false
    // The error row is not a native button that turns these keys into a click by itself in this
    // DOM, so the keydown is what has to start the retry.
    await wrapper.find('.van-list__error-text').trigger('keydown', { key })
    await flushPromises()
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(wrapper.findAll('.row')).toHaveLength(10)
  })

  it('is a feed only while it holds rows: an empty or failed list is a plain box', async () => {
    const wrapper = mountList({ query: async () => ({ list: [], total: 0 }), emptyText: '' })
    await flushPromises()
    expect(wrapper.find('.van-list').attributes('role')).toBeUndefined()
    const full = mountList({ query: backend(3) })
    await flushPromises()
    // Assistive technology takes a feed as a run of articles, so the role comes with the rows and
    // not before them.
    expect(full.find('.van-list').attributes('role')).toBe('feed')
  })

  it('shows the empty state only once an empty list has arrived', async () => {
    let finish: (a: PageAnswer<Row>) => void = () => undefined
    // Keeps the answer open, so the time before arrival can be looked at: no rows yet is not the
    // same as an empty list.
    const wrapper = mountList({ query: () => new Promise((r) => (finish = r)) })
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无数据')
    finish({ list: [], total: 0 })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    // The end-of-list line would be a second message saying the same as the empty state.
    expect(wrapper.text()).not.toContain('没有更多了')
    const silent = mountList({ query: async () => ({ list: [], total: 0 }), emptyText: '' })
    await flushPromises()
    expect(silent.find('.van-empty').exists()).toBe(false)
  })

  it('a pull-down asks for page 1 again, keeping the old rows until it arrives', async () => {
    let version = 1
    let hold: (() => void) | null = null
    const query = vi.fn(async (pageNum: number) => {
      // The first version answers at once; from version 2 on the answer waits until hold is
      // called, which leaves time to look at the old rows.
      if (version > 1) await new Promise<void>((r) => (hold = r))
      // The ids differ by page and version: 101 and 201 at first, 102 after the pull. A total of 2
      // at one row per page makes two pages.
      return { list: [{ id: pageNum * 100 + version, name: `v${version} p${pageNum}` }], total: 2 }
    })
    const wrapper = mountList({ query, pageSize: 1 })
    await flushPromises()
    await scrollToEnd(wrapper)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['v1 p1', 'v1 p2'])
    version = 2
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(query).toHaveBeenLastCalledWith(1, 1)
    // The request is out but unanswered. Emptying the list at this point would make the screen
    // flash blank on each pull.
    expect(wrapper.findAll('.row')).toHaveLength(2)
    hold!()
    await flushPromises()
    // The new page 1 replaces both old pages, since page 2 of the old version may no longer fit
    // behind it.
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['v2 p1'])
    // The kit shows its pull indicator for as long as modelValue is true, so it has to be set back
    // once the answer is in.
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('clear() forgets the rows and asks for nothing until reloaded', async () => {
    const query = backend(25)
    const wrapper = mountList({ query })
    await flushPromises()
    ;(wrapper.vm as any).clear()
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(0)
    await scrollToEnd(wrapper)
    // The one call is the page 1 of the mount; the scroll after clear() added none.
    expect(query).toHaveBeenCalledTimes(1)
  })

  it('redraws a row that its own component changed in place', async () => {
    const wrapper = mountList({ query: backend(2) })
    await flushPromises()
    // The exposed rows are the very ones being drawn, so writing through them acts as a row
    // component that sets its own follow flag.
    const held = (wrapper.vm as any).rows as Row[]
    held[0].isFollow = 1
    await nextTick()
    expect(wrapper.findAll('.row')[0].text()).toBe('row 1 ✓')
  })

  it('in chat mode puts older pages above and live records below', async () => {
    // a history of 15 messages, page 1 the newest, each page in display order
    const all = makeRows(1, 15)
    const query = vi.fn(async (pageNum: number, pageSize: number) => {
      // Counts from the newest end. With 15 messages and pages of 10, page 1 is slice(5, 15), ids
      // 6 to 15; page 2 ends at 5 and start is held at 0, which gives ids 1 to 5 and finished.
      const end = all.length - (pageNum - 1) * pageSize
      const start = Math.max(0, end - pageSize)
      return { list: all.slice(start, end), finished: start === 0 }
    })
    const Host = defineComponent({
      setup() {
        const pager = ref<any>(null)
        return () => h(PagedList as any, { ref: pager, query, mode: 'chat', rowKey: 'id' }, {
          default: ({ rows }: { rows: Row[] }) => rows.map((row) => h('div', { class: 'row', key: row.id }, String(row.id))),
        })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    const pager = wrapper.findComponent(PagedList as any)
    ;(pager.vm as any).loadMore()
    await flushPromises()
    ;(pager.vm as any).append({ id: 16, name: 'live' })
    await nextTick()
    // Ids 1 to 16 in one run: page 2 went above page 1 and the live record below it.
    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(makeRows(1, 16).map((r) => r.id))
    ;(pager.vm as any).loadMore()
    await flushPromises()
    // Page 2 was marked finished, so the last loadMore() sent nothing.
    expect(query).toHaveBeenCalledTimes(2)
  })

  it('with startAfterFrame draws nothing and asks for nothing until the task after its first frame', async () => {
    const query = backend(5)
    const wrapper = mountList({ query, startAfterFrame: true })
    // Flushing settles promises but does not reach the task after the frame, so the list must
    // still be undrawn and silent after it.
    await flushPromises()
    expect(query).not.toHaveBeenCalled()
    expect(wrapper.find('.van-list').exists()).toBe(false)
    await afterFirstFrame()
    expect(query).toHaveBeenCalledWith(1, 10)
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })

  it('draws one row slot per row, keyed by the row key, so a row keeps its own state across pages', async () => {
    const query = backend(15)
    const wrapper = mount(PagedList as any, {
      props: { query, rowKey: 'id' },
      attachTo: document.body,
      slots: { row: ({ row, index }: { row: Row; index: number }) => h('div', { class: 'row' }, `${index}:${row.name}`) },
    })
    await flushPromises()
    // page 1 came before the list was first drawn: its rows wait for that frame, and the edge check with them
    expect(wrapper.findAll('.row')).toHaveLength(0)
    // With the rows held back the list is short, and an edge check would take that for its end and
    // ask for page 2 at once.
    expect(wrapper.findComponent(List).props('disabled')).toBe(true)
    await afterFirstFrame()
    expect(wrapper.findComponent(List).props('disabled')).toBe(false)
    const first = wrapper.find('.row').element
    await scrollToEnd(wrapper)
    // The index runs on across pages: the first row of page 2 is "10:row 11".
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(makeRows(1, 15).map((r, i) => `${i}:${r.name}`))
    // The same element as before page 2, so Vue kept the row and whatever state it held, such as
    // an open menu, instead of building it again.
    expect(wrapper.find('.row').element).toBe(first)
  })

  it('draws rows the screen holds, follows their reordering without remounting, and asks for no page', async () => {
    const held = makeRows(1, 3)
    const wrapper = mount(PagedList as any, {
      props: { heldRows: held, rowKey: 'id', emptyText: '空' },
      attachTo: document.body,
      slots: { row: ({ row, index }: { row: Row; index: number }) => h('div', { class: 'row' }, `${index}:${row.name}`) },
    })
    await flushPromises()
    const texts = () => wrapper.findAll('.row').map((r) => r.text())
    expect(texts()).toEqual(['0:row 1', '1:row 2', '2:row 3'])
    // Kept to tell a moved element from a rebuilt one; the text alone would be the same in both
    // cases.
    const third = wrapper.findAll('.row')[2].element
    await wrapper.setProps({ heldRows: [held[2], held[0], held[1]] })
    expect(texts()).toEqual(['0:row 3', '1:row 1', '2:row 2'])
    // Keyed by id, the third row's element is moved to the front. Keyed by index, the first
    // element would stay and take on the other text.
    expect(wrapper.find('.row').element).toBe(third)
    ;(wrapper.vm as any).reload()
    // No query was passed, so a reload or a scroll that tried to fetch would end in the error row
    // or lose the held rows.
    await scrollToEnd(wrapper)
    expect(texts()).toHaveLength(3)
    expect(wrapper.text()).not.toContain('加载失败')
    await wrapper.setProps({ heldRows: [] })
    await flushPromises()
    expect(wrapper.text()).toContain('空')
  })
})

describe('PagedList in chat mode', () => {
  /** A history of `count` messages, page 1 the newest, each page in display order (oldest first). */
  function history(count: number) {
    const all = makeRows(1, count)
    return vi.fn(async (pageNum: number, pageSize: number): Promise<PageAnswer<Row>> => {
      const end = all.length - (pageNum - 1) * pageSize
      const start = Math.max(0, end - pageSize)
      // Copies keep the history apart from the list's rows. finished tells the list that the
      // oldest message is included; no total is sent in this mode.
      return { list: all.slice(start, end).map((r) => ({ ...r })), finished: start === 0 }
    })
  }

  function mountChat(query: (pageNum: number, pageSize: number) => Promise<PageAnswer<Row>>) {
    const wrapper = mount(PagedList as any, {
      props: { query, mode: 'chat', rowKey: 'id' },
      attachTo: document.body,
      slots: { row: ({ row }: { row: Row }) => h('div', { class: 'row' }, String(row.id)) },
    })
    const box = wrapper.find('.paged-list').element as HTMLElement
    const list = wrapper.vm as unknown as { append(row: Row, options?: { toEnd?: boolean }): void; loadMore(): void }
    // Reads the ids from the exposed rows and not from the page, so the order can be checked
    // before the rows have had their frame to be drawn.
    const ids = () => ((wrapper.vm as any).rows as Row[]).map((r) => r.id)
    /** The view scrolled to `top` px, as the user does it. */
    async function scrollTo(top: number) {
      box.scrollTop = top
      // Dispatched by hand, so the list's scroll handler runs whether or not the test DOM fires
      // this event for a changed scrollTop.
      box.dispatchEvent(new Event('scroll'))
      await afterFirstFrame()
    }
    return { wrapper, box, list, ids, scrollTo }
  }

  it('keeps live records that come before page 1 below it, each once', async () => {
    let answer: (page: PageAnswer<Row>) => void = () => undefined
    const { list, ids } = mountChat(() => new Promise((resolve) => (answer = resolve)))
    await flushPromises()
    list.append({ id: 16, name: 'live' })
    // This record reaches the list twice, live and again within page 1, as happens when it arrives
    // while the page is being fetched.
    list.append({ id: 15, name: 'live, in page 1 as well' })
    answer({ list: makeRows(6, 10), finished: false })
    await flushPromises()
    // Page 1 brings ids 6 to 15 and goes above the waiting live records. Id 15 is merged by the
    // row key, and 16 stays last, which makes eleven rows.
    expect(ids()).toEqual(makeRows(6, 11).map((r) => r.id))
    list.append({ id: 17, name: 'live' })
    expect(ids().at(-1)).toBe(17)
  })

  it('asks for an older page only once the view is within 10 px of the top', async () => {
    const query = history(25)
    const { list, scrollTo } = mountChat(query)
    await afterFirstFrame()
    // The view has to leave the top first; at 0 px the ask below would go out at once.
    await scrollTo(300)
    // the kit's look-ahead asks well before the top: the ask waits there
    list.loadMore()
    await flushPromises()
    // The limit is strict: at exactly 10 px the ask still waits, at 9 px it goes out.
    for (const top of [300, 40, 10]) {
      await scrollTo(top)
      // The position is given as the message so that a failure tells which step of the loop asked
      // too early.
      expect(query, `at ${top} px`).toHaveBeenCalledTimes(1)
    }
    await scrollTo(9)
    expect(query).toHaveBeenLastCalledWith(2, 10)
    // at the top with nothing on its way, a scroll asks by itself
    await scrollTo(300)
    expect(query).toHaveBeenCalledTimes(2)
    await scrollTo(0)
    // 25 messages make three pages, the last with ids 1 to 5. No loadMore() came before page 3:
    // the scroll to the top was enough.
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it('a new record takes the view to the end when the view was within 120 px of it, or when it is the user\'s own', async () => {
    const { box, list } = mountChat(history(10))
    await afterFirstFrame()
    // The sizes are fixed by hand, since the distance to the end is scrollHeight - scrollTop -
    // clientHeight and the test DOM would give 0 for the heights. At 1300 that is 2000 - 1300 -
    // 600 = 100 px, within 120; at 1000 it is 400 px.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
    const cases: [string, number, boolean, number][] = [
      ['near the end', 1300, false, 2000],
      ['read higher up', 1000, false, 1000],
      ['the user\'s own, read higher up', 1000, true, 2000],
    ]
    for (const [name, top, toEnd, after] of cases) {
      box.scrollTop = top
      // Each case gets an id of its own (1400, 1100, 1101), none of them in the history of 1 to
      // 10. A repeated id would be merged as a duplicate instead of counting as a new record.
      list.append({ id: 100 + top + Number(toEnd), name }, { toEnd })
      // The view is moved after the new row is drawn, so scrollTop is read a tick later.
      await nextTick()
      // Going to the end sets scrollTop to the full 2000. A browser would cap it at 2000 - 600 =
      // 1400, but the test DOM keeps the number as written.
      expect(box.scrollTop, name).toBe(after)
    }
  })
})
