/*
 * Checks the functions of `./date` with tables of inputs and expected texts. Times are built from
 * local calendar fields, so most expectations hold whatever zone the machine runs in; one group
 * instead switches the process's zone and repeats the same checks in each. Labels that depend on
 * the present run under a frozen clock, set before each test of that group and released after it.
 * Tables are evaluated while tests are collected, before those hooks run, so their rows use
 * explicit dates rather than now.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkShowRule,
  dateFormat,
  dateFormatCN,
  dateTimeFormat,
  formatDate,
  formatPassTime,
  formatSeconds,
  getCycleTimestamp,
  getFormatTimeDiff,
  getWeekByDate,
  isDuringDate,
  parseDateText,
  secondToDate,
  solarTolunar,
  solarTolunarDate,
  toggleTime,
} from './date'

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of `Date`:
 * `local(2000, 1, 1)` is 1 January.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()

/**
 * Must be called in a `describe` body, where its hooks cover that group alone. The zone changes
 * only when `beforeAll` runs, so a time that depends on it has to be computed inside a test, not
 * in the body or a table.
 */
function inTimeZone(zone: string) {
  const saved = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = saved
  })
}

describe('dateFormat', () => {
  // The 7 milliseconds are a single digit on purpose: they show that `S` is not padded and that in
  // `SS` only the first letter is replaced, leaving "7S".
  const time = local(2000, 1, 1, 14, 5, 9, 7)

  it.each([
    ['', '2000-01-01 14:05:09'], // empty pattern means the default
    ['yyyy-MM-dd hh:mm:ss', '2000-01-01 14:05:09'], // 24-hour clock
    ['yyyy年MM月dd日', '2000年01月01日'],
    ['M月d日 h:m:s', '1月1日 14:5:9'], // one letter: not padded
    ['MMM', '01'], // three letters still give two digits
    ['yy/MM', '00/01'],
    ['MM-MM dd', '01-MM 01'], // only the first run is replaced
    ['q', '1'],
    ['s.S', '9.7'], // milliseconds never padded
    ['SS', '7S'],
    ['年 at hh点', '年 at 14点'], // other characters stay
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(dateFormat(time, pattern)).toBe(expected)
  })

  it('takes a text of digits', () => {
    expect(dateFormat(String(time), 'yyyy-MM-dd')).toBe('2000-01-01')
  })

  // The months sit on both sides of quarter borders: March has index 2, and floor(2 / 3) + 1 is 1,
  // while April has index 3 and gives 2.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [9, 3],
    [10, 4],
    [12, 4],
  ])('month %i is in quarter %i', (month, quarter) => {
    expect(dateFormat(local(2020, month, 15), 'q')).toBe(String(quarter))
  })
})

describe('formatDate', () => {
  // "not a time" happens to be 10 characters long, so it takes the seconds branch; NaN times 1000
  // is still NaN and ends as the empty text.
  it.each([[0], ['0'], [''], [null], [undefined], ['not a time'], [Number.NaN]])('gives the empty text for %j', (value) => {
    expect(formatDate(value as any)).toBe('')
  })

  it('uses the default pattern', () => {
    expect(formatDate(local(2023, 7, 4, 14, 0, 3))).toBe('2023-07-04 14:00:03')
  })

  it('reads a 10-character value as seconds, number or text', () => {
    const seconds = local(2023, 11, 14, 22, 13, 20) / 1000
    expect(formatDate(seconds)).toBe('2023-11-14 22:13:20')
    expect(formatDate(String(seconds), 'yyyy-MM-dd')).toBe('2023-11-14')
  })

  // The length of the text decides, not the size of the number. -100_000_000 has nine digits plus
  // the sign; times 1000 it lies a little over three years before 1970, hence 1966.
  it.each([
    [5_000_000_000, '2128'], // 58 days after 1970 in ms, taken for seconds
    [-100_000_000, '1966'], // a day in late 1969, minus sign counted
  ])('takes %j, 10 characters long, for seconds', (value, year) => {
    expect(formatDate(value, 'yyyy')).toBe(year)
  })

  // 1 June 1970 is about 13 billion milliseconds, 11 digits, so even a time this early escapes the
  // 10-character rule.
  it('reads milliseconds otherwise', () => {
    expect(formatDate(local(1970, 6, 1), 'yyyy-MM-dd')).toBe('1970-06-01')
  })
})

describe('parseDateText', () => {
  it.each([
    ['2000-01-01', [2000, 0, 1]],
    ['2024-02-29', [2024, 1, 29]],
    ['1988-7-5', [1988, 6, 5]],
    ['2000-01-01 08:30:00', [2000, 0, 1]],
  ])('%j is local midnight of that day', (text, [y, m, d]) => {
    const date = parseDateText(text)
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      y, m, d, 0, 0,
    ])
  })

  // `Date` would roll some of these over: 2023-02-29 becomes 1 March, and month 13 becomes January
  // of the next year. `parseDateText` compares the fields afterwards and rejects them;
  // "01-01-2000" already fails the pattern.
  it.each([[''], ['abc'], ['2023-02-29'], ['2000-13-01'], ['2000-00-10'], ['01-01-2000'], [undefined]])(
    '%j is no day',
    (text) => {
      expect(Number.isNaN(parseDateText(text as any).getTime())).toBe(true)
    },
  )
})

// Zones east of, west of and at UTC are needed: a bare "2000-01-01" given to `new Date` means UTC
// midnight, which in Los Angeles is still 31 December.
describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('a date text on a phone in %s', (zone) => {
  inTimeZone(zone)

  it('shows that very day in both calendars', () => {
    const time = parseDateText('2000-01-01').getTime()
    expect(formatDate(time, 'yyyy年MM月dd日')).toBe('2000年01月01日')
    expect(formatDate(time, 'yyyy-MM-dd')).toBe('2000-01-01')
    expect(getWeekByDate(time)).toBe('星期六')
    expect(solarTolunarDate(time)).toBe('冬月廿五')
    expect(solarTolunar(time)).toEqual({ gzYear: '己卯', Animal: '兔' })
  })
})

describe('getWeekByDate', () => {
  it.each([
    [2024, 3, 10, '星期日'],
    [2024, 3, 11, '星期一'],
    [2024, 3, 12, '星期二'],
    [2024, 3, 13, '星期三'],
    [2024, 3, 14, '星期四'],
    [2024, 3, 15, '星期五'],
    [2024, 3, 16, '星期六'],
  ])('%i-%i-%i is %s', (y, m, d, name) => {
    // One minute before midnight, a weekday read in UTC would already be the next day in zones
    // west of Greenwich.
    expect(getWeekByDate(local(y, m, d, 23, 59))).toBe(name)
  })

  it('gives no text for an invalid time', () => {
    expect(getWeekByDate('later')).toBe('')
  })
})

describe('lunar texts', () => {
  // The lunar year turns at the new year, not on 1 January: 1 January 2000 still belongs to 己卯,
  // and 庚辰 starts on 5 February. The 2020 row falls in a leap month, marked 闰.
  it.each([
    [local(2000, 1, 1), '冬月廿五', { gzYear: '己卯', Animal: '兔' }],
    [local(2000, 2, 5), '正月初一', { gzYear: '庚辰', Animal: '龙' }],
    [local(2020, 6, 10), '闰四月十九', { gzYear: '庚子', Animal: '鼠' }],
    [String(local(1984, 2, 2)), '正月初一', { gzYear: '甲子', Animal: '鼠' }],
    // a birthday before 1959
    [local(1950, 3, 1), '正月十三', { gzYear: '庚寅', Animal: '虎' }],
  ])('%j gives %s', (time, text, year) => {
    expect(solarTolunarDate(time)).toBe(text)
    expect(solarTolunar(time)).toEqual(year)
  })

  it.each([[local(1900, 1, 30)], [local(2150, 1, 1)], ['soon']])('gives empty texts when %j has no lunar date', (time) => {
    expect(solarTolunarDate(time)).toBe('')
    expect(solarTolunar(time)).toBe('')
  })
})

describe('labels against now', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Now is 15 March 2024, 12:30:00 local time (month index 2); the labels expected in this group
    // are counted from it.
    vi.setSystemTime(new Date(2024, 2, 15, 12, 30, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['2024-03-15 12:29:30', '刚刚'],
    ['2024-03-15 11:45:00', '45分钟前'],
    ['2024-03-15 08:05:00', '08:05'],
    ['2024-03-14 23:10:00', '昨天 23:10'],
    ['2024-01-02 10:00:00', '01月02日'],
    ['2023-12-31 10:00:00', '2023年12月31日'],
  ])('dateTimeFormat(%j) is %j', (text, label) => {
    expect(dateTimeFormat(text)).toBe(label)
  })

  // Each time is compared with the record just before it, even one whose label is hidden: 10:08 is
  // exactly 5 minutes after 10:03 and shows, while 10:12:59 is 4:59 after 10:08 and does not.
  it('checkShowRule shows the first time and any 5 minutes after the one before', () => {
    const rows = checkShowRule(
      [
        { at: '2024-03-15 10:00:00' },
        { at: '2024-03-15 10:03:00' },
        { at: '2024-03-15 10:08:00' },
        { at: '2024-03-15 10:12:59' },
      ],
      'at',
    )
    expect(rows.map((r) => r.is_show_time)).toEqual([true, false, true, false])
    expect(rows[0].show_time).toBe('10:00')
  })

  // For 09:40 the minutes alone differ by 30 - 40 = -10, so it is the earlier hour that makes it
  // type 2. Afternoon labels keep the 24-hour clock after 下午.
  it.each([
    [local(2024, 3, 15, 12, 28), { time: '12:28', type: 1 }],
    [local(2024, 3, 15, 12, 20), { time: '12:20', type: 2 }],
    [local(2024, 3, 15, 9, 40), { time: '09:40', type: 2 }],
    [local(2024, 3, 14, 23, 0), { time: '昨天 23:00', type: 3 }],
    [local(2024, 3, 13, 9, 5), { time: '3月13日 上午9:05', type: 4 }],
    [local(2024, 2, 29, 15, 0), { time: '2月29日 下午15:00', type: 4 }],
    [local(2023, 6, 1, 8, 0), { time: '2023年6月1日 上午8:00', type: 5 }],
  ])('toggleTime(%j)', (time, expected) => {
    expect(toggleTime(time)).toEqual(expected)
  })

  // Holds because `toggleTime` tests for one calendar day back before it compares years; in the
  // other order this would be type 5.
  it('toggleTime calls the last day of the year before "yesterday" on New Year', () => {
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0))
    expect(toggleTime(local(2023, 12, 31, 22, 0))).toEqual({ time: '昨天 22:00', type: 3 })
  })

  // Months count as 30 days and years as 360: 15 December is 91 days back, giving 3 months, and
  // March 2021 is 1096 days back, giving 3 years.
  it.each([
    [local(2024, 3, 15, 12, 29, 30), '刚刚'],
    [local(2024, 3, 15, 12, 10), '20分钟前'],
    [local(2024, 3, 15, 9, 30), '3小时前'],
    [local(2024, 3, 10, 12, 30), '5天前'],
    [local(2023, 12, 15, 12, 30), '3个月前'],
    [local(2021, 3, 15, 12, 30), '3年前'],
    [String(local(2024, 3, 13, 12, 30) / 1000), '2天前'], // 10 characters: seconds
  ])('formatPassTime(%j) is %j', (time, label) => {
    expect(formatPassTime(time)).toBe(label)
  })

  // A current time has 13 digits, so length 13 keeps the milliseconds and length 10 leaves whole
  // seconds. The first argument is ignored.
  it('getCycleTimestamp is now minus the days, cut to its first characters', () => {
    expect(getCycleTimestamp(null, 1, 13)).toBe(String(Date.now() - 86_400_000))
    expect(getCycleTimestamp(null, 0, 10)).toBe(String(Date.now()).slice(0, 10))
  })

  it.each([
    ['2024-03-15 12:30:00', '2024-03-16 00:00:00', true], // start included
    ['2024-03-01 00:00:00', '2024-03-15 12:30:00', true], // end included
    ['2024-03-15 12:30:01', '2024-03-16 00:00:00', false],
    ['2024-03-01 00:00:00', '2024-03-15 12:29:59', false],
  ])('isDuringDate(%j, %j) is %j', (start, end, during) => {
    expect(isDuringDate(start, end)).toBe(during)
  })
})

// Units are floored, so one millisecond short of two hours is 1 hour. "minute" has no case of its
// own and falls to milliseconds; an end before the start gives the number 0, not a text.
describe('durations', () => {
  it.each([
    [0, 5_000, 'second', '5秒'],
    [0, 7_199_999, 'hour', '1小时'],
    [0, 3 * 86_400_000, 'day', '3天'],
    [0, 1_500, 'minute', '1500毫秒'],
    [2_000, 1_000, 'second', 0],
  ])('getFormatTimeDiff(%j, %j, %j) is %j', (start, end, unit, expected) => {
    expect(getFormatTimeDiff(start, end, unit)).toBe(expected)
  })

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [36_061, '10:01:01'],
  ])('formatSeconds(%j) is %j', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text)
  })

  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [null, '00:00'],
    [75, '01:15'],
  ])('secondToDate(%j) is %j', (seconds, text) => {
    expect(secondToDate(seconds)).toBe(text)
  })

  // Only texts of 13 or 10 characters are accepted, so a valid time such as 1 January 2000, with
  // 12 digits in milliseconds, gives 0.
  it.each([
    [local(2020, 1, 1), '2020年-01月-01日'],
    [local(2000, 1, 1), 0], // 12 digits
    [String(local(2023, 11, 14, 22) / 1000), '2023年-11月-14日'],
    [12345, 0],
  ])('dateFormatCN(%j) is %j', (time, text) => {
    expect(dateFormatCN(time)).toBe(text)
  })
})
