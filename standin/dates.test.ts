/*
 * Pins down how date texts, bar ids and list times are read and written, including input that must
 * be refused.
 */
import { describe, expect, it } from 'vitest'
import { barIdOf, dateOfBarId, dateText, parseDateText, timeText } from './dates'

describe('date texts', () => {
  it.each([
    ['2000-01-01', '2000-01-01'],
    ['2000-01-1', '2000-01-01'],
    ['2000-1-1', '2000-01-01'],
    [' 1999-12-31 ', '1999-12-31'],
    ['2024-02-29', '2024-02-29'],
  ])('reads %j as %s', (input, expected) => {
    expect(dateText(parseDateText(input)!)).toBe(expected)
  })

  // 2023-02-29 fits the pattern but rolls over to 1 March, so the comparison with the built date
  // refuses it.
  it.each(['2023-02-29', '2000-00-10', '2000-01-32', '2000/01/01', '20000101', '', null, 20000101])('refuses %j', (input) => {
    expect(parseDateText(input)).toBeNull()
  })

  it('gives each date its own bar id and back, across leap years and centuries', () => {
    const dates = ['1900-01-01', '1960-02-29', '2000-01-01', '2000-12-31', '2100-03-01']
    const ids = dates.map((d) => barIdOf(parseDateText(d)!))
    expect(new Set(ids).size).toBe(dates.length)
    expect(ids.map((id) => dateText(dateOfBarId(id)!))).toEqual(dates)
    // 1900-01-01 is bar 1; the 100 years after it, with 24 leap days, make 36524 days, plus 1.
    expect(barIdOf(parseDateText('2000-01-01')!)).toBe(36525)
    expect(dateOfBarId('36525')).toEqual({ year: 2000, month: 1, day: 1 })
    expect([0, -3, 1.5, 'abc', null].map(dateOfBarId)).toEqual([null, null, null, null, null])
  })

  it('writes list times in China time, whatever the machine’s zone', () => {
    // Month 4 is May here, and 16:30:05 UTC plus 8 hours falls on 2 May.
    expect(timeText(Date.UTC(2024, 4, 1, 16, 30, 5))).toBe('2024-05-02 00:30:05')
  })
})
