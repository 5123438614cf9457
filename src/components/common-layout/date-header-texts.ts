import { dateFormat, getWeekByDate, parseDateText, solarTolunarDate } from '@/utils/date'

export const VISITOR_DATE = '2000-01-01'

export interface DateHeaderTexts {
  /** "公历2000年01月01日" */
  solar: string
  /** "星期六" */
  week: string
  /** "农历" followed by the lunar date text ("农历" alone when there is none) */
  lunar: string
}

/**
 * The header texts of a "2000-01-01" date, read as that day in the phone's own
 * calendar. The day's local midnight is formatted as it is: `formatDate` would
 * take a time of 10 characters for seconds and 0 for no time, which local
 * midnights of early 1970 and the last days of 1969 are.
 */
export function dateHeaderTexts(myDate: string | undefined | null): DateHeaderTexts {
  const text = myDate && String(myDate).trim() ? String(myDate) : VISITOR_DATE
  const time = parseDateText(text).getTime()
  if (!Number.isFinite(time)) return { solar: '公历', week: '', lunar: '农历' }
  return {
    solar: `公历${dateFormat(time, 'yyyy年MM月dd日')}`,
    week: getWeekByDate(time) ?? '',
    lunar: `农历${solarTolunarDate(time) || ''}`,
  }
}
