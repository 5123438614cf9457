/*
 * Checks that a stored date is shown as that same calendar day in different time zones, and that a
 * missing date falls back to the visitor's date. The zone cases set process.env.TZ before they ask
 * for the texts.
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
    // The pattern wants at least one character after the prefix, so the bare "农历" given for an
    // unreadable date would fail.
    expect(dateHeaderTexts('2000-01-01')).toEqual({ solar: '公历2000年01月01日', week: '星期六', lunar: expect.stringMatching(/^农历.+/) })
    expect(dateHeaderTexts('1990-05-20').week).toBe('星期日')
  })

  // Local midnights of these days are 0 or 10 characters long in ms in some zone
  it.each([
    ['1970-01-01', 'UTC', '公历1970年01月01日', '星期四'],
    ['1970-02-01', 'Asia/Shanghai', '公历1970年02月01日', '星期日'],
    ['1970-04-20', 'America/Los_Angeles', '公历1970年04月20日', '星期一'],
    ['1969-12-25', 'UTC', '公历1969年12月25日', '星期四'],
  ])('shows %s itself in %s, not a day decades away', (myDate, tz, solar, week) => {
    process.env.TZ = tz
    expect(dateHeaderTexts(myDate)).toMatchObject({ solar, week })
  })

  // A null or undefined date is replaced by VISITOR_DATE before calendarDayTexts is called.
  it.each([[undefined], [''], [null]])("falls back to the visitor's date for %o", (value) => {
    expect(dateHeaderTexts(value).solar).toBe('公历2000年01月01日')
  })
})
