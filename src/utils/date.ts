// Date texts for the screens: patterns, weekdays, lunar dates and the labels
// of chat and list times. All calendar fields are read in local time.
import { lunarDateText, solarToLunar, yearGanZhi, zodiacAnimal } from '@/utils/lunar'

/** Milliseconds since 1970 as a number or a text of digits. */
export type TimeValue = number | string

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function toMillis(value: TimeValue | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN
  return Number(value)
}

function toDate(value: TimeValue | null | undefined): Date | null {
  const ms = toMillis(value)
  if (!Number.isFinite(ms)) return null
  const date = new Date(ms)
  return Number.isNaN(date.getTime()) ? null : date
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * The local calendar day a date text such as "2000-01-01" names, at local
 * midnight. Anything that is not such a day gives an invalid Date.
 * Format its time with `dateFormat`: `formatDate` reads a time of 10
 * characters as seconds and 0 as no time, and local midnights of early 1970
 * and the last days of 1969 are such times.
 */
export function parseDateText(text: string): Date {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(String(text ?? ''))
  if (!match) return new Date(NaN)
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return sameDay ? date : new Date(NaN)
}

/** Replaces the first run of each pattern letter by the matching field of the time. */
export function dateFormat(value: TimeValue, pattern = ''): string {
  const date = toDate(value)
  if (!date) return ''
  let text = pattern || DEFAULT_DATE_PATTERN

  text = text.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length))

  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [run, field] of fields) {
    text = text.replace(run, (letters) => (letters.length === 1 ? String(field) : pad2(field)))
  }
  return text.replace('S', String(date.getMilliseconds()))
}

/**
 * Formats a time; a text exactly 10 characters long is read as seconds.
 * Missing, empty, zero or invalid times give the empty text.
 */
export function formatDate(value: TimeValue | null | undefined, pattern = DEFAULT_DATE_PATTERN): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return ''
  const ms = String(value).length === 10 ? Number(value) * 1000 : Number(value)
  if (!toDate(ms)) return ''
  return dateFormat(ms, pattern)
}

export function getWeekByDate(value: TimeValue): string {
  const date = toDate(value)
  return date ? WEEKDAYS[date.getDay()] : ''
}

function lunarOf(value: TimeValue) {
  const date = toDate(value)
  if (!date) return null
  return solarToLunar(date.getFullYear(), date.getMonth() + 1, date.getDate())
}

/** The lunar date of the time's local day, e.g. "冬月廿五"; empty when unknown. */
export function solarTolunarDate(value: TimeValue): string {
  const lunar = lunarOf(value)
  return lunar ? lunarDateText(lunar) : ''
}

export interface LunarYearRecord {
  gzYear: string
  Animal: string
}

/** Stem-branch name and zodiac animal of the lunar year of the time's local day. */
export function solarTolunar(value: TimeValue): LunarYearRecord | '' {
  const lunar = lunarOf(value)
  if (!lunar) return ''
  return { gzYear: yearGanZhi(lunar.year), Animal: zodiacAnimal(lunar.year) }
}

/** What the screens show of a calendar day: solar date, weekday and lunar texts. */
export interface CalendarDayTexts {
  /** "2000年01月01日" */
  solar: string
  /** "星期六" */
  week: string
  /** the lunar date text, "" when there is none */
  lunar: string
  /** the lunar year's name and animal, "" when there is none */
  lunarYear: LunarYearRecord | ''
}

/** The texts of the day a date text names, or null when it names none. */
export function calendarDayTexts(text: string): CalendarDayTexts | null {
  const time = parseDateText(text).getTime()
  if (!Number.isFinite(time)) return null
  return {
    solar: dateFormat(time, 'yyyy年MM月dd日'),
    week: getWeekByDate(time),
    lunar: solarTolunarDate(time) || '',
    lunarYear: solarTolunar(time),
  }
}

// ---------------------------------------------------------------------------
// Labels of relative times and durations

function parseDateTimeText(text: string): Date {
  return new Date(String(text ?? '').replace(/-/g, '/'))
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

function calendarDaysBetween(earlier: Date, later: Date): number {
  return Math.round((startOfDay(later) - startOfDay(earlier)) / DAY)
}

function clock(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/** A date-time text labelled against now: "刚刚", "5分钟前", "09:30", "昨天 09:30", "03月05日", "2023年03月05日". */
export function dateTimeFormat(text: string): string {
  const date = parseDateTimeText(text)
  if (Number.isNaN(date.getTime())) return ''
  const now = new Date()
  const diff = now.getTime() - date.getTime()
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  const days = calendarDaysBetween(date, now)
  if (days === 0) return clock(date)
  if (days === 1) return `昨天 ${clock(date)}`
  const monthDay = `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`
  if (date.getFullYear() === now.getFullYear()) return monthDay
  return `${date.getFullYear()}年${monthDay}`
}

/**
 * Marks each record with its time label (`show_time`) and whether the label
 * shows (`is_show_time`): the first record, and any at least 5 minutes after
 * the record before it.
 */
export function checkShowRule<T extends Record<string, any>>(
  list: T[],
  key: string,
): (T & { show_time: string; is_show_time: boolean })[] {
  const marked = list as (T & { show_time: string; is_show_time: boolean })[]
  let previous = NaN
  marked.forEach((record, index) => {
    const time = parseDateTimeText(record[key]).getTime()
    record.show_time = dateTimeFormat(record[key])
    record.is_show_time = index === 0 || time - previous >= 5 * MINUTE
    previous = time
  })
  return marked
}

export interface ToggledTime {
  time: string
  /** 1 now, 2 earlier today, 3 yesterday, 4 earlier this year, 5 an earlier year */
  type: 1 | 2 | 3 | 4 | 5
}

/** A chat time label by how far back the time lies in calendar terms. */
export function toggleTime(value: TimeValue | Date): ToggledTime {
  const date = value instanceof Date ? value : new Date(toMillis(value))
  const now = new Date()
  const days = calendarDaysBetween(date, now)
  const monthDay = () => {
    const noon = date.getHours() < 12 ? '上午' : '下午'
    return `${date.getMonth() + 1}月${date.getDate()}日 ${noon}${date.getHours()}:${pad2(date.getMinutes())}`
  }
  if (days === 1) return { time: `昨天 ${clock(date)}`, type: 3 }
  if (date.getFullYear() < now.getFullYear()) return { time: `${date.getFullYear()}年${monthDay()}`, type: 5 }
  if (date.getMonth() < now.getMonth() || days >= 2) return { time: monthDay(), type: 4 }
  if (date.getHours() < now.getHours() || now.getMinutes() - date.getMinutes() >= 5) {
    return { time: clock(date), type: 2 }
  }
  return { time: clock(date), type: 1 }
}

/** Age of a time (10 characters: seconds) as "3年前", "2个月前", ... "刚刚". */
export function formatPassTime(value: TimeValue): string {
  const ms = String(value).length === 10 ? Number(value) * 1000 : Number(value)
  const diff = Date.now() - ms
  const month = 30 * DAY
  const steps: [number, string][] = [
    [12 * month, '年前'],
    [month, '个月前'],
    [DAY, '天前'],
    [HOUR, '小时前'],
    [MINUTE, '分钟前'],
  ]
  for (const [size, suffix] of steps) {
    const count = Math.floor(diff / size)
    if (count > 0) return `${count}${suffix}`
  }
  return '刚刚'
}

/** Whole difference between two times in the unit: "3秒", "2小时", "1天", else milliseconds "500毫秒". */
export function getFormatTimeDiff(start: number, end: number, unit: string): string | 0 {
  const diff = end - start
  if (diff < 0) return 0
  switch (unit) {
    case 'second':
      return `${Math.floor(diff / 1000)}秒`
    case 'hour':
      return `${Math.floor(diff / HOUR)}小时`
    case 'day':
      return `${Math.floor(diff / DAY)}天`
    default:
      return `${diff}毫秒`
  }
}

/** Now minus the days, in milliseconds, as text cut to its first `length` characters. */
export function getCycleTimestamp(_unused: unknown, days: number, length: number): string {
  return String(Date.now() - days * DAY).slice(0, length)
}

/** "2000年-01月-01日" for 13-digit (ms) or 10-digit (seconds) times; 0 for any other. */
export function dateFormatCN(value: TimeValue): string | 0 {
  const text = String(value)
  if (text.length !== 13 && text.length !== 10) return 0
  const date = toDate(text.length === 10 ? Number(text) * 1000 : Number(text))
  if (!date) return 0
  return `${date.getFullYear()}年-${pad2(date.getMonth() + 1)}月-${pad2(date.getDate())}日`
}

/** Whether now lies between the two date-time texts, both included. */
export function isDuringDate(start: string, end: string): boolean {
  const now = Date.now()
  return parseDateTimeText(start).getTime() <= now && now <= parseDateTimeText(end).getTime()
}

/** "mm:ss", or "hh:mm:ss" when there are hours. */
export function formatSeconds(seconds: number): string {
  const total = Math.floor(Number(seconds))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = total % 60
  const tail = `${pad2(minutes)}:${pad2(rest)}`
  return hours !== 0 ? `${pad2(hours)}:${tail}` : tail
}

export function secondToDate(seconds: number | null | undefined): string {
  if (!seconds || seconds <= 0) return '00:00'
  return formatSeconds(seconds)
}
