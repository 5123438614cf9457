import { reactive, readonly } from 'vue'
import type { LoadingOptions, LoadingService } from '../definitions'

// The loading mask is an overlay of its own, drawn once by the screen host and
// toggled here: tips never replace it, and hiding it never closes a tip. One
// element toggled also keeps a burst of requests from mounting an overlay per call.
const state = reactive({ visible: false, title: '', mask: false })

export const loadingMaskState = readonly(state)

export const loading: LoadingService = {
  show(options: LoadingOptions = {}) {
    state.title = options.title ?? ''
    state.mask = options.mask ?? false
    state.visible = true
  },
  hide() {
    state.visible = false
  },
}
