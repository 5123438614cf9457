/*
 * Draws the picture preview as a Vue app of its own, on a host element added to the body. Its
 * render function reads the shared `state`, so changing that object opens, fills or closes the
 * preview, and closing it by hand is written back there.
 */
import { createApp, h, type CSSProperties } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import './picture-preview.css'
import { overlayTarget } from '../frame'
import { pictureLabel, type PreviewState } from './picture-preview'

interface PreviewImageSlot {
  src: string
  onLoad: (event: Event) => void
  style: CSSProperties
}

/**
 * The kit's preview with names for assistive technology: the dialog, the
 * backdrop that closes it, and each picture ("图片 2/3"). Mounted once, it
 * follows `state`.
 */
export function mountPicturePreview(state: PreviewState): void {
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
          // Emptied after the closing has finished, not when `show` turns false, so the pictures
          // stay visible until then.
          onClosed: () => (state.images = []),
        },
        {
          // Replaces the kit's own img, so its class, style and load handler must be passed along.
          image: ({ src, onLoad, style }: PreviewImageSlot) =>
            h('img', { class: 'van-image-preview__image', src, style, alt: pictureLabel(state.images, src), onLoad }),
        },
      ),
  }).mount(host)
}
