// Date texts of the backend: bar dates, list times and zodiac signs.

export interface CalendarDate {
  year: number
  month: number
  day: number
}

const DAY_MS = 86_400_000
const EPOCH = Date.UTC(1900, 0, 1)
const CHINA_OFFSET_MS = 8 * 3_600_000

/**
 * Reads "2000-01-01" and also the short forms "2000-1-1" / "2000-01-1" that
 * clients send; anything else, or a day that does not exist, gives null.
 */
export function parseDateText(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const probe = new Date(Date.UTC(year, month - 1, day))
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return null
  }
  return { year, month, day }
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(date: CalendarDate): string {
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`
}

/** Every date has exactly one bar, so the bar id is the day number since 1900-01-01. */
export function barIdOf(date: CalendarDate): number {
  return Math.round((Date.UTC(date.year, date.month - 1, date.day) - EPOCH) / DAY_MS) + 1
}

export function dateOfBarId(id: unknown): CalendarDate | null {
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : id
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1) return null
  const d = new Date(EPOCH + (n - 1) * DAY_MS)
  if (d.getUTCFullYear() > 2200) return null
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** A moment as the backend writes it in list rows: China time, "2024-05-01 08:30:00". */
export function timeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

export interface SignRange {
  /** first day, month and day */
  from: [number, number]
  /** last day, month and day */
  to: [number, number]
}

/** Index (0 = 白羊座 ... 11 = 双鱼座) of the sign whose range holds the month and day. */
export function signIndexOf(ranges: readonly SignRange[], month: number, day: number): number {
  const key = month * 100 + day
  const found = ranges.findIndex(({ from, to }) => {
    const start = from[0] * 100 + from[1]
    const end = to[0] * 100 + to[1]
    return start <= end ? key >= start && key <= end : key >= start || key <= end
  })
  return found === -1 ? 0 : found
}
