/*
 * Exercises the event bus through its public methods: each test builds its own bus, arms
 * listeners, emits, and compares what ran. As no bus is shared, listeners cannot leak from one
 * test into the next. The plain cases cover order, names and removal; the later ones change the
 * listener list while an emit is under way, or let a listener fail. Failures are looked for on
 * console.error, since the bus reports them there and does not throw to the emitter.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

describe('app event bus', () => {
  it('delivers to every listener of the name, in order, and to no other name', () => {
    const bus = createEventBus()
    const seen: string[] = []
    bus.on('chooseDate', (data) => seen.push(`first ${data.date}`))
    bus.on('chooseDate', (data) => seen.push(`second ${data.date}`))
    bus.on('publishPost', () => seen.push('wrong'))
    bus.emit('chooseDate', { date: '2000-01-01' })
    expect(seen).toEqual(['first 2000-01-01', 'second 2000-01-01'])
  })

  it('a once listener fires exactly once, also when the event is sent again from inside it', () => {
    const bus = createEventBus()
    // The bus takes a once listener off its list before calling it, so this inner emit finds
    // nothing to run. Removal after the call would recurse without end.
    const handler = vi.fn(() => bus.emit('chooseDate', 'again'))
    bus.once('chooseDate', handler)
    bus.emit('chooseDate', 'first')
    bus.emit('chooseDate', 'later')
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith('first')
  })

  it('the same function armed once twice runs twice for one event, then never', () => {
    const bus = createEventBus()
    const handler = vi.fn()
    bus.once('chooseDate', handler)
    // Each arming makes an entry of its own, and removal goes by entry, not by function: the first
    // run takes away one and leaves the other for the same emit.
    bus.once('chooseDate', handler)
    bus.emit('chooseDate')
    bus.emit('chooseDate')
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('off with a handler removes that handler, whether armed with on or once', () => {
    const bus = createEventBus()
    const kept = vi.fn()
    const dropped = vi.fn()
    const droppedOnce = vi.fn()
    bus.on('e', kept)
    bus.on('e', dropped)
    bus.once('e', droppedOnce)
    bus.off('e', dropped)
    bus.off('e', droppedOnce)
    bus.emit('e')
    expect([kept.mock.calls.length, dropped.mock.calls.length, droppedOnce.mock.calls.length]).toEqual([1, 0, 0])
  })

  it('off without a handler removes every handler of the name only', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const other = vi.fn()
    bus.on('e', a)
    bus.once('e', a)
    bus.on('f', other)
    bus.off('e')
    bus.emit('e')
    bus.emit('f')
    expect(a).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('a listener removed by an earlier one during the same emit does not run; one added waits for the next', () => {
    const bus = createEventBus()
    const late = vi.fn()
    const removed = vi.fn()
    // An emit walks a copy of the list, which keeps late out, and checks the live list before each
    // call, which skips removed.
    bus.on('e', () => {
      bus.off('e', removed)
      bus.on('e', late)
    })
    bus.on('e', removed)
    bus.emit('e')
    expect(removed).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
    bus.emit('e')
    // The second emit arms late once more, but that entry waits in turn, so the count is 1 and not
    // 2.
    expect(late).toHaveBeenCalledTimes(1)
  })

  it.each(['on', 'once'] as const)(
    'off without a handler during an emit also keeps the later %s listeners of that emit from running',
    (arm) => {
      const bus = createEventBus()
      const later = vi.fn()
      // This off empties the live array in place. Dropping only the map entry would leave the
      // running emit checking an array that still holds later.
      bus.on('e', () => bus.off('e'))
      bus[arm]('e', later)
      bus.emit('e')
      bus.emit('e')
      expect(later).not.toHaveBeenCalled()
    },
  )

  it('a failing listener does not keep the others from running', () => {
    const bus = createEventBus()
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    bus.on('e', () => {
      throw new Error('boom')
    })
    bus.on('e', after)
    bus.emit('e')
    expect(after).toHaveBeenCalledTimes(1)
  })

  it.each(['on', 'once'] as const)('an async listener (%s) that rejects leaves no unhandled rejection', async (arm) => {
    const bus = createEventBus()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      bus[arm]('e', () => Promise.reject(new Error('signed out meanwhile')))
      bus.emit('e')
      // An unhandled rejection is reported only after the pending microtasks have run, so some
      // real time must pass before the check means anything.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
      expect(logged).toHaveBeenCalledWith('event "e" handler failed', new Error('signed out meanwhile'))
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
