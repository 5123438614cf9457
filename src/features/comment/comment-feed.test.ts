/*
 * Checks which queries a comment feed sends and which answers it lets in. A held backend records
 * each query and leaves its promise open, so a test can answer a later request before an earlier
 * one. Superseded and failed pages must both give null and leave the held list and total alone.
 */
import { describe, expect, it } from 'vitest'
import type { CommentInfo, PageResult } from '@/api/types'
import { createCommentFeed, type CommentQuery } from './comment-feed'

const row = (id: number) => ({ id }) as CommentInfo

/** A backend whose answers the test hands out one by one, in any order. */
function heldBackend() {
  const sent: { query: CommentQuery; answer: (page: PageResult<CommentInfo> | undefined) => void }[] = []
  const fetchPage = (query: CommentQuery) =>
    new Promise<PageResult<CommentInfo> | undefined>((resolve) => sent.push({ query: { ...query }, answer: resolve }))
  return { sent, fetchPage }
}

describe('comment feed', () => {
  // No answer is needed here: handleGetCommentList reaches fetchPage before its first await, so
  // each query is recorded as soon as the call returns. Order 0 is the starting index, yet it is
  // sent only after a tap.
  it('asks without dateSort until an order is tapped, then with it, for the given thread', async () => {
    const backend = heldBackend()
    const feed = createCommentFeed(backend)
    void feed.handleGetCommentList(1, { postId: '77' })
    feed.changeSort(1)
    void feed.handleGetCommentList(1, { postId: '77' })
    feed.changeSort(0)
    void feed.handleGetCommentList(2, { postId: '77' })
    void feed.handleGetCommentList(1, { constellationId: 105 })
    expect(backend.sent.map((s) => s.query)).toEqual([
      { pageNum: 1, pageSize: 10, postId: '77' },
      { pageNum: 1, pageSize: 10, postId: '77', dateSort: 1 },
      { pageNum: 2, pageSize: 10, postId: '77', dateSort: 0 },
      { pageNum: 1, pageSize: 10, constellationId: 105, dateSort: 0 },
    ])
    expect(feed.currentSortIndex.value).toBe(0)
  })

  // Both actions raise the feed's generation, which is what makes the earlier request stale.
  it.each([
    ['an order tap', (feed: ReturnType<typeof createCommentFeed>) => feed.changeSort(1)],
    ['a restart (sent comment, delete)', (feed: ReturnType<typeof createCommentFeed>) => feed.restart()],
  ])('drops a page asked for before %s', async (_case, supersede) => {
    const backend = heldBackend()
    const feed = createCommentFeed(backend)
    const early = feed.handleGetCommentList(2, { postId: '77' })
    supersede(feed)
    const current = feed.handleGetCommentList(1, { postId: '77' })
    backend.sent[1].answer({ list: [row(9)], total: 1 })
    expect(await current).toEqual({ list: [row(9)], total: 1 })
    // The stale answer comes last on purpose. Without the generation check its two rows and total
    // of 25 would replace the current row and total of 1.
    backend.sent[0].answer({ list: [row(1), row(2)], total: 25 })
    expect(await early).toBeNull()
    expect([feed.commentDataList.list, feed.commentDataList.total]).toEqual([[row(9)], 1])
  })

  it('a page that does not arrive, or a forced sign-out, answers null and changes nothing', async () => {
    const feed = createCommentFeed({ fetchPage: async () => undefined })
    expect(await feed.handleGetCommentList(1, { postId: '77' })).toBeNull()
    // A rejected fetch is caught inside the feed, so the caller sees the same null as for an
    // answer without a page.
    const signedOut = createCommentFeed({ fetchPage: () => Promise.reject(new Error('sign-out')) })
    expect(await signedOut.handleGetCommentList(1, { postId: '77' })).toBeNull()
    expect([signedOut.commentDataList.list, signedOut.commentDataList.total]).toEqual([[], 0])
  })
})
