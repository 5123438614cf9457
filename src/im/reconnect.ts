import { log } from '@/utils/log'
import { imClient } from './connection'
import { imOpenAttempts } from './im-connect'
import { setImOpenState } from './open-state'
import { handleListenIMAndOpenIm } from './setup'

let running: Promise<void> | null = null

/**
 * The retry of a connection that failed to open: the whole set-up again
 * (settings, connection and token anew: an expired token or moved addresses
 * are the usual causes). A retry asked for while one runs joins it; an open
 * connection has nothing to retry.
 */
export function reconnectIm(): Promise<void> {
  if (imClient.conn?.isOpened()) return Promise.resolve()
  running ??= setUpAgain().finally(() => (running = null))
  return running
}

async function setUpAgain(): Promise<void> {
  const before = imOpenAttempts()
  setImOpenState('opening')
  try {
    await handleListenIMAndOpenIm()
  } catch (failure) {
    log('IM set-up failed', failure)
  }
  // the set-up ended before an open (settings or token refused, signed out meanwhile)
  if (imOpenAttempts() === before) setImOpenState('failed')
}
