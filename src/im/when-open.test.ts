import { afterEach, describe, expect, it, vi } from 'vitest'
import { imClient, resetImClient } from './connection'
import { IM_EVENTS, imBus } from './im-bus'
import type { ImConnection } from './types'
import { whenImOpen } from './when-open'

function connection(open: boolean) {
  imClient.conn = { isOpened: () => open } as unknown as ImConnection
}

afterEach(() => {
  resetImClient()
  imBus.off(IM_EVENTS.openSuccess)
})

describe('whenImOpen', () => {
  it('runs at once on an open connection', () => {
    connection(true)
    const run = vi.fn()
    whenImOpen(run)
    expect(run).toHaveBeenCalledTimes(1)
    imBus.fire(IM_EVENTS.openSuccess)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no connection yet', () => resetImClient()],
    ['a connection that is not open yet', () => connection(false)],
  ])('with %s waits for the open event and runs once, whatever reconnects follow', (_case, arrange) => {
    arrange()
    const run = vi.fn()
    whenImOpen(run)
    expect(run).not.toHaveBeenCalled()
    imBus.fire(IM_EVENTS.openSuccess)
    imBus.fire(IM_EVENTS.openSuccess)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('a cancelled wait never runs, and leaves the other waits alone', () => {
    connection(false)
    const cancelled = vi.fn()
    const kept = vi.fn()
    const cancel = whenImOpen(cancelled)
    whenImOpen(kept)
    cancel()
    imBus.fire(IM_EVENTS.openSuccess)
    expect(cancelled).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })
})
