/*
 * Holds calls open with deferred promises that the test settles by hand, so the guard can be
 * looked at while a call runs and again after it ends. The cases cover a repeated key, separate
 * keys, separate guards, reactivity and failure. Failures are gathered through the guard's
 * callback, since `run` itself does not reject for them.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { useOneAtATime } from './use-one-at-a-time'
import { deferred } from '@/testing/deferred'

type Deferred = ReturnType<typeof deferred<string>>

describe('useOneAtATime', () => {
  it.each([
    ['resolves', (d: Deferred) => d.resolve('done'), 'done', 0],
    ['rejects (a forced sign-out reaches the caller as a rejection)', (d: Deferred) => d.reject({ code: 401 }), undefined, 1],
  ])('ignores taps while a call runs and opens again when it %s', async (_case, settle, result, failureCount) => {
    const failures: unknown[] = []
    const guard = useOneAtATime((failure) => failures.push(failure))
    const calls: Deferred[] = []
    // Each real start adds one entry to `calls`, so its length tells an ignored tap from a started
    // one.
    const action = () => {
      const d = deferred<string>()
      calls.push(d)
      return d.promise
    }
    const first = guard.run('submit', action)
    const second = guard.run('submit', action)
    expect(calls).toHaveLength(1)
    expect(guard.isRunning('submit')).toBe(true)
    // The ignored tap resolves while the first call is still pending; it does not wait for that
    // call or share its result.
    await expect(second).resolves.toBeUndefined()
    settle(calls[0]!)
    await expect(first).resolves.toBe(result)
    expect(guard.isRunning('submit')).toBe(false)
    expect(failures).toHaveLength(failureCount)
    // Left pending on purpose: only the start matters, and it happens before `run` first waits.
    void guard.run('submit', action)
    expect(calls).toHaveLength(2)
  })

  it('keeps the keys apart: a call of one key does not hold another back', async () => {
    const guard = useOneAtATime()
    const post = deferred<void>()
    const started: string[] = []
    void guard.run('post:7', () => (started.push('post:7'), post.promise))
    // Were this tap not ignored, its entry would stand second in `started`.
    void guard.run('post:7', () => started.push('post:7 again'))
    await guard.run('post:8', () => started.push('post:8'))
    expect(started).toEqual(['post:7', 'post:8'])
    expect(guard.isRunning('post:7')).toBe(true)
    expect(guard.isRunning('post:8')).toBe(false)
    post.resolve()
  })

  it('keeps two guards apart, and tells a computed value when a key starts and ends', async () => {
    const guard = useOneAtATime()
    const other = useOneAtATime()
    const call = deferred<void>()
    const busy = computed(() => guard.isRunning('save'))
    expect(busy.value).toBe(false)
    const run = guard.run('save', () => call.promise)
    // No tick is needed: the key is added before the action is called, and the reactive set
    // invalidates the cached computed value.
    expect(busy.value).toBe(true)
    expect(other.isRunning('save')).toBe(false)
    call.resolve()
    await run
    expect(busy.value).toBe(false)
  })

  it('takes a plain function too, and releases the key when it throws at once', async () => {
    const failures: unknown[] = []
    const guard = useOneAtATime((failure) => failures.push(failure))
    await expect(guard.run('k', () => 3)).resolves.toBe(3)
    await expect(
      guard.run('k', () => {
        // Thrown before any promise exists, yet caught, because the guard calls the action inside
        // its `try`.
        throw new Error('boom')
      }),
    ).resolves.toBeUndefined()
    expect(failures).toEqual([new Error('boom')])
    expect(guard.isRunning('k')).toBe(false)
  })
})
