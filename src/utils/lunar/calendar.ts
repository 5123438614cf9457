// Solar <-> lunar conversion over the generated table of lunar years.
import { FIRST_LUNAR_YEAR, FIRST_NEW_YEAR_DAY, LUNAR_YEARS } from './table'

const DAY = 86_400_000
const YEAR_DIGITS = 5
const LAST_LUNAR_YEAR = FIRST_LUNAR_YEAR + LUNAR_YEARS.length / YEAR_DIGITS - 1

export interface LunarDate {
  year: number
  /** 1..12, negative for a leap month (a leap fourth month is -4) */
  month: number
  day: number
  isLeap: boolean
}

export interface SolarDate {
  year: number
  /** 1..12 */
  month: number
  day: number
}

interface YearRecord {
  /** days since 1970-01-01 of the lunar new year */
  firstDay: number
  /** month numbers in calendar order */
  months: number[]
  /** day counts, same order */
  lengths: number[]
}

let years: YearRecord[] | null = null

function yearRecords(): YearRecord[] {
  if (years) return years
  const records: YearRecord[] = []
  let firstDay = FIRST_NEW_YEAR_DAY
  for (let i = 0; i * YEAR_DIGITS < LUNAR_YEARS.length; i++) {
    const bits = parseInt(LUNAR_YEARS.slice(i * YEAR_DIGITS, (i + 1) * YEAR_DIGITS), 16)
    const leap = bits >> 13
    const months: number[] = []
    for (let m = 1; m <= 12; m++) {
      months.push(m)
      if (m === leap) months.push(-m)
    }
    const lengths = months.map((_, index) => (bits & (1 << index) ? 30 : 29))
    records.push({ firstDay, months, lengths })
    firstDay += lengths.reduce((sum, n) => sum + n, 0)
  }
  years = records
  return records
}

function yearRecord(lunarYear: number): YearRecord | null {
  if (!Number.isInteger(lunarYear) || lunarYear < FIRST_LUNAR_YEAR || lunarYear > LAST_LUNAR_YEAR) return null
  return yearRecords()[lunarYear - FIRST_LUNAR_YEAR]
}

/** Days since 1970-01-01 of a solar date, or null when no such date exists. */
export function solarDayNumber(year: number, month: number, day: number): number | null {
  if (![year, month, day].every(Number.isInteger)) return null
  const ms = Date.UTC(year, month - 1, day)
  const check = new Date(ms)
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null
  return ms / DAY
}

export function solarOfDayNumber(dayNumber: number): SolarDate {
  const date = new Date(dayNumber * DAY)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

export function lunarOfDayNumber(dayNumber: number): LunarDate | null {
  const records = yearRecords()
  let index = records.length - 1
  while (index >= 0 && records[index].firstDay > dayNumber) index--
  if (index < 0) return null
  const record = records[index]
  let offset = dayNumber - record.firstDay
  for (let i = 0; i < record.months.length; i++) {
    if (offset < record.lengths[i]) {
      const month = record.months[i]
      return { year: FIRST_LUNAR_YEAR + index, month, day: offset + 1, isLeap: month < 0 }
    }
    offset -= record.lengths[i]
  }
  return null
}

export function solarToLunar(year: number, month: number, day: number): LunarDate | null {
  const dayNumber = solarDayNumber(year, month, day)
  return dayNumber === null ? null : lunarOfDayNumber(dayNumber)
}

/** Days since 1970-01-01 of a lunar date, or null when the year has no such month or day. */
export function lunarDayNumber(lunarYear: number, month: number, day: number): number | null {
  const record = yearRecord(lunarYear)
  if (!record || !Number.isInteger(day) || day < 1) return null
  let dayNumber = record.firstDay
  for (let i = 0; i < record.months.length; i++) {
    if (record.months[i] === month) return day <= record.lengths[i] ? dayNumber + day - 1 : null
    dayNumber += record.lengths[i]
  }
  return null
}

export function lunarToSolar(lunarYear: number, month: number, day: number): SolarDate | null {
  const dayNumber = lunarDayNumber(lunarYear, month, day)
  return dayNumber === null ? null : solarOfDayNumber(dayNumber)
}

export interface LunarMonthSpan {
  /** 1..12, negative for a leap month */
  month: number
  days: number
}

/** The months of a lunar year in calendar order, the leap month included; empty outside the table. */
export function monthsOf(lunarYear: number): LunarMonthSpan[] {
  const record = yearRecord(lunarYear)
  return record ? record.months.map((month, i) => ({ month, days: record.lengths[i] })) : []
}

export function leapMonthOf(lunarYear: number): number {
  return monthsOf(lunarYear).find((m) => m.month < 0)?.month ?? 0
}
