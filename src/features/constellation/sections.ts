// The three reading sections of a sign, built from the reading the backend
// gives: "c" the character of its people, "m" its men, "f" its women.
import type { ConstellationDetail } from '@/api/types'

export type DetailType = 'c' | 'm' | 'f'

export interface ConstellationSection {
  title: string
  content: string
  attachmentUrls: string[]
  commentNum: number
  detailType: DetailType
  /** the reading's id (the tab puts it in; the detail screen does not) */
  id?: number
}

export const DETAIL_TYPES: readonly DetailType[] = ['c', 'm', 'f']

const TITLE_ENDS: Record<DetailType, string> = { c: '的人性格特点：', m: '的男生：', f: '的女生：' }

type Reading = Partial<ConstellationDetail>

export function isDetailType(value: unknown): value is DetailType {
  return value === 'c' || value === 'm' || value === 'f'
}

export function sectionOf(reading: Reading, type: DetailType, withId = false): ConstellationSection {
  const urls = reading[`${type}attachments`]
  const section: ConstellationSection = {
    title: `${reading.name ?? ''}${TITLE_ENDS[type]}`,
    content: reading[`${type}content`] ?? '',
    attachmentUrls: Array.isArray(urls) ? urls : [],
    commentNum: Number(reading[`${type}commentNum`] ?? 0) || 0,
    detailType: type,
  }
  if (withId && reading.id !== undefined) section.id = reading.id
  return section
}

/** The thread of a section: "c" and "f" their own, any other type the men's. */
export function threadIdOf(reading: Reading, type: unknown): number | undefined {
  return type === 'c' ? reading.cid : type === 'f' ? reading.fid : reading.mid
}

/** A section's count only for the three known types. */
export function commentNumOf(reading: Reading, type: unknown): number | undefined {
  return isDetailType(type) ? Number(reading[`${type}commentNum`] ?? 0) || 0 : undefined
}
