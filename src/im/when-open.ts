import { imClient } from './connection'
import { IM_EVENTS, imBus } from './im-bus'
import { imOpenLimit, imOpenState, onImOpenState } from './open-state'

export interface ImOpenWaitOptions {
  /**
   * Told true once the connection has failed to open: the client gave up on
   * its open, or none came within the limit (counted from the wait's start and
   * again from each new open); told false when a new open starts, or when the
   * connection opens after all. The wait goes on either way.
   */
  onFailedChange?: (failed: boolean) => void
}

/**
 * Runs `callback` once the IM connection is open: now when it is, else at the
 * next open event. A connection that exists is not yet open at launch, after a
 * sign-in or while it reconnects. Returns a cancel function; a callback that
 * ran or was cancelled never runs again, however often the connection opens.
 */
export function whenImOpen(callback: () => void, options: ImOpenWaitOptions = {}): () => void {
  if (imClient.conn?.isOpened()) {
    callback()
    return () => undefined
  }
  const { onFailedChange } = options
  let pending = true
  let failed = false
  let limit: ReturnType<typeof setTimeout> | undefined
  const report = (next: boolean) => {
    if (next === failed) return
    failed = next
    onFailedChange?.(next)
  }
  const arm = () => {
    clearTimeout(limit)
    limit = setTimeout(() => report(true), imOpenLimit())
  }
  const stopWatching = onFailedChange
    ? onImOpenState((state) => {
        if (state === 'failed') {
          clearTimeout(limit)
          report(true)
        } else if (state === 'opening') {
          report(false)
          arm()
        }
      })
    : () => undefined
  const stop = () => {
    pending = false
    clearTimeout(limit)
    stopWatching()
    imBus.off(IM_EVENTS.openSuccess, onOpen)
  }
  const onOpen = () => {
    if (!pending) return
    stop()
    report(false)
    callback()
  }
  imBus.on(IM_EVENTS.openSuccess, onOpen)
  if (onFailedChange) {
    if (imOpenState() === 'failed') report(true)
    else arm()
  }
  return stop
}
