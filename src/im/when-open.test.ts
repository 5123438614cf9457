/*
 * Checks when a callback given to whenImOpen runs, and what its failure listener is told.
 * `imClient.conn` decides whether it runs at once, the bus's open event ends a wait, and the open
 * state with its limit drives the failure reports. whenImOpen does nothing on the state 'open'
 * itself, so a case that opens must also fire the event. Fake timers have to be on before a wait
 * starts, because whenImOpen sets its timeout during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imClient, resetImClient } from './connection'
import { IM_EVENTS, imBus } from './im-bus'
import { resetImOpenState, setImOpenLimit, setImOpenState } from './open-state'
import type { ImConnection } from './types'
import { whenImOpen } from './when-open'

/**
 * isOpened is the one member whenImOpen reads, so the cast covers a connection with nothing else.
 */
function connection(open: boolean) {
  imClient.conn = { isOpened: () => open } as unknown as ImConnection
}

afterEach(() => {
  vi.useRealTimers()
  resetImClient()
  resetImOpenState()
  imBus.off(IM_EVENTS.openSuccess)
})

describe('whenImOpen', () => {
  it('runs at once on an open connection', () => {
    connection(true)
    const run = vi.fn()
    whenImOpen(run)
    expect(run).toHaveBeenCalledTimes(1)
    // The immediate path returns before it subscribes to the bus, so this event finds no handler.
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
    // The second event is a reconnect: the first one already unsubscribed the wait and cleared its
    // `pending` flag.
    imBus.fire(IM_EVENTS.openSuccess)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('a cancelled wait never runs, and leaves the other waits alone', () => {
    connection(false)
    const cancelled = vi.fn()
    const kept = vi.fn()
    const cancel = whenImOpen(cancelled)
    whenImOpen(kept)
    // Cancelling passes the wait's own handler to imBus.off, which leaves the handler of `kept`
    // subscribed.
    cancel()
    imBus.fire(IM_EVENTS.openSuccess)
    expect(cancelled).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })
})

describe('whenImOpen, told when the open failed', () => {
  /** A wait on a connection that is not open, with what it was told so far. */
  function failingWait() {
    // Only changes are reported, counted from "not failed", so `told` can't begin with false or
    // hold one value twice in a row.
    connection(false)
    const run = vi.fn()
    const told: boolean[] = []
    const cancel = whenImOpen(run, { onFailedChange: (failed) => told.push(failed) })
    return { run, told, cancel }
  }

  // The last column is how many milliseconds pass before the failure is due: 0 for a state change,
  // 50 for the whole limit.
  it.each([
    ['the client gives up on its open', () => setImOpenState('failed'), 0],
    ['no open comes within the limit', () => undefined, 50],
  ])('when %s: failed, then not failed once it is opened again, and runs when it opens', async (_case, fail, wait) => {
    vi.useFakeTimers()
    setImOpenLimit(50)
    setImOpenState('opening')
    const { run, told } = failingWait()
    fail()
    await vi.advanceTimersByTimeAsync(wait)
    expect(told).toEqual([true])
    // a retry starts a new open, with a full limit of its own
    setImOpenState('opening')
    // The new open cleared the failure and started another 50 ms, so 49 ms later no second true
    // has come.
    await vi.advanceTimersByTimeAsync(49)
    expect(told).toEqual([true, false])
    setImOpenState('open')
    imBus.fire(IM_EVENTS.openSuccess)
    expect(run).toHaveBeenCalledTimes(1)
    // By now 149 ms have passed since the retry, well over the limit; opening must have cleared
    // the timeout.
    await vi.advanceTimersByTimeAsync(100)
    expect(told).toEqual([true, false])
  })

  it('a wait begun after the open failed is told at once; an open within the limit tells nothing', async () => {
    vi.useFakeTimers()
    setImOpenLimit(50)
    setImOpenState('failed')
    // The state is read as the wait starts, so true is reported before whenImOpen returns.
    expect(failingWait().told).toEqual([true])

    setImOpenState('opening')
    const quick = failingWait()
    await vi.advanceTimersByTimeAsync(40)
    // Opening at 40 of 50 ms reports false, which equals the initial value and is dropped, so
    // `told` stays empty.
    imBus.fire(IM_EVENTS.openSuccess)
    await vi.advanceTimersByTimeAsync(100)
    expect(quick.told).toEqual([])
    expect(quick.run).toHaveBeenCalledTimes(1)
  })

  it('a cancelled wait is told nothing more', async () => {
    vi.useFakeTimers()
    setImOpenLimit(50)
    const { told, cancel } = failingWait()
    // Cancelling ends both sources of a report: the watch on the open state and the running
    // timeout.
    cancel()
    setImOpenState('failed')
    await vi.advanceTimersByTimeAsync(100)
    expect(told).toEqual([])
  })
})
