import { reactive } from 'vue'
import { loadOnce } from '../ui/load-once'

// One full-screen picture preview for the whole app. The kit's preview (with
// its swipe) is loaded and mounted on first use: the first screen is drawn without it.
export interface PreviewState {
  show: boolean
  images: string[]
  startPosition: number
}

const state = reactive<PreviewState>({ show: false, images: [], startPosition: 0 })
let mounted = false
const loadView = loadOnce(() => import('./picture-preview-view'))

export function pictureLabel(images: readonly string[], src: string): string {
  return `图片 ${images.indexOf(src) + 1}/${images.length}`
}

export function showPicturePreview(images: string[], startPosition: number): void {
  loadView.then((view) => {
    if (!mounted) view.mountPicturePreview(state)
    mounted = true
    state.images = images
    state.startPosition = startPosition
    state.show = true
  })
}
