/*
 * Checks that the header texts name the stored calendar day whatever the time zone. Read as UTC
 * midnight, "2000-01-01" would be 1999-12-31 in Los Angeles, which the zone cases would catch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dateHeaderTexts } from './date-header-texts'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

describe('dateHeaderTexts', () => {
  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('shows the stored day itself in %s', (tz) => {
    process.env.TZ = tz
    expect(dateHeaderTexts('2000-01-01')).toEqual({ solar: '公历2000年01月01日', week: '星期六', lunar: expect.stringMatching(/^农历.+/) })
    expect(dateHeaderTexts('1990-05-20').week).toBe('星期日')
  })

  it.each([[undefined], [''], [null]])("falls back to the visitor's date for %o", (value) => {
    expect(dateHeaderTexts(value).solar).toBe('公历2000年01月01日')
  })
})
