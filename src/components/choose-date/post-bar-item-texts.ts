// The date lines of a followed-bar row, from the bar's "YYYY-MM-DD" date read
// as that calendar day in the phone's own time zone.
import { calendarDayTexts } from '@/utils/date'

export interface PostBarItemTexts {
  /** "2000年01月01日" */
  solar: string
  /** "星期六" */
  week: string
  /** "冬月廿五" */
  lunar: string
}

export function postBarItemTexts(startTime: string | undefined | null): PostBarItemTexts {
  const day = startTime ? calendarDayTexts(startTime) : null
  return day ? { solar: day.solar, week: day.week, lunar: day.lunar } : { solar: '', week: '', lunar: '' }
}
