import { setImCloser } from '@/store'
import { log } from '@/utils/log'
import { imClient } from './connection'
import { IM_EVENTS, imBus } from './im-bus'
import { setImOpenState } from './open-state'
import type { ImOpenOptions } from './types'

function hasOpenOptions(options: Partial<ImOpenOptions>): options is ImOpenOptions {
  return Boolean(options.user && options.accessToken)
}

/** The IM opener shared by start-up and the sign-in screens. */
export const imConnect = {
  closed: false,
  /** the last options given to `open`; holds the IM token, so it is emptied at sign-out */
  curOpenOpt: {} as Partial<ImOpenOptions>,

  /** Opens the connection (when one exists) without waiting for it. */
  open(options: ImOpenOptions): void {
    imConnect.curOpenOpt = { ...options }
    openConnection(options)
    imConnect.closed = false
  },

  reopen(): void {
    if (!imConnect.closed) return
    if (hasOpenOptions(imConnect.curOpenOpt)) openConnection(imConnect.curOpenOpt)
    imConnect.closed = false
  },
}

let openAttempt = 0

/** How many opens were started so far: a caller sees whether its work started one. */
export function imOpenAttempts(): number {
  return openAttempt
}

function openConnection(options: ImOpenOptions) {
  const conn = imClient.conn
  if (!conn) return
  const attempt = ++openAttempt
  setImOpenState('opening')
  let opening: Promise<unknown>
  try {
    opening = conn.open({ user: options.user, accessToken: options.accessToken })
  } catch (error) {
    opening = Promise.reject(error)
  }
  opening.then(
    () => {
      if (attempt === openAttempt) setImOpenState('open')
      imBus.fire(IM_EVENTS.profileUpdate)
      imBus.fire(IM_EVENTS.friendProfileUpdate)
    },
    (error: unknown) => {
      log('IM open failed', error)
      // the client has given up on this open; a later one speaks for itself
      if (attempt === openAttempt) setImOpenState('failed')
    },
  )
}

/** Sign-out: close the connection and forget the IM token. */
export function closeImSession(): void {
  imConnect.curOpenOpt = {}
  openAttempt += 1
  setImOpenState('idle')
  const conn = imClient.conn
  if (conn) conn.close()
}

setImCloser(closeImSession)
