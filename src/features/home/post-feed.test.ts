/*
 * Drives the home post feed with a fetcher that holds its answers back until a test releases them,
 * so pages can come late, out of order or not at all. Each setup wires a new feed to that fetcher
 * and to a reloadList spy. The spy asks for no page, so a test calls handleGetPostList itself
 * where the list's pager would.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PostInfo } from '@/api/types'
import { createHomePostFeed, isAnotherBar, type HomePostQuery, type PostPageAnswer } from './post-feed'

function posts(...ids: number[]): PostInfo[] {
  return ids.map((id) => ({ id, title: `post ${id}` }) as PostInfo)
}

/** A fetcher whose answers the test releases one by one, in any order. */
function pendingFetcher() {
  // One entry per fetch, in the order sent. handleGetPostList reaches fetchPage before its first
  // await, so the entry exists as soon as the call returns its promise.
  const calls: { query: HomePostQuery; answer: (page: PostPageAnswer | undefined) => void; fail: (reason: unknown) => void }[] = []
  const fetchPage = vi.fn(
    (query: HomePostQuery) =>
      new Promise<PostPageAnswer | undefined>((resolve, reject) => calls.push({ query, answer: resolve, fail: reject })),
  )
  return { fetchPage, calls }
}

type PendingCall = ReturnType<typeof pendingFetcher>['calls'][number]

function setup() {
  const fetcher = pendingFetcher()
  const reloadList = vi.fn()
  const feed = createHomePostFeed({ fetchPage: fetcher.fetchPage, reloadList })
  return { feed, reloadList, ...fetcher }
}

/**
 * A null page gives undefined here, so a dropped page can't pass for a list of ids.
 */
const ids = (page: PostPageAnswer | null) => page?.list.map((p) => p.id)

describe('isAnotherBar', () => {
  it.each([
    [{ id: 2 }, { id: 1 }, true],
    [{ id: 2 }, undefined, true],
    [{ id: 2 }, { id: 2 }, false],
    [{}, { id: 2 }, false],
    [{ id: null }, {}, false],
  ])('%j after %j -> %s', (next, previous, expected) => {
    expect(isAnotherBar(next, previous)).toBe(expected)
  })
})

describe('createHomePostFeed', () => {
  it('starts with the number 1 as ordering and asks for the bar of the load', async () => {
    const { feed, calls, reloadList } = setup()
    feed.handleLoad({ id: 7 })
    expect(reloadList).toHaveBeenCalledTimes(1)
    const page = feed.handleGetPostList(1)
    expect(calls[0].query).toEqual({ pageNum: 1, pageSize: 10, searchType: 1, postBarId: 7 })
    calls[0].answer({ list: posts(1, 2), total: 25 })
    expect(await page).toEqual({ list: posts(1, 2), total: 25 })
  })

  it('asks nothing more on load when the bar watch already started the list for that bar', () => {
    const { feed, reloadList } = setup()
    // This stores 7 as postBarId and restarts once; handleLoad then compares its bar with the
    // stored id, finds 7 again and returns.
    feed.handleBarChange({ id: 7 }, {})
    feed.handleLoad({ id: 7 })
    expect(reloadList).toHaveBeenCalledTimes(1)
  })

  it('loads nothing on load while the bar has no id', () => {
    const { feed, fetchPage, reloadList } = setup()
    feed.handleLoad({})
    expect(fetchPage).not.toHaveBeenCalled()
    expect(reloadList).not.toHaveBeenCalled()
  })

  it('answers each page with its own rows, asked for by its number', async () => {
    const { feed, calls } = setup()
    feed.handleLoad({ id: 7 })
    const first = feed.handleGetPostList(1)
    calls[0].answer({ list: posts(1), total: 11 })
    expect(ids(await first)).toEqual([1])
    const second = feed.handleGetPostList(2)
    // The feed changes pageNum on one shared query but sends a copy, so each recorded call keeps
    // the number it was sent with.
    expect(calls[1].query.pageNum).toBe(2)
    calls[1].answer({ list: posts(11), total: 11 })
    expect(ids(await second)).toEqual([11])
    void feed.handleGetPostList(1)
    expect(calls[2].query.pageNum).toBe(1)
  })

  it('a tab tap, the selected one included, sets the ordering as text and restarts the list', () => {
    const { feed, reloadList } = setup()
    feed.handleChangeTab(2)
    expect(feed.currentTab.value).toBe(2)
    // Index 2 selects the tab with value '3'; the bar is still the 0 a new feed starts with.
    expect(feed.postDataList.searchQuery).toMatchObject({ pageNum: 1, searchType: '3', postBarId: 0 })
    feed.handleChangeTab(2)
    expect(reloadList).toHaveBeenCalledTimes(2)
  })

  it('restarts only when the bar id changes, keeping the selected ordering', () => {
    const { feed, reloadList } = setup()
    feed.handleChangeTab(2)
    // The tab tap has already restarted the list once, so the spy is cleared to count bar changes
    // alone.
    reloadList.mockClear()
    const bar = { id: 7, followNum: 1 }
    feed.handleBarChange(bar, {})
    expect(feed.postDataList.searchQuery).toMatchObject({ postBarId: 7, searchType: '3' })
    // The same record, then a new one with the same id: both compare 7 with 7, so a changed
    // followNum restarts nothing.
    feed.handleBarChange(bar, bar)
    feed.handleBarChange({ id: 7, followNum: 2 }, bar)
    expect(reloadList).toHaveBeenCalledTimes(1)
    feed.handleBarChange({ id: 8 }, { id: 7 })
    expect(reloadList).toHaveBeenCalledTimes(2)
    expect(feed.postDataList.searchQuery.postBarId).toBe(8)
  })

  it.each([
    ['comes back without a page', (call: PendingCall) => call.answer(undefined)],
    ['is ended by a forced sign-out', (call: PendingCall) => call.fail({ code: 40005 })],
  ])('answers no page when a page %s', async (_case, end) => {
    const { feed, calls } = setup()
    feed.handleLoad({ id: 7 })
    const first = feed.handleGetPostList(1)
    calls[0].answer({ list: posts(1), total: 25 })
    expect(ids(await first)).toEqual([1])
    const loading = feed.handleGetPostList(2)
    // No restart happens in between, so the null comes from the missing page and not from the
    // generation guard; a rejection is caught and treated as no page.
    end(calls[1])
    expect(await loading).toBeNull()
  })

  // The last case leaves the query as it was, so comparing queries could not tell the old answer
  // from the new one; the feed counts restarts instead.
  describe.each([
    ['another tab', (feed: ReturnType<typeof setup>['feed']) => feed.handleChangeTab(1)],
    ['another bar', (feed: ReturnType<typeof setup>['feed']) => feed.handleBarChange({ id: 9 }, { id: 7 })],
    ['a restart of the same query', (feed: ReturnType<typeof setup>['feed']) => feed.restart()],
  ])('after the user moved to %s', (_case, leave) => {
    it('drops the late answer of the earlier query and keeps the newer one', async () => {
      const { feed, calls } = setup()
      feed.handleLoad({ id: 7 })
      const first = feed.handleGetPostList(1)
      const early = feed.handleGetPostList(2)
      leave(feed)
      // The load makes the generation 1 and the first page 1 request makes it 2, which page 2
      // shares. Leaving makes it 3 and this request 4, so only its answer still matches.
      const current = feed.handleGetPostList(1)
      calls[2].answer({ list: posts(100), total: 1 })
      expect(await current).toEqual({ list: posts(100), total: 1 })
      // This late answer carries a full page, so only the generation check can turn it into null.
      calls[1].answer({ list: posts(1, 2), total: 25 })
      calls[0].answer(undefined)
      expect([await early, await first]).toEqual([null, null])
    })
  })
})
