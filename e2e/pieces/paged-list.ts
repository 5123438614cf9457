// The shared paged list on a page of its own, for the e2e test of its window
// of mounted rows (e2e/paged-list.e2e.ts). Not part of the app build.
//   ?mode=feed   300 rows of mixed heights in pages of 20, the list its own scroller
//   ?mode=chat   120 messages of mixed heights in pages of 15, older pages above
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import 'vant/es/style/base.css'
import '@/styles/colours.css'
import PagedList from '@/components/paged-list/PagedList.vue'
import { defineRowState } from '@/components/paged-list/row-state'
import type { PageAnswer } from '@/components/paged-list/paging'

interface Row {
  id: number
  text: string
  /** set by the row's own button: the row grows; kept in the record */
  open?: boolean
}

const mode = new URLSearchParams(location.search).get('mode') ?? 'feed'
const COUNT = mode === 'chat' ? 120 : 300
const PAGE = mode === 'chat' ? 15 : 20

// the same mixed heights on every load: one to nine lines of text
const words = (id: number) => Array.from({ length: 1 + ((id * 7919) % 9) * 6 }, (_, i) => `字${id}-${i}`).join(' ')
const all: Row[] = Array.from({ length: COUNT }, (_, i) => ({ id: i + 1, text: words(i + 1) }))

const asked: number[] = []
;(window as unknown as { __asked: number[] }).__asked = asked

function query(pageNum: number, pageSize: number): Promise<PageAnswer<Row>> {
  asked.push(pageNum)
  const slice =
    mode === 'chat'
      ? all.slice(Math.max(0, COUNT - pageNum * pageSize), COUNT - (pageNum - 1) * pageSize)
      : all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  const answer = mode === 'chat' ? { list: slice.map((r) => ({ ...r })), finished: pageNum * pageSize >= COUNT } : { list: slice.map((r) => ({ ...r })), total: COUNT }
  return new Promise((resolve) => setTimeout(() => resolve(answer), 80))
}

/** taps on a row's counter, kept per row record while the row is unmounted */
const taps = defineRowState(() => ({ count: 0 }))

const App = defineComponent({
  setup() {
    const list = ref<{ rows: Row[] } | null>(null)
    const scrollBox = ref<HTMLElement | null>(null)
    let first = true
    async function onLoaded() {
      // a chat opens on its newest message
      if (mode !== 'chat' || !first) return
      first = false
      await nextTick()
      const box = document.querySelector<HTMLElement>('.paged-list')
      if (box) box.scrollTop = box.scrollHeight
    }
    const row = ({ row }: { row: Row }) =>
      h('div', { class: 'demo-row', 'data-id': row.id, style: `padding:12px 16px;border-bottom:1px solid #eee;background:${row.id % 2 ? '#fff' : '#f7f8fa'}` }, [
        h('div', { class: 'demo-row__title', style: 'font-weight:600' }, `第 ${row.id} 行`),
        h('div', { style: 'font-size:13px;color:#555;word-break:break-all' }, row.text),
        row.open ? h('div', { class: 'demo-row__more', style: 'height:180px;background:#e8f0ff' }, '展开的内容') : null,
        h('button', { type: 'button', class: 'demo-row__grow', onClick: () => (row.open = !row.open) }, row.open ? '收起' : '展开'),
        h('button', { type: 'button', class: 'demo-row__tap', onClick: () => (taps(row).count += 1) }, `点了 ${taps(row).count} 次`),
      ])
    return () =>
      h('div', { ref: scrollBox, style: 'height:100vh' }, [
        h(PagedList as never, { ref: list, query, pageSize: PAGE, rowKey: 'id', mode, onLoaded }, { row }),
      ])
  },
})

createApp(App).mount('#app')
