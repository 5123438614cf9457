// The date lines of a bar card, from the bar's "2000-01-01" date read as that
// day in the phone's own calendar.
import { dateFormat, getWeekByDate, parseDateText, solarTolunar, solarTolunarDate } from '@/utils/date'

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
  if (!startTime) return NONE
  const time = parseDateText(startTime).getTime()
  if (!Number.isFinite(time)) return NONE
  const lunarYear = solarTolunar(time)
  return {
    solar: dateFormat(time, 'yyyy年MM月dd日'),
    week: getWeekByDate(time),
    lunar: solarTolunarDate(time),
    year: lunarYear ? `${lunarYear.gzYear}年` : '',
    animal: lunarYear ? `（${lunarYear.Animal}）` : '',
  }
}
