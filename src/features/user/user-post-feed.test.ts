/*
 * Checks that the feed drops answers that belong to an earlier start of the list, and that a
 * missing page or a failed call gives null.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult, PostInfo } from '@/api/types'
import { createUserPostFeed, type UserPostQuery } from './user-post-feed'

const post = (id: number) => ({ id }) as PostInfo

describe('user post feed', () => {
  it('asks with the uid as given, and drops a page answered after page 1 was asked again', async () => {
    // Keeps each query with its resolver, so the test can answer the requests out of order.
    const sent: { query: UserPostQuery; answer: (page: PageResult<PostInfo> | undefined) => void }[] = []
    const feed = createUserPostFeed({
      fetchPage: (query) => new Promise((resolve) => sent.push({ query: { ...query }, answer: resolve })),
    })
    // Page 2 goes out under generation 0 and page 1 then raises it to 1, so the late answer to
    // page 2 no longer matches and gives null.
    const late = feed.handleGetPostList(2, '5')
    const fresh = feed.handleGetPostList(1, '5')
    expect(sent.map((s) => s.query)).toEqual([
      { pageNum: 2, pageSize: 10, searchType: 1, postBarId: 0, uid: '5' },
      { pageNum: 1, pageSize: 10, searchType: 1, postBarId: 0, uid: '5' },
    ])
    sent[1].answer({ list: [post(1)], total: 1 })
    expect(await fresh).toEqual({ list: [post(1)], total: 1 })
    sent[0].answer({ list: [post(11), post(12)], total: 25 })
    expect(await late).toBeNull()
  })

  it.each([
    ['no page', () => Promise.resolve(undefined)],
    ['a forced sign-out', () => Promise.reject(new Error('sign-out'))],
  ])('tells the list that the page will not come after %s', async (_case, fetchPage) => {
    const feed = createUserPostFeed({ fetchPage })
    expect(await feed.handleGetPostList(1, '5')).toBeNull()
  })
})
