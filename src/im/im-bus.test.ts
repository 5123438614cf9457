/*
 * Checks the rules of the shared bus: a name holds a set of handlers, a throwing handler is
 * contained, and removal in mid-fire is harmless. The bus is one module-wide object, so each case
 * uses a name of its own and takes its handlers off at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { imBus } from './im-bus'

describe('imBus', () => {
  it('calls every handler of a name with the data, and off removes one or all', () => {
    const a = vi.fn()
    const b = vi.fn()
    imBus.on('t.one', a)
    imBus.on('t.one', b)
    imBus.on('t.one', a) // the same handler twice is still one handler
    imBus.fire('t.one', { x: 1 })
    expect(a.mock.calls).toEqual([[{ x: 1 }]])
    expect(b).toHaveBeenCalledTimes(1)
    imBus.off('t.one', a)
    imBus.fire('t.one')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)
    imBus.off('t.one')
    imBus.fire('t.one')
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('keeps calling the other handlers when one throws', () => {
    const after = vi.fn()
    imBus.on('t.two', () => {
      throw new Error('screen bug')
    })
    imBus.on('t.two', after)
    expect(() => imBus.fire('t.two', 1)).not.toThrow()
    expect(after).toHaveBeenCalledWith(1)
    imBus.off('t.two')
  })

  it('a handler that removes itself while firing does not disturb the others', () => {
    const calls: string[] = []
    const once = () => {
      // fire walks a copy of the set, so the first round still reaches both handlers; the second
      // finds only the other one, which makes three entries.
      calls.push('once')
      imBus.off('t.three', once)
    }
    imBus.on('t.three', once)
    imBus.on('t.three', () => calls.push('other'))
    imBus.fire('t.three')
    imBus.fire('t.three')
    expect(calls).toEqual(['once', 'other', 'other'])
    imBus.off('t.three')
  })
})
