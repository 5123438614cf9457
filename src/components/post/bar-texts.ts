// The date lines of a bar card, from the bar's "2000-01-01" date read as that
// day in the phone's own calendar.
import { calendarDayTexts } from '@/utils/date'

export interface BarDateTexts {
  /** "2000年01月01日" */
  solar: string
  /** "星期六" */
  week: string
  /** the lunar date text */
  lunar: string
  /** "己卯年" */
  year: string
  /** "（兔）" */
  animal: string
}

const NONE: BarDateTexts = { solar: '', week: '', lunar: '', year: '', animal: '' }

export function barDateTexts(startTime: string | undefined | null): BarDateTexts {
  const day = startTime ? calendarDayTexts(startTime) : null
  if (!day) return NONE
  return {
    solar: day.solar,
    week: day.week,
    lunar: day.lunar,
    year: day.lunarYear ? `${day.lunarYear.gzYear}年` : '',
    animal: day.lunarYear ? `（${day.lunarYear.Animal}）` : '',
  }
}
