import { imClient } from './connection'
import { IM_EVENTS, imBus } from './im-bus'

/**
 * Runs `callback` once the IM connection is open: now when it is, else at the
 * next open event. A connection that exists is not yet open at launch, after a
 * sign-in or while it reconnects. Returns a cancel function; a callback that
 * ran or was cancelled never runs again, however often the connection opens.
 */
export function whenImOpen(callback: () => void): () => void {
  if (imClient.conn?.isOpened()) {
    callback()
    return () => undefined
  }
  let pending = true
  const onOpen = () => {
    if (!pending) return
    pending = false
    imBus.off(IM_EVENTS.openSuccess, onOpen)
    callback()
  }
  imBus.on(IM_EVENTS.openSuccess, onOpen)
  return () => {
    pending = false
    imBus.off(IM_EVENTS.openSuccess, onOpen)
  }
}
