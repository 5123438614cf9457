/*
 * Compares the lunar calendar functions with the lunar-typescript library over the whole table,
 * then pins single dates and edge cases. The first suite walks solar days and lunar years,
 * collecting mismatches in a list so that a failure shows which dates differ. The later suites
 * cover the texts shown, the questions of the date chooser, and dates that must give null or an
 * empty result.
 */
import { describe, expect, it } from 'vitest'
import { Lunar, LunarMonth, LunarYear, Solar } from 'lunar-typescript'
import {
  dateToLunar,
  dayGanZhi,
  dayName,
  lunarDateText,
  lunarMonthDays,
  lunarToSolar,
  lunarToSolarText,
  monthGanZhi,
  monthName,
  monthsOfLunarYear,
  solarMonthDays,
  solarToLunar,
  yearGanZhi,
  zodiacAnimal,
} from '.'

const DAY = 86_400_000

describe('agreement with the almanac', () => {
  // Roughly 73,000 days are compared, hence the long timeout of 240 seconds.
  it('every solar day of 1900-01-31..2100 has the almanac lunar date, names and gan-zhi, and converts back', () => {
    const mismatches: string[] = []
    const end = Date.UTC(2100, 11, 31)
    // Stepping in UTC keeps each step exactly one calendar day; local time could skip or repeat a
    // date at a clock change.
    for (let ms = Date.UTC(1900, 0, 31); ms <= end; ms += DAY) {
      const d = new Date(ms)
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
      const almanac = Solar.fromYmd(y, m, day).getLunar()
      const ours = solarToLunar(y, m, day)
      const expected = {
        year: almanac.getYear(),
        month: almanac.getMonth(),
        day: almanac.getDay(),
        text: `${almanac.getMonthInChinese()}月${almanac.getDayInChinese()}`,
        gzYear: almanac.getYearInGanZhi(),
        animal: almanac.getYearShengXiao(),
        gzDay: almanac.getDayInGanZhi(),
        back: `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      }
      // A null from solarToLunar stays null here and is listed as a mismatch, where reading its
      // fields would throw.
      const actual = ours && {
        year: ours.year,
        month: ours.month,
        day: ours.day,
        text: lunarDateText(ours),
        gzYear: yearGanZhi(ours.year),
        animal: zodiacAnimal(ours.year),
        gzDay: dayGanZhi(ours.year, ours.month, ours.day),
        back: lunarToSolarText(ours.year, ours.month, ours.day),
      }
      // JSON text depends on key order, so both objects must list their keys in the same order.
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        mismatches.push(`${expected.back}: ${JSON.stringify(actual)} != ${JSON.stringify(expected)}`)
        // Stops at the sixth mismatch, which keeps a broken table from flooding the report.
        if (mismatches.length > 5) break
      }
    }
    expect(mismatches).toEqual([])
  }, 240_000)

  it('every lunar year 1900..2100 has the almanac months, lengths and month gan-zhi', () => {
    const mismatches: string[] = []
    for (let year = 1900; year <= 2100; year++) {
      const expected = LunarYear.fromYear(year)
        .getMonthsInYear()
        .map((m) => ({ month: m.getMonth(), days: m.getDayCount(), gz: m.getGanZhi() }))
      // The length comes from lunarMonthDays, not from m.days, so the lookup by month number is
      // tested as well, negative leap months included.
      const actual = monthsOfLunarYear(year).map((m) => ({
        month: m.month,
        days: lunarMonthDays(year, m.month),
        gz: monthGanZhi(year, m.month),
      }))
      if (JSON.stringify(actual) !== JSON.stringify(expected)) mismatches.push(String(year))
    }
    expect(mismatches).toEqual([])
  })
})

describe('lunar dates the app shows', () => {
  it.each([
    // solar date, lunar text, year gan-zhi, animal
    [[2000, 1, 1], '冬月廿五', '己卯', '兔'],
    [[2000, 2, 4], '腊月廿九', '己卯', '兔'], // start of spring, still the old lunar year
    [[2000, 2, 5], '正月初一', '庚辰', '龙'],
    [[2020, 5, 23], '闰四月初一', '庚子', '鼠'],
    [[2033, 12, 25], '闰冬月初四', '癸丑', '牛'],
    [[1901, 1, 1], '冬月十一', '庚子', '鼠'], // the first day of the twentieth century
    [[1901, 2, 19], '正月初一', '辛丑', '牛'],
    [[1958, 12, 31], '冬月廿一', '戊戌', '狗'], // before 1959-02-08, where an older table began
    [[1949, 10, 1], '八月初十', '己丑', '牛'],
  ] as const)('%j is %s of a %s (%s) year', ([y, m, d], text, gz, animal) => {
    const lunar = solarToLunar(y, m, d)!
    expect([lunarDateText(lunar), yearGanZhi(lunar.year), zodiacAnimal(lunar.year)]).toEqual([text, gz, animal])
  })

  it('reads a Date by its local calendar day', () => {
    // A minute before midnight local time: west of UTC, a reading in UTC would already give
    // January 2.
    expect(dateToLunar(new Date(2000, 0, 1, 23, 59))).toEqual({ year: 1999, month: 11, day: 25, isLeap: false })
    expect(dateToLunar(new Date(NaN))).toBeNull()
  })
})

describe('what the date chooser asks', () => {
  it('turns 2000-01-01 into 己卯 year, eleventh month, day 25, and back', () => {
    const lunar = solarToLunar(2000, 1, 1)!
    expect(lunar).toEqual({ year: 1999, month: 11, day: 25, isLeap: false })
    expect([yearGanZhi(lunar.year), monthName(lunar.month), dayName(lunar.day)]).toEqual(['己卯', '冬', '廿五'])
    expect(lunarToSolar(lunar.year, lunar.month, lunar.day)).toEqual({ year: 2000, month: 1, day: 1 })
  })

  it('lists a leap month right after its namesake, 13 months in all', () => {
    const months = monthsOfLunarYear(2020)
    expect(months.map((m) => m.name)).toEqual(
      ['正', '二', '三', '四', '闰四', '五', '六', '七', '八', '九', '十', '冬', '腊'],
    )
    expect(months[4]).toEqual({ month: -4, isLeap: true, name: '闰四', days: 29 })
    expect(monthsOfLunarYear(2021)).toHaveLength(12)
  })

  it('saves the solar date of a day in a leap month', () => {
    // The ordinary fourth month has 30 days, so the leap one begins 30 days after 2020-04-23.
    expect(lunarToSolarText(2020, -4, 1)).toBe('2020-05-23')
    expect(lunarToSolarText(2020, 4, 1)).toBe('2020-04-23')
  })

  it.each([
    ['a leap month the year lacks', 2021, -4, 1],
    ['day 30 of a 29-day month', 2020, -4, 30],
    ['day 0', 2020, 1, 0],
    ['a year before the table', 1899, 1, 1],
    ['a year after the table', 2101, 1, 1],
  ])('gives nothing for %s', (_, year, month, day) => {
    // All three go through lunarDayNumber, which finds no record, no such month, or a day outside
    // 1 to the month's length.
    expect(lunarToSolar(year, month, day)).toBeNull()
    expect(lunarToSolarText(year, month, day)).toBe('')
    expect(dayGanZhi(year, month, day)).toBeNull()
  })

  it('has no month data where the year lacks the month', () => {
    expect(lunarMonthDays(2021, -4)).toBeNull()
    expect(monthGanZhi(2021, -4)).toBeNull()
    expect(monthsOfLunarYear(1899)).toEqual([])
  })

  it('gives nothing for solar days outside the table or that do not exist', () => {
    // The day lies before the first record's firstDay, so the search runs off the front of the
    // table.
    expect(solarToLunar(1900, 1, 30)).toBeNull() // still lunar 1899
    // The last record is found, but the offset reaches past all its months, so the loop ends
    // without a match.
    expect(solarToLunar(2101, 12, 31)).toBeNull()
    // Date.UTC rolls this over to March 1, and solarDayNumber rejects it because the parts no
    // longer agree.
    expect(solarToLunar(2001, 2, 29)).toBeNull()
  })

  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('solar %i-%i has %i days', (year, month, days) => {
    // Day 0 of the following month is the last day of this one; for December, month index 12 rolls
    // into the next January.
    expect(solarMonthDays(year, month)).toBe(days)
  })

  it('names every day and marks leap months', () => {
    expect(Array.from({ length: 30 }, (_, i) => dayName(i + 1))).toEqual(
      Array.from({ length: 30 }, (_, i) => Lunar.fromYmd(2020, 2, i + 1).getDayInChinese()), // a 30-day month
    )
    expect([monthName(1), monthName(11), monthName(12), monthName(-11)]).toEqual(['正', '冬', '腊', '闰冬'])
    expect(LunarMonth.fromYm(2020, -4)!.getGanZhi()).toBe(monthGanZhi(2020, -4))
  })
})
