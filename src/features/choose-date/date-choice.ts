// The date chooser's year, month and day as pure functions: reading the user's
// date, the texts of the three rows, the cells of the three popups, switching
// between the solar and the lunar calendar, and the solar date text to save.
//
// On the lunar side a month is the lunar module's month number (a leap month
// is the negative number of the month it repeats); it is only handed back to
// that module, never looked into.
import {
  dayGanZhi,
  dayName,
  lunarMonthDays,
  lunarToSolar,
  monthGanZhi,
  monthName,
  monthsOfLunarYear,
  solarDateText,
  solarMonthDays,
  solarToLunar,
  yearGanZhi,
} from '@/utils/lunar'

export interface DateChoice {
  year: number | null
  month: number | null
  day: number | null
}

export interface GridCell {
  value: number
  /** the cell's main text */
  label: string
  /** a second, smaller line (the gan-zhi of a lunar year) */
  sub?: string
}

export const EARLIEST_YEAR = 1960

export const ROW_TITLES = { year: '请选择年份', month: '请选择月份', day: '请选择日期' } as const

export const FUTURE_DATE_TIP = '请选择小于当前的日期'

export const EMPTY_CHOICE: DateChoice = Object.freeze({ year: null, month: null, day: null })

/** The year, month and day a "YYYY-MM-DD" text names, read by its parts; null for anything else. */
export function solarPartsOf(text: unknown): { year: number; month: number; day: number } | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(typeof text === 'string' ? text : '')
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > solarMonthDays(year, month)) return null
  return { year, month, day }
}

/** The choice a user's date gives on the solar or the lunar tab; empty when there is no such day. */
export function choiceFromMyDate(myDate: unknown, lunar: boolean): DateChoice {
  const solar = solarPartsOf(myDate)
  if (!solar) return { ...EMPTY_CHOICE }
  if (!lunar) return solar
  const date = solarToLunar(solar.year, solar.month, solar.day)
  return date ? { year: date.year, month: date.month, day: date.day } : { ...EMPTY_CHOICE }
}

function isWhole(value: number | null): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

/** The solar date a complete choice names, or null when it names no day (a month the year lacks, a day past the month's end). */
export function solarDateOf(choice: DateChoice, lunar: boolean): { year: number; month: number; day: number } | null {
  const { year, month, day } = choice
  if (!isWhole(year) || !isWhole(month) || !isWhole(day)) return null
  if (lunar) return lunarToSolar(year, month, day)
  return solarPartsOf(`${year}-${month}-${day}`)
}

/** The "YYYY-MM-DD" text to save, or null when the choice names no day. */
export function solarTextOf(choice: DateChoice, lunar: boolean): string | null {
  const solar = solarDateOf(choice, lunar)
  return solar ? solarDateText(solar) : null
}

/** The title of the first row whose value is missing or names nothing; null when the choice is a real day. */
export function invalidRowTitle(choice: DateChoice, lunar: boolean): string | null {
  const { year, month } = choice
  if (!isWhole(year)) return ROW_TITLES.year
  const monthKnown = lunar ? lunarMonthDays(year, month ?? NaN) !== null : isWhole(month) && month >= 1 && month <= 12
  if (!isWhole(month) || !monthKnown) return ROW_TITLES.month
  return solarDateOf(choice, lunar) ? null : ROW_TITLES.day
}

/** The same day on the other tab; null when the choice names no day there (the values then stay). */
export function convertChoice(choice: DateChoice, toLunar: boolean): DateChoice | null {
  const solar = solarDateOf(choice, !toLunar)
  if (!solar) return null
  if (!toLunar) return solar
  const date = solarToLunar(solar.year, solar.month, solar.day)
  return date ? { year: date.year, month: date.month, day: date.day } : null
}

/** "YYYY-MM-DD" of the local calendar day of a time. */
export function localDayText(now: Date): string {
  return solarDateText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() })
}

/** Whether a "YYYY-MM-DD" day lies after today's local calendar day (today itself does not). */
export function isAfterToday(text: string, now: Date = new Date()): boolean {
  return text > localDayText(now)
}

export function pickYear(year: number): DateChoice {
  return { year, month: 1, day: 1 }
}

export function pickMonth(choice: DateChoice, month: number): DateChoice {
  return { year: choice.year, month, day: 1 }
}

export function pickDay(choice: DateChoice, day: number): DateChoice {
  return { ...choice, day }
}

export interface RowTexts {
  year: string
  /** null while no month is set (the row is hidden) */
  month: string | null
  /** null while no day is set (the row is hidden) */
  day: string | null
}

function withGanZhi(name: string, ganZhi: string | null): string {
  return ganZhi ? `${name} ${ganZhi}${name.slice(-1)}` : name
}

/** The values of the three rows: 2000年 / 1月 / 1日, or 1999年 己卯年 / 冬月 丙子月 / 廿五日 戊午日. */
export function rowTexts(choice: DateChoice, lunar: boolean): RowTexts {
  const { year, month, day } = choice
  const hasYear = isWhole(year)
  if (!lunar) {
    return {
      year: hasYear ? `${year}年` : '',
      month: isWhole(month) ? `${month}月` : null,
      day: isWhole(day) ? `${day}日` : null,
    }
  }
  return {
    year: hasYear ? withGanZhi(`${year}年`, yearGanZhi(year)) : '',
    month: isWhole(month) ? withGanZhi(`${monthName(month)}月`, hasYear ? monthGanZhi(year, month) : null) : null,
    day:
      isWhole(day) ? withGanZhi(`${dayName(day)}日`, hasYear && isWhole(month) ? dayGanZhi(year, month, day) : null) : null,
  }
}

/** The years offered: this year of the device clock down to 1960; on the lunar tab with the year's gan-zhi. */
export function yearCells(lunar: boolean, now: Date = new Date()): GridCell[] {
  const cells: GridCell[] = []
  for (let year = now.getFullYear(); year >= EARLIEST_YEAR; year--) {
    cells.push(lunar ? { value: year, label: String(year), sub: `${yearGanZhi(year)}年` } : { value: year, label: String(year) })
  }
  return cells
}

/** Months 1 to 12, or the lunar year's months in calendar order with the leap month after its namesake. */
export function monthCells(year: number | null, lunar: boolean): GridCell[] {
  if (!lunar) return Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1}月` }))
  if (!isWhole(year)) return []
  return monthsOfLunarYear(year).map((m) => ({ value: m.month, label: `${m.name}月` }))
}

/** Days 1 to the month's length (lunar: the day names); none while the month is unknown. */
export function dayCells(year: number | null, month: number | null, lunar: boolean): GridCell[] {
  if (!isWhole(year) || !isWhole(month)) return []
  const days = lunar ? lunarMonthDays(year, month) : month >= 1 && month <= 12 ? solarMonthDays(year, month) : null
  if (!days) return []
  return Array.from({ length: days }, (_, i) => ({ value: i + 1, label: lunar ? dayName(i + 1) : String(i + 1) }))
}
