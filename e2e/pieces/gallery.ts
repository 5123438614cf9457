// A page of the shared pieces as a screen draws them, for screenshots
// (e2e/pieces/shoot.mjs). Not part of the app build.
import { createApp, defineComponent, h, reactive } from 'vue'
import 'vant/es/style/base.css'
import '@/runtime/frame.css'
import '@/styles/colours.css'
import { FRAME_ID } from '@/runtime/frame'
import { createAppStore } from '@/store'
import type { UserListItem } from '@/api/types'
import CommonLayout from '@/components/common-layout/CommonLayout.vue'
import BottomBar from '@/components/bottom-bar/BottomBar.vue'
import ViewCell from '@/components/view-cell/ViewCell.vue'
import ConvertImage from '@/components/convert-image/ConvertImage.vue'
import BarMemberItem from '@/components/member-item/BarMemberItem.vue'
import FanMemberItem from '@/components/member-item/FanMemberItem.vue'
import MemberItem from '@/components/member-item/MemberItem.vue'

/**
 * Builds a picture as a data address, so no request is needed. The SVG must be encoded: the "#" of
 * fill="#fff" would otherwise begin a fragment and cut the picture short.
 */
const avatar = (hue: number, letter: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" fill="hsl(${hue},60%,72%)"/>` +
      `<text x="44" y="57" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`,
  )

/**
 * The follows page picks records by position (the first two, then index 2 and index 1), so
 * reordering them changes what it shows. Between them they cover both values of isFollow and an
 * empty avatar.
 */
const members = reactive<UserListItem[]>([
  { uid: 3, nickname: '林小满', avatar: avatar(210, '林'), createTime: '2024-03-01 10:00', isFollow: 0, userNum: 128 },
  { uid: 4, nickname: '周一一', avatar: avatar(20, '周'), createTime: '2024-02-18 21:13', isFollow: 1, userNum: 36 },
  { uid: 5, nickname: '阿杰', avatar: '', createTime: '2024-01-07 08:45', isFollow: 0, userNum: 7 },
])

/**
 * "members" and "lazy" have pages of their own; any other value, such as "follows", draws the
 * follow and fan rows.
 */
const mode = new URLSearchParams(location.search).get('mode') ?? 'members'

/** A long column of remote pictures: only those scrolled into view may load. */
function lazyColumn() {
  const base = `${location.origin}/static/default-avatar.png`
  // The addresses run from ?n=0 to ?n=29: one file, but a distinct address per picture, so the
  // requests can be told apart.
  return h('div', { id: 'lazy-column', style: 'height:100%;overflow-y:auto' }, [
    ...Array.from({ length: 30 }, (_, i) =>
      h('div', { style: 'padding:10px 15px' }, [h(ConvertImage, { src: `${base}?n=${i}`, width: '690rpx', height: '300rpx', borderRadius: '12rpx' })]),
    ),
  ])
}

const Gallery = defineComponent({
  setup() {
    const section = (title: string) => h('div', { class: 'gallery__title' }, title)
    // A function, because it is called again on each render of the slot: Vue needs fresh vnodes
    // there, not ones already mounted.
    const rows = () => {
      if (mode === 'members')
        return [
          section('本吧成员'),
          h(ViewCell, { class: 'gallery__cell' }, () => members.map((m) => h(BarMemberItem, { key: m.uid, value: m }))),
        ]
      return [
        section('关注'),
        h(ViewCell, { class: 'gallery__cell' }, () => members.slice(0, 2).map((m) => h(MemberItem, { key: m.uid, value: m }))),
        section('粉丝'),
        h(ViewCell, { class: 'gallery__cell' }, () => [
          h(MemberItem, { value: members[2], isMessage: true }),
          h(FanMemberItem, { value: members[1] }),
        ]),
      ]
    }
    // The mode is fixed while the page is loaded, so setup can choose the render function once.
    // Here the column fills the frame and is itself the scroller, without layout or bottom bar.
    if (mode === 'lazy') return () => h('div', { id: FRAME_ID, class: 'app-frame' }, [lazyColumn()])
    return () =>
      h('div', { id: FRAME_ID, class: 'app-frame' }, [
        h('div', { class: 'app-screen app-screen--top', style: 'background:#f9f9f9' }, [
          h('div', { class: 'app-screen__content' }, [
            h(
              CommonLayout,
              { showDateHeader: true, showNav: mode !== 'members', navTitle: '我的关注', bgColor: '#f9f9f9' },
              () => h('div', { class: 'gallery__body' }, rows()),
            ),
          ]),
          h(BottomBar, { current: mode === 'members' ? 1 : 4 }),
        ]),
      ])
  },
})

const style = document.createElement('style')
// The "* + *" rule draws a line between neighbouring rows, so the first row of a cell has none
// above it.
style.textContent = `
  .gallery__body { padding: 12px 0 80px; }
  .gallery__title { padding: 8px 15px; font-size: 13px; color: #8a8f99; }
  .gallery__cell { background: #fff; }
  .gallery__cell > * + * { border-top: 1px solid #f2f3f5; }
`
document.head.appendChild(style)

// The store is installed before mounting, so it is already there when the setup of the pieces
// runs.
createApp(Gallery).use(createAppStore()).mount('#app')
