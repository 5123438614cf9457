/*
 * Checks that arming the same handlers repeatedly leaves one pending run per event. The test arms,
 * emits through the system module and reads the handler's recorded calls, so arming and delivery
 * are exercised together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOnceListeners } from './once-listeners'
import { handleEventEmit, handleOffEventListener } from './system'

afterEach(() => handleOffEventListener('pick'))

describe('one-time listeners armed on every show', () => {
  it('runs the handler once per event however often it was armed, and can be armed again after', () => {
    const handler = vi.fn()
    const arm = createOnceListeners({ pick: handler })
    arm()
    arm()
    arm()
    handleEventEmit('pick', '1987-03-09')
    expect(handler.mock.calls).toEqual([['1987-03-09']])

    // The first emit used up the armed listener, so this payload must not reach the handler until
    // arm runs again.
    handleEventEmit('pick', 'unheard')
    expect(handler).toHaveBeenCalledTimes(1)

    arm()
    handleEventEmit('pick', '2001-05-20')
    expect(handler.mock.calls.at(-1)).toEqual(['2001-05-20'])
  })
})
