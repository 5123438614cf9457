import { beforeEach, describe, expect, it } from 'vitest'
import { WebStorage } from './web'

const storage = new WebStorage(window.localStorage)
beforeEach(() => window.localStorage.clear())

describe('typed storage', () => {
  it.each([
    ['a text', 'token', 'abc123'],
    ['a text of digits', 'uid', '0012'],
    ['a text that reads as a boolean', 'flag', 'true'],
    ['an empty text', 'empty', ''],
    ['a JSON text', 'userInfo', '{"uid":1,"myDate":"2000-01-01"}'],
    ['a number', 'count', 42],
    ['zero', 'zero', 0],
    ['a negative fraction', 'ratio', -0.25],
    ['true', 'isDisAgreePrivacy', true],
    ['false', 'off', false],
  ])('keeps %s with its type', (_name, key, value) => {
    storage.set(key, value)
    expect(storage.get(key)).toStrictEqual(value)
    // a second instance over the same backing sees the same value (as after a restart)
    expect(new WebStorage(window.localStorage).get(key)).toStrictEqual(value)
  })

  it('stores under the key itself, so that the data is found by its own name', () => {
    storage.set('deviceUUID', 'd-1')
    expect(window.localStorage.getItem('deviceUUID')).not.toBeNull()
  })

  it('gives undefined for a missing key and the raw text for a value it did not write', () => {
    expect(storage.get('missing')).toBeUndefined()
    window.localStorage.setItem('legacy', 'plain text')
    expect(storage.get('legacy')).toBe('plain text')
    window.localStorage.setItem('legacyObject', '{"a":1}')
    expect(storage.get('legacyObject')).toBe('{"a":1}')
  })

  it.each([
    ['a token of 20 digits', '12345678901234567890'],
    ['digits past a safe integer', '9007199254740993'],
    ['a decimal with a trailing zero', '2.50'],
    ['an exponent', '1e3'],
  ])('gives %s written by something else back as the text, not an altered number', (_name, raw) => {
    window.localStorage.setItem('vistorToken', raw)
    expect(storage.get('vistorToken')).toBe(raw)
  })

  it('gives a number written by something else back as the number it exactly is', () => {
    window.localStorage.setItem('channel', '1001')
    expect(storage.get('channel')).toBe(1001)
  })

  it('refuses numbers that JSON cannot keep', () => {
    expect(() => storage.set('bad', Number.NaN)).toThrow(TypeError)
    expect(() => storage.set('bad', Infinity)).toThrow(TypeError)
    expect(storage.get('bad')).toBeUndefined()
  })

  it('removes, lists and clears', () => {
    storage.set('a', 1)
    storage.set('b', 'two')
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    storage.remove('a')
    expect(storage.get('a')).toBeUndefined()
    storage.clear()
    expect(storage.keys()).toEqual([])
  })
})
