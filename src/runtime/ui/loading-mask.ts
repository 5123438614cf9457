import { reactive, readonly } from 'vue'
import type { LoadingOptions, LoadingService } from '../definitions'

/**
 * A mask blocks touches for at most this long; after it the indicator stays
 * while its call runs on, but the screen and the tab bar answer touches again.
 */
export const MASK_BLOCK_LIMIT_MS = 10_000

// The loading mask is an overlay of its own, drawn once by the screen host and
// toggled here: tips never replace it, and hiding it never closes a tip. One
// element toggled also keeps a burst of requests from mounting an overlay per call.
const state = reactive({ visible: false, title: '', mask: false })

export const loadingMaskState = readonly(state)

// counted from the moment the indicator appears, so that calls showing it
// again while it is up do not keep the screen blocked
let blockLimit: ReturnType<typeof setTimeout> | undefined
let blockingOver = false

function endBlocking(): void {
  blockLimit = undefined
  blockingOver = true
  state.mask = false
}

export const loading: LoadingService = {
  show(options: LoadingOptions = {}) {
    if (!state.visible) {
      blockingOver = false
      clearTimeout(blockLimit)
      blockLimit = setTimeout(endBlocking, MASK_BLOCK_LIMIT_MS)
    }
    state.title = options.title ?? ''
    state.mask = (options.mask ?? false) && !blockingOver
    state.visible = true
  },
  hide() {
    clearTimeout(blockLimit)
    blockLimit = undefined
    blockingOver = false
    state.visible = false
  },
}
