/*
 * Checks the cache functions by writing values with `setCache` and reading them back with
 * `getCache`, or straight from the runtime's storage where the encoded form matters. The tests
 * share one store, which is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/runtime'
import { clearAllCache, getCache, removeCache, setCache } from './storage'

afterEach(() => clearAllCache())

describe('setCache and getCache', () => {
  // 0 is false-like and comes back as '', while false is returned earlier as a boolean. '12345'
  // decodes because the number prints as the same text.
  it.each([
    ['a record', { a: 1, b: [2] }, { a: 1, b: [2] }],
    ['a list', [1, 'x'], [1, 'x']],
    ['null', null, null],
    ['false', false, false],
    ['true', true, true],
    ['0', 0, ''],
    ['the empty text', '', ''],
    ['a number', 42, 42],
    ['a plain text', 'hello', 'hello'],
    ['a text of digits', '12345', 12345],
    ['the text true', 'true', true],
    ['a text that is JSON of a record', '{"x":1}', { x: 1 }],
  ])('%s comes back as expected', (_label, value, expected) => {
    setCache('k', value)
    expect(getCache('k')).toEqual(expected)
  })

  it('keeps records and null as JSON text in storage', () => {
    setCache('r', { a: 1 })
    setCache('n', null)
    expect(storage.get('r')).toBe('{"a":1}')
    expect(storage.get('n')).toBe('null')
  })

  it('gives the empty text for a missing key', () => {
    expect(getCache('never-set')).toBe('')
  })

  // '1.50' parses to 1.5, which prints differently, so the text is kept; '0123' is not JSON at
  // all.
  it.each([
    ['an id longer than a safe integer', '123456789012345678901'],
    ['a token of 19 digits', '9007199254740993123'],
    ['digits with a leading zero', '0123'],
    ['a decimal written with a trailing zero', '1.50'],
    ['an exponent', '1e3'],
  ])('returns %s unchanged instead of an altered number', (_label, text) => {
    setCache('id', text)
    expect(getCache('id')).toBe(text)
  })

  it('removeCache and clearAllCache remove what was stored', () => {
    setCache('a', 'x')
    setCache('b', 'y')
    removeCache('a')
    expect(getCache('a')).toBe('')
    clearAllCache()
    expect(storage.keys()).toEqual([])
  })
})
