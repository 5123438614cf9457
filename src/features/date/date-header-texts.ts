import { calendarDayTexts } from '@/utils/date'

export const VISITOR_DATE = '2000-01-01'

export interface DateHeaderTexts {
  /** "公历2000年01月01日" */
  solar: string
  /** "星期六" */
  week: string
  /** "农历" followed by the lunar date text ("农历" alone when there is none) */
  lunar: string
}

/** The header texts of a "2000-01-01" date, read as that day in the phone's own calendar. */
export function dateHeaderTexts(myDate: string | undefined | null): DateHeaderTexts {
  const text = myDate && String(myDate).trim() ? String(myDate) : VISITOR_DATE
  const day = calendarDayTexts(text)
  if (!day) return { solar: '公历', week: '', lunar: '农历' }
  return { solar: `公历${day.solar}`, week: day.week, lunar: `农历${day.lunar}` }
}
