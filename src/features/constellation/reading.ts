// Loading a sign's reading where only the answer to the latest request counts:
// the tab asks on load and on every show, and a late answer for an earlier
// date must not replace the reading of the current one.
import { detailConstellation } from '@/api'
import type { ConstellationDetail } from '@/api/types'
import { isSuccessWithData } from '@/utils/request'

export type Reading = Partial<ConstellationDetail>

export interface ReadingAnswer {
  /** false when a newer request was sent meanwhile: the answer is to be dropped */
  latest: boolean
  /** the reading, or null when the answer carried none */
  reading: Reading | null
}

export function createReadingLoader(fetch: (startTime: string) => Promise<unknown> = (startTime) => detailConstellation({ startTime })) {
  let sent = 0
  return async function load(startTime: string): Promise<ReadingAnswer> {
    const mine = ++sent
    let result: unknown
    try {
      result = await fetch(startTime)
    } catch {
      // a forced sign-out ends the call; the REST client has said so
      result = undefined
    }
    return { latest: mine === sent, reading: isSuccessWithData<ConstellationDetail>(result) ? result.data : null }
  }
}
