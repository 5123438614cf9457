/*
 * Checks the edge limits of a chat list on a plain scroll box, then the gate that makes an early
 * ask for older pages wait for the top edge. The gate tests move a fake view and watch whether the
 * promise from `reached` settles, and with what value.
 */
import { describe, expect, it } from 'vitest'
import { atTopEdge, createTopEdgeGate, followsEnd } from './chat-edges'

/**
 * The end of this box is at a scroll of 1400, so the distance to the end is 1400 minus
 * `scrollTop`.
 */
const box = (scrollTop: number) => ({ scrollTop, scrollHeight: 2000, clientHeight: 600 })

describe('the edges of a chat', () => {
  it.each([
    [0, true],
    [9.5, true],
    [10, false],
    [300, false],
  ])('a view %s px from the top is at the top edge: %s', (top, expected) => {
    expect(atTopEdge(box(top))).toBe(expected)
  })

  // The limit itself is outside: 1281 leaves 119 px and follows, 1280 leaves exactly 120 and does
  // not.
  it.each([
    [1400, true],
    [1281, true],
    [1280, false],
    [0, false],
  ])('a view scrolled to %s px of 2000 (600 in view) follows a new record at the end: %s', (top, expected) => {
    expect(followsEnd(box(top))).toBe(expected)
  })

  it('a list not drawn yet is at no edge, and follows a new record', () => {
    expect([atTopEdge(null), followsEnd(null)]).toEqual([false, true])
  })
})

describe('the top-edge gate', () => {
  function gate(startAt: number) {
    // An object rather than a number, so that a test can move the view after the gate was made and
    // the gate reads the new position.
    const view = { top: startAt }
    return { view, gate: createTopEdgeGate(() => view.top < 10) }
  }
  // Notes the result without awaiting it, since awaiting an ask that is still waiting would hang
  // the test; `value` stays undefined until the promise settles.
  const outcome = (wait: Promise<boolean>) => {
    const seen: { value?: boolean } = {}
    void wait.then((value) => (seen.value = value))
    return seen
  }

  it('lets an ask through at once at the top, and one from further down once the view gets there', async () => {
    const { view, gate: topEdge } = gate(5)
    expect(await topEdge.reached()).toBe(true)
    view.top = 300
    const waiting = outcome(topEdge.reached())
    expect([topEdge.check(), topEdge.waiting]).toEqual([false, true])
    view.top = 0
    expect(topEdge.check()).toBe(true)
    // `check` resolves the promise at once, but the callback that notes the value runs as a
    // microtask, so the test yields once before reading it.
    await Promise.resolve()
    expect([waiting.value, topEdge.waiting]).toEqual([true, false])
    // The view is still at the top, but the ask was used up by the check before, so there is
    // nothing left to let through.
    expect(topEdge.check()).toBe(false)
  })

  // Only the first ask is looked at: the second one takes its place and is itself left waiting.
  it.each([
    ['it closes', (g: ReturnType<typeof createTopEdgeGate>) => g.close()],
    ['another ask comes', (g: ReturnType<typeof createTopEdgeGate>) => void g.reached()],
  ])('gives up the waiting ask when %s', async (_when, end) => {
    const { gate: topEdge } = gate(300)
    const waiting = outcome(topEdge.reached())
    end(topEdge)
    await Promise.resolve()
    expect(waiting.value).toBe(false)
  })
})
