/*
 * Checks the date chooser's pure functions from picking cells to the solar text that is saved.
 * Picks are made through the same cell lists the popups offer, so the month and day counts, the
 * row texts and the saved date are tested as one chain. The later groups start from ready-made
 * choices: a user's date read on both tabs, choices that name no day, and the limit set by today.
 * Tests that depend on the clock pass in a fixed time, so the run date does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  choiceFromMyDate,
  convertChoice,
  dayCells,
  invalidRowTitle,
  isAfterToday,
  monthCells,
  pickDay,
  pickMonth,
  pickYear,
  rowTexts,
  solarTextOf,
  yearCells,
  type DateChoice,
} from './date-choice'

/** Picks as a person makes them: a year, then the month cell at `monthIndex`, then the day cell at `dayIndex` (-1: the last). */
function pick(lunar: boolean, year: number, monthIndex: number, dayIndex: number): DateChoice {
  let choice = pickYear(year)
  const months = monthCells(year, lunar)
  // The cell's value is passed on, not its index: cell 4 of lunar 2020 holds -4, the leap fourth
  // month, while cell 4 of a solar year holds 5.
  choice = pickMonth(choice, months[monthIndex].value)
  const days = dayCells(year, choice.month, lunar)
  const day = days[dayIndex < 0 ? days.length + dayIndex : dayIndex]
  // The cell counts travel with the choice so one row can check them too; the functions under test
  // read only year, month and day.
  return { ...pickDay(choice, day.value), cells: { months: months.length, days: days.length } } as DateChoice & {
    cells: { months: number; days: number }
  }
}

describe('picking a date and the text it saves', () => {
  // The lunar rows cross the solar year: the last day of lunar 1999 saves 2000-02-04, and the
  // first day of lunar 2000 saves the day after it. An undefined row text is left unchecked.
  it.each([
    // tab, year, month cell, day cell, month cells, day cells, rows, saved
    ['solar', 1987, 2, 8, 12, 31, ['1987年', '3月', '9日'], '1987-03-09'],
    ['solar', 2024, 1, 28, 12, 29, [undefined, '2月', '29日'], '2024-02-29'],
    ['solar', 2023, 1, -1, 12, 28, [undefined, undefined, '28日'], '2023-02-28'],
    ['lunar', 2020, 4, 0, 13, 29, ['2020年 庚子年', '闰四月 辛巳月', '初一日 丙寅日'], '2020-05-23'],
    ['lunar', 2020, 3, 0, 13, 30, [undefined, '四月 辛巳月', '初一日 丙申日'], '2020-04-23'],
    ['lunar', 2020, 4, -1, 13, 29, [undefined, undefined, '廿九日 甲午日'], '2020-06-20'],
    ['lunar', 2017, 6, -1, 13, 30, [undefined, '闰六月 丁未月', '三十日 庚辰日'], '2017-08-21'],
    ['lunar', 1999, 11, -1, 12, 29, ['1999年 己卯年', '腊月 丁丑月', undefined], '2000-02-04'],
    ['lunar', 2000, 0, 0, 12, 30, ['2000年 庚辰年', '正月 戊寅月', '初一日 癸巳日'], '2000-02-05'],
    ['lunar', 2023, 12, -1, 13, 30, ['2023年 癸卯年', undefined, '三十日 癸卯日'], '2024-02-09'],
  ] as const)('%s %i: month cell %i, day cell %i', (tab, year, monthIndex, dayIndex, monthCount, dayCount, rows, saved) => {
    const lunar = tab === 'lunar'
    const choice = pick(lunar, year, monthIndex, dayIndex) as DateChoice & { cells: { months: number; days: number } }
    expect(choice.cells).toEqual({ months: monthCount, days: dayCount })
    const texts = rowTexts(choice, lunar)
    ;(['year', 'month', 'day'] as const).forEach((row, i) => {
      if (rows[i] !== undefined) expect(texts[row]).toBe(rows[i])
    })
    expect(solarTextOf(choice, lunar)).toBe(saved)
    // A choice that saves a date must also tip no row, since the screen's tip and the saved text
    // both rest on solarDateOf.
    expect(invalidRowTitle(choice, lunar)).toBeNull()
  })

  it('a leap month sits right after its namesake and keeps its own number', () => {
    expect(monthCells(2020, true).map((c) => c.label).slice(2, 6)).toEqual(['三月', '四月', '闰四月', '五月'])
    expect(monthCells(2020, true)[4].value).toBe(-4)
  })

  // The reset keeps a day such as 31 from being carried into a shorter month; here day 17 of May
  // becomes day 1 of August.
  it('a year resets month and day to 1, a month resets the day', () => {
    expect(pickYear(1990)).toEqual({ year: 1990, month: 1, day: 1 })
    expect(pickMonth({ year: 1990, month: 5, day: 17 }, 8)).toEqual({ year: 1990, month: 8, day: 1 })
  })
})

describe('the user date on either tab, in every time zone', () => {
  it.each([
    ['2000-01-01', { year: 2000, month: 1, day: 1 }, { year: 1999, month: 11, day: 25 }, ['1999年 己卯年', '冬月 丙子月', '廿五日 戊午日']],
    ['2020-05-23', { year: 2020, month: 5, day: 23 }, { year: 2020, month: -4, day: 1 }, ['2020年 庚子年', '闰四月 辛巳月', '初一日 丙寅日']],
    ['1970-01-01', { year: 1970, month: 1, day: 1 }, { year: 1969, month: 11, day: 24 }, undefined],
  ] as const)('%s reads by its parts and comes back the same day', (myDate, solar, lunar, lunarRows) => {
    expect(choiceFromMyDate(myDate, false)).toEqual(solar)
    expect(choiceFromMyDate(myDate, true)).toEqual(lunar)
    // Relies on rowTexts building its object in the order year, month, day.
    if (lunarRows) expect(Object.values(rowTexts(lunar, true))).toEqual(lunarRows)
    // The flag of convertChoice names the tab being switched to, so the choice is read by the
    // opposite calendar; the other functions take the calendar the choice is already in.
    expect(convertChoice(solar, true)).toEqual(lunar)
    expect(convertChoice(lunar, false)).toEqual(solar)
    expect(solarTextOf(lunar, true)).toBe(myDate)
  })

  // The last two match the date pattern and are refused by the range checks: month 13, and day 30
  // of a 28-day February.
  it.each([undefined, '', 'soon', '2023-02-30', '2000-13-01'])('%j gives no values', (myDate) => {
    expect(choiceFromMyDate(myDate, false)).toEqual({ year: null, month: null, day: null })
    expect(choiceFromMyDate(myDate, true)).toEqual({ year: null, month: null, day: null })
  })
})

describe('a choice that names no day', () => {
  // The first failing row gives the title. Month -4 is missing from 2021, so the month is tipped;
  // in 2020 it exists with 29 days, so day 30 tips the day instead.
  it.each([
    ['a leap month the year lacks', { year: 2021, month: -4, day: 1 }, '请选择月份'],
    ['day 30 of a 29-day month', { year: 2020, month: -4, day: 30 }, '请选择日期'],
    ['no year', { year: null, month: null, day: null }, '请选择年份'],
    ['no day', { year: 2020, month: 4, day: null }, '请选择日期'],
  ])('%s: saves nothing, tips the row, and a tab switch keeps the values', (_name, choice, title) => {
    expect(solarTextOf(choice, true)).toBeNull()
    expect(invalidRowTitle(choice, true)).toBe(title)
    expect(convertChoice(choice, false)).toBeNull()
    // The day popup could not have produced any of these: its list is empty for the missing month
    // or year, and the other two hold day 30 of 29 or no day.
    expect(dayCells(choice.year, choice.month, true).length === 0 || choice.day === 30 || choice.day === null).toBe(true)
  })

  it('the rows of such a choice show no gan-zhi for what does not exist, and no "NaN"', () => {
    const texts = rowTexts({ year: 2021, month: -4, day: 1 }, true)
    expect(texts.month).toBe('闰四月')
    expect(texts.day).toBe('初一日')
    // A hidden row would be null and appear in the JSON, so this also demands that the month and
    // day rows are present.
    expect(JSON.stringify(texts)).not.toMatch(/NaN|undefined|null/)
  })

  it('a lunar month the year lacks offers no days', () => {
    expect(dayCells(2021, -4, true)).toEqual([])
  })
})

describe('today and the future, by local calendar days', () => {
  // Month index 11 is December. One minute before local midnight, the UTC date is already the next
  // day in zones west of Greenwich, so a UTC-based today would fail there.
  const lateEvening = new Date(2026, 11, 31, 23, 59)
  it.each([
    ['2026-12-31', false],
    ['2026-12-30', false],
    ['2027-01-01', true],
    ['2027-02-05', true],
  ])('%s is after today: %s', (text, after) => {
    // The comparison is between texts, which follows the calendar because the parts are
    // zero-padded and run from year to day.
    expect(isAfterToday(text, lateEvening)).toBe(after)
  })

  it('the years run from this year of the clock down to 1960, on the lunar tab with their gan-zhi', () => {
    const solar = yearCells(false, lateEvening)
    expect(solar[0]).toEqual({ value: 2026, label: '2026' })
    expect(solar.at(-1)).toEqual({ value: 1960, label: '1960' })
    expect(yearCells(true, lateEvening)[0]).toEqual({ value: 2026, label: '2026', sub: '丙午年' })
  })
})
