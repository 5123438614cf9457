// Chinese lunar calendar for the app's date texts and the date chooser.
// Lunar months are numbered 1..12; a leap month carries the negative number
// of the month it repeats (a leap fourth month is -4).
import { Lunar, LunarMonth, LunarYear, Solar, SolarUtil } from 'lunar-typescript'

export interface LunarDate {
  year: number
  /** 1..12, negative for a leap month */
  month: number
  day: number
  isLeap: boolean
}

export interface SolarDate {
  year: number
  month: number
  day: number
}

export interface LunarMonthInfo {
  month: number
  isLeap: boolean
  /** "正", "闰四", "冬", "腊" ... (without "月") */
  name: string
  days: number
}

export function solarToLunar(year: number, month: number, day: number): LunarDate | null {
  try {
    const l = Solar.fromYmd(year, month, day).getLunar()
    return { year: l.getYear(), month: l.getMonth(), day: l.getDay(), isLeap: l.getMonth() < 0 }
  } catch {
    return null
  }
}

export function lunarToSolar(year: number, month: number, day: number): SolarDate | null {
  try {
    const s = Lunar.fromYmd(year, month, day).getSolar()
    return { year: s.getYear(), month: s.getMonth(), day: s.getDay() }
  } catch {
    return null
  }
}

export function monthName(month: number): string {
  return Lunar.fromYmd(2020, month === -4 ? -4 : Math.abs(month), 1).getMonthInChinese()
}

export function dayName(day: number): string {
  return Lunar.fromYmd(2020, 1, day).getDayInChinese()
}

/** "冬月廿五": the month name, "月" and the day name. */
export function lunarDateText(date: LunarDate): string {
  const l = Lunar.fromYmd(date.year, date.month, date.day)
  return `${l.getMonthInChinese()}月${l.getDayInChinese()}`
}

export function yearGanZhi(lunarYear: number): string {
  return LunarYear.fromYear(lunarYear).getGanZhi()
}

export function zodiacAnimal(lunarYear: number): string {
  return Lunar.fromYmd(lunarYear, 1, 1).getYearShengXiao()
}

export function monthGanZhi(lunarYear: number, month: number): string | null {
  return LunarMonth.fromYm(lunarYear, month)?.getGanZhi() ?? null
}

export function dayGanZhi(lunarYear: number, month: number, day: number): string | null {
  try {
    return Lunar.fromYmd(lunarYear, month, day).getDayInGanZhi()
  } catch {
    return null
  }
}

export function monthsOfLunarYear(lunarYear: number): LunarMonthInfo[] {
  return LunarYear.fromYear(lunarYear)
    .getMonthsInYear()
    .map((m) => ({
      month: m.getMonth(),
      isLeap: m.isLeap(),
      name: Lunar.fromYmd(lunarYear, m.getMonth(), 1).getMonthInChinese(),
      days: m.getDayCount(),
    }))
}

export function lunarMonthDays(lunarYear: number, month: number): number | null {
  return LunarMonth.fromYm(lunarYear, month)?.getDayCount() ?? null
}

export function solarMonthDays(year: number, month: number): number {
  return SolarUtil.getDaysOfMonth(year, month)
}
