import { createApp, h, reactive, type CSSProperties } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { overlayTarget } from '../frame'

// One full-screen picture preview for the whole app, mounted on first use. It
// is the kit's preview with names for assistive technology: the dialog, the
// backdrop that closes it, and each picture ("图片 2/3").
const state = reactive({ show: false, images: [] as string[], startPosition: 0 })
let mounted = false

interface PreviewImageSlot {
  src: string
  onLoad: (event: Event) => void
  style: CSSProperties
}

export function pictureLabel(images: readonly string[], src: string): string {
  return `图片 ${images.indexOf(src) + 1}/${images.length}`
}

function mount(): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    setup: () => () =>
      h(
        ImagePreview,
        {
          show: state.show,
          images: state.images,
          startPosition: state.startPosition,
          teleport: overlayTarget(),
          'aria-label': '图片预览',
          overlayProps: { 'aria-label': '关闭' },
          'onUpdate:show': (show: boolean) => (state.show = show),
          onClosed: () => (state.images = []),
        },
        {
          image: ({ src, onLoad, style }: PreviewImageSlot) =>
            h('img', { class: 'van-image-preview__image', src, style, alt: pictureLabel(state.images, src), onLoad }),
        },
      ),
  }).mount(host)
  mounted = true
}

export function showPicturePreview(images: string[], startPosition: number): void {
  if (!mounted) mount()
  state.images = images
  state.startPosition = startPosition
  state.show = true
}
