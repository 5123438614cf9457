/*
 * Checks that WebStorage gives values back with their type, leaves foreign text unaltered and
 * keeps working when the backing refuses a write. The first tests share one instance over the real
 * localStorage and often look into the backing directly, or through a second instance, to tell
 * stored data from data held in memory. The last group wraps localStorage in proxies that throw,
 * which drives the in-memory path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebStorage } from './web'

const storage = new WebStorage(window.localStorage)
// This empties the backing only, not the values the shared instance holds in memory; tests that
// make writes fail therefore create their own instance.
beforeEach(() => window.localStorage.clear())

describe('typed storage', () => {
  // Texts are stored with JSON quotes around them, which is what keeps '0012' and 'true' from
  // coming back as a number or a boolean.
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
    // This one does parse as JSON, but to an object, which is no storable type, so get falls
    // through to the raw text.
    window.localStorage.setItem('legacyObject', '{"a":1}')
    expect(storage.get('legacyObject')).toBe('{"a":1}')
  })

  // A parsed number counts only if printing it gives the same text: 2.50 would print as 2.5, 1e3
  // as 1000 and 9007199254740993 as 9007199254740992.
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
    // JSON.stringify would turn NaN and Infinity into null, so set throws before it writes and the
    // key stays missing.
    expect(() => storage.set('bad', Number.NaN)).toThrow(TypeError)
    expect(() => storage.set('bad', Infinity)).toThrow(TypeError)
    expect(storage.get('bad')).toBeUndefined()
  })

  it('removes, lists and clears', () => {
    storage.set('a', 1)
    storage.set('b', 'two')
    // Sorted because the order of localStorage keys is up to the browser.
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    storage.remove('a')
    expect(storage.get('a')).toBeUndefined()
    storage.clear()
    expect(storage.keys()).toEqual([])
  })

  describe('a write the backing refuses', () => {
    /** localStorage with a size limit, as a browser's quota */
    function limitedBacking(limit: number): Storage {
      const backing = window.localStorage
      return new Proxy(backing, {
        get(target, name) {
          if (name === 'setItem') {
            return (key: string, value: string) => {
              // Only the length of the value counts here, not the key or what is already stored.
              if (value.length > limit) throw new DOMException('quota', 'QuotaExceededError')
              target.setItem(key, value)
            }
          }
          // Read from the target and bound to it, because Storage members fail when called with
          // the proxy as this.
          const member = Reflect.get(target, name)
          return typeof member === 'function' ? member.bind(target) : member
        },
      })
    }
    afterEach(() => vi.restoreAllMocks())

    it('is logged without the value, and the new value is read back for this run, never the old one', () => {
      const lines: string[] = []
      vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line))
      // The first text takes 13 characters as JSON and fits within 100; the large one has over 500
      // and is refused.
      const limited = new WebStorage(limitedBacking(100))
      limited.set('userInfo', '{"uid":1}')
      const large = JSON.stringify({ uid: 1, sign: 'x'.repeat(500) })

      expect(() => limited.set('userInfo', large)).not.toThrow()

      expect(limited.get('userInfo')).toBe(large)
      expect(limited.keys()).toContain('userInfo')
      // The older value must be gone from the backing, or the next start would read it as current.
      expect(window.localStorage.getItem('userInfo')).toBeNull()
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain('userInfo')
      expect(lines[0]).not.toContain('xxxx')

      // a later write that fits is saved again; remove forgets the kept value
      limited.set('userInfo', 'small')
      expect(new WebStorage(window.localStorage).get('userInfo')).toBe('small')
      limited.set('userInfo', large)
      limited.remove('userInfo')
      expect(limited.get('userInfo')).toBeUndefined()
    })

    it('with no storage at all every value lives in memory', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // Every method throws when called, and so does reading length, which keys() needs for its
      // loop.
      const broken = new Proxy(window.localStorage, {
        get(target, name) {
          if (typeof Reflect.get(target, name) === 'function') {
            return () => {
              throw new DOMException('denied', 'SecurityError')
            }
          }
          if (name === 'length') throw new DOMException('denied', 'SecurityError')
          return Reflect.get(target, name)
        },
      })
      const memoryOnly = new WebStorage(broken)
      memoryOnly.set('token', 'tok')
      expect(memoryOnly.get('token')).toBe('tok')
      expect(memoryOnly.keys()).toEqual(['token'])
      // The memory is emptied before the backing throws, so the value is gone all the same.
      memoryOnly.clear()
      expect(memoryOnly.get('token')).toBeUndefined()
    })
  })
})
