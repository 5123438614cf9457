// Page 1 of the home tab's posts, asked for by the start-up chain the moment
// the bar of the date is known, so that it is on its way while the home tab is
// still being drawn. The home list's first ask takes it instead of asking again
// when it asks the same query; a prefetch that failed, or one for another
// query, is dropped and the list asks itself.
import { getPostList } from '@/api'
import { isSuccessWithData } from '@/utils/request'
import { firstPageQuery, type HomePostQuery } from './post-feed'

type PostListAnswer = Awaited<ReturnType<typeof getPostList>>

interface Prefetch {
  query: HomePostQuery
  answer: Promise<PostListAnswer>
  failed: boolean
}

let prefetch: Prefetch | null = null

function sameQuery(a: HomePostQuery, b: HomePostQuery): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key])
}

/** Asks for the first page of the bar's posts in the home tab's first ordering. */
export function prefetchHomePosts(bar: { id?: number | string | null }): void {
  if (bar.id === undefined || bar.id === null || bar.id === '') return
  const query = firstPageQuery(bar.id)
  const answer = getPostList(query)
  const entry: Prefetch = { query, answer, failed: false }
  // handled here too, so a prefetch nobody takes never counts as an unhandled rejection
  answer.then(
    (result) => (entry.failed ||= !isSuccessWithData(result)),
    () => (entry.failed = true),
  )
  prefetch = entry
}

/**
 * The prefetched answer for `query`, once; undefined when there is none to
 * take (none made, already taken, failed, or asked for another query). Any
 * call ends the prefetch: only the list's first ask may take it.
 */
export function takePrefetchedPosts(query: HomePostQuery): Promise<PostListAnswer> | undefined {
  const entry = prefetch
  prefetch = null
  if (!entry || entry.failed || !sameQuery(entry.query, query)) return undefined
  return entry.answer
}
