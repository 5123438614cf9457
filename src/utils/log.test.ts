/*
 * Checks the console helpers by spying on console, and redact directly, for both what must be
 * hidden and what must stay readable.
 */
import { describe, expect, it, vi } from 'vitest'
import { error, log, redact, warn } from './log'

describe('log helper', () => {
  it.each([
    ['log', log, 'color: #fff;background-color: #19be6b;'],
    ['warn', warn, 'color: #fff;background-color: #ff9900;'],
    ['error', error, 'color: #fff;background-color: #fa3534;'],
  ] as const)('%s writes the prefix, its colour, then the values', (level, write, style) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => undefined)
    write('App Launch', 3)
    // The %c in the prefix makes the console apply the next argument as CSS, so the style must
    // come second.
    expect(spy).toHaveBeenCalledWith('%c Tavrel: >>> ', style, 'App Launch', 3)
  })

  it('never prints a token, password, SMS code or IM token, at any depth', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // code is masked here because it is a string; as a number, like 401 below, it is kept as a
    // result code.
    log('sign-in', {
      phone: '13800000000',
      password: 'tavrel123',
      code: '482913',
      header: { token: 'tok-secret', 'X-UA': 'ua' },
      data: { access_token: 'im-secret', list: [{ accessToken: 'im-2' }] },
    })
    const printed = JSON.stringify(spy.mock.calls[0])
    for (const secret of ['tavrel123', '482913', 'tok-secret', 'im-secret', 'im-2']) expect(printed).not.toContain(secret)
    expect(printed).toContain('13800000000')
    expect(printed).toContain('ua')
  })

  it('keeps a numeric result code and redacts secrets inside texts', () => {
    expect(redact({ code: 401, msg: 'relogin' })).toEqual({ code: 401, msg: 'relogin' })
    // Each match ends at the next &, so type=2 survives the masking of token=abc.
    expect(redact('/pages/x?id=1&token=abc&type=2')).toBe('/pages/x?id=1&token=[redacted]&type=2')
  })

  it('leaves what it is given untouched and copes with cycles', () => {
    const record: Record<string, unknown> = { token: 't' }
    record.self = record
    const copy = redact(record) as Record<string, unknown>
    expect(record.token).toBe('t')
    expect(copy.token).toBe('[redacted]')
    // The copy is registered before its fields are walked, so self resolves to the copy and the
    // recursion ends.
    expect(copy.self).toBe(copy)
  })
})
