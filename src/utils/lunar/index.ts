// Chinese lunar calendar for the app's date texts and the date chooser, read
// from a table generated from the almanac (lunar years 1900..2100, which
// covers every solar day from 1900-01-31 to 2100-12-31). Lunar months are numbered 1..12; a
// leap month carries the negative number of the month it repeats (-4 for a
// leap fourth month). Dates outside the table give null or an empty result.
import {
  lunarDayNumber,
  lunarToSolar,
  monthsOf,
  solarToLunar,
  type LunarDate,
  type SolarDate,
} from './calendar'
import { dayGanZhiOfDayNumber, dayName, monthGanZhi as monthGanZhiOf, monthName } from './names'

export type { LunarDate, SolarDate }
export { leapMonthOf } from './calendar'
export { dayName, monthName, yearGanZhi, zodiacAnimal } from './names'
export { lunarToSolar, solarToLunar }

export interface LunarMonthInfo {
  /** 1..12, negative for a leap month */
  month: number
  isLeap: boolean
  /** "正", "闰四", "冬", "腊" ... (without "月") */
  name: string
  days: number
}

/** The lunar date of a Date's local calendar day. */
export function dateToLunar(date: Date): LunarDate | null {
  if (Number.isNaN(date.getTime())) return null
  return solarToLunar(date.getFullYear(), date.getMonth() + 1, date.getDate())
}

/** "2000-01-01" */
export function solarDateText({ year, month, day }: SolarDate): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** The solar date text of a lunar date; empty when the lunar date does not exist. */
export function lunarToSolarText(lunarYear: number, month: number, day: number): string {
  const solar = lunarToSolar(lunarYear, month, day)
  return solar ? solarDateText(solar) : ''
}

/** "冬月廿五", "闰四月初一". */
export function lunarDateText(date: LunarDate): string {
  return `${monthName(date.month)}月${dayName(date.day)}`
}

/** Gan-zhi of a month of a lunar year; null when the year has no such month. */
export function monthGanZhi(lunarYear: number, month: number): string | null {
  return monthsOf(lunarYear).some((m) => m.month === month) ? monthGanZhiOf(lunarYear, month) : null
}

/** Gan-zhi of the day of a lunar date; null when the date does not exist. */
export function dayGanZhi(lunarYear: number, month: number, day: number): string | null {
  const dayNumber = lunarDayNumber(lunarYear, month, day)
  return dayNumber === null ? null : dayGanZhiOfDayNumber(dayNumber)
}

export function monthsOfLunarYear(lunarYear: number): LunarMonthInfo[] {
  return monthsOf(lunarYear).map(({ month, days }) => ({ month, isLeap: month < 0, name: monthName(month), days }))
}

/** 29 or 30; null when the lunar year has no such month. */
export function lunarMonthDays(lunarYear: number, month: number): number | null {
  return monthsOf(lunarYear).find((m) => m.month === month)?.days ?? null
}

export function solarMonthDays(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}
