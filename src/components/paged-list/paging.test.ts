/*
 * Runs the pager as a chain of state values, with no network or component. Starting a request or a
 * refresh gives a new state and a ticket; the ticket goes back in with the answer or the failure,
 * and the resulting state feeds the next call. Two helpers repeat this until the pager stops
 * asking, while the tests of late answers and errors run the calls by hand to control their order.
 */
import { describe, expect, it } from 'vitest'
import {
  appendRecords,
  canRequest,
  createPagerState,
  failPage,
  mergePage,
  receivePage,
  resetPager,
  retryState,
  startRefresh,
  startRequest,
  toTotal,
  type PageAnswer,
  type PagerState,
  type ReceiveOptions,
} from './paging'

type Row = { id: number }
/**
 * Ids run on from `from`, so `rows(11, 10)` is ids 11 to 20, the second page of ten.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * Has no `rowKey`; the tests that depend on spotting repeated rows pass one themselves.
 */
const feed: ReceiveOptions<Row> = { pageSize: 10, mode: 'feed' }

/** Drives the pager like a user scrolling to the end until it stops (or 20 pages were asked). */
function askUntilStopped(answerFor: (pageNum: number) => PageAnswer<Row>, options = feed) {
  let state: PagerState<Row> = createPagerState()
  const asked: number[] = []
  // The cap of 20 keeps a pager that never stops from hanging the run; the test then fails on the
  // list of pages asked, as no case expects more than three.
  while (canRequest(state, true) && asked.length < 20) {
    const started = startRequest(state)
    asked.push(started.ticket.pageNum)
    // The answer is chosen by the ticket's page number rather than by a counter here, so a wrong
    // page number shows up both in `asked` and in the rows held.
    state = receivePage(started.state, started.ticket, answerFor(started.ticket.pageNum), options)
  }
  return { state, asked }
}

/** The same, against a backend of `all` rows. */
function scrollToEnd(all: Row[], answerOf: (page: Row[]) => PageAnswer<Row>, options = feed) {
  const size = options.pageSize
  // Page 3 of 25 rows is the slice from 20 to 30, which holds 5 rows; a page past the end is an
  // empty list, as the cases that end on the empty page need.
  return askUntilStopped((pageNum) => answerOf(all.slice((pageNum - 1) * size, pageNum * size)), options)
}

describe('paging to the end', () => {
  // The last column is the pages asked. With 20 rows and no total, page 2 is full and cannot be
  // known as the last, so page 3 is asked and comes back empty. With 12 rows and a total of 40,
  // the short page 2 does not end the paging because the total promises more; the empty page 3
  // does.
  it.each([
    ['a total', 25, (page: Row[]) => ({ list: page, total: 25 }), [1, 2, 3]],
    ['a total given as text', 25, (page: Row[]) => ({ list: page, total: '25' }), [1, 2, 3]],
    ['no total, last page short', 25, (page: Row[]) => ({ list: page }), [1, 2, 3]],
    ['no total, rows a multiple of the page size (ends on the empty page)', 20, (page: Row[]) => ({ list: page }), [1, 2, 3]],
    ['a total that overstates the rows (ends on the empty page)', 12, (page: Row[]) => ({ list: page, total: 40 }), [1, 2, 3]],
    ['an empty list', 0, (page: Row[]) => ({ list: page, total: 0 }), [1]],
  ])('with %s', (_name, count, answerOf, expected) => {
    const { state, asked } = scrollToEnd(rows(1, count), answerOf)
    expect(asked).toEqual(expected)
    expect(state.status).toBe('done')
    expect(state.rows.map((r) => r.id)).toEqual(rows(1, count).map((r) => r.id))
  })

  // Guards against endless asking when a source repeats itself. In the last case page 1 brings ids
  // 1 to 10, page 2 brings 11 to 20 and page 3 brings 11 to 20 again, so paging ends with 20 rows
  // although the total says 50. In the chat case even `finished: false` does not keep it going.
  it.each([
    ['with a total', 'feed', () => ({ list: rows(1, 10), total: 25 }), [1, 2], 10],
    ['without a total', 'feed', () => ({ list: rows(1, 10) }), [1, 2], 10],
    ['while the source says more pages follow', 'chat', () => ({ list: rows(1, 10), finished: false }), [1, 2], 10],
    ['after a page of new rows, then the same page again', 'feed', (n: number) => ({ list: rows(n === 1 ? 1 : 11, 10), total: 50 }), [1, 2, 3], 20],
  ] as const)('stops at a page that adds no new row, %s, and keeps the rows it holds', (_name, mode, answerFor, expected, held) => {
    // The key is needed here: repeated rows are recognised by their `id`, not by being the same
    // object, since `rows` builds new objects for each answer.
    const { state, asked } = askUntilStopped(answerFor, { pageSize: 10, mode, rowKey: 'id' })
    expect(asked).toEqual(expected)
    expect(state.status).toBe('done')
    expect(state.rows.map((r) => r.id)).toEqual(rows(1, held).map((r) => r.id))
  })

  it('lets the answer say it was the last page, whatever its size', () => {
    let state = createPagerState<Row>()
    const first = startRequest(state)
    // Four rows of a page of ten with no total would otherwise end the paging; `finished: false`
    // keeps it idle and ready for the next page.
    state = receivePage(first.state, first.ticket, { list: rows(1, 4), finished: false }, feed)
    expect(state.status).toBe('idle')
    const second = startRequest(state)
    // The opposite case: a full page, which would normally lead to another request, ends the
    // paging because the answer says so.
    state = receivePage(second.state, second.ticket, { list: rows(5, 10), finished: true }, feed)
    expect(state.status).toBe('done')
  })
})

describe('answers that arrive late', () => {
  it('drops the answer of a request made before a reset', () => {
    const asked = startRequest(createPagerState<Row>())
    const reset = resetPager(asked.state)
    const afterLate = receivePage(reset, asked.ticket, { list: rows(100, 10), total: 10 }, feed)
    // `toBe` asks for the very same state object, so a late answer must not even produce an equal
    // copy. The failure of an outdated request is held to the same rule below.
    expect(afterLate).toBe(reset)
    expect(afterLate.rows).toEqual([])
    expect(failPage(reset, asked.ticket)).toBe(reset)
  })

  it('drops a page 2 that comes back after a pull-down asked for page 1 again', () => {
    let state = createPagerState<Row>()
    const p1 = startRequest(state)
    state = receivePage(p1.state, p1.ticket, { list: rows(1, 10), total: 30 }, feed)
    const p2 = startRequest(state)
    // The refresh starts from the state in which page 2 is still under way, so two tickets are
    // open and only the newer one may change the rows.
    const pull = startRefresh(p2.state)
    state = receivePage(pull.state, p2.ticket, { list: rows(11, 10), total: 30 }, feed)
    expect(state.rows).toHaveLength(10)
    // The dropped answer must not end the loading either, because the refresh is still waiting for
    // its own answer.
    expect(state.status).toBe('loading')
    state = receivePage(state, pull.ticket, { list: rows(50, 10), total: 30 }, feed)
    // The refreshed page replaces the rows rather than joining them, and the page number goes back
    // to 1, so that paging continues from page 2.
    expect(state.rows.map((r) => r.id)[0]).toBe(50)
    expect(state.pageNum).toBe(1)
  })
})

describe('pull-down and errors', () => {
  it('keeps the old rows on screen while page 1 is asked again, and after it fails', () => {
    let state = createPagerState<Row>()
    const p1 = startRequest(state)
    state = receivePage(p1.state, p1.ticket, { list: rows(1, 10), total: 20 }, feed)
    const pull = startRefresh(state)
    expect(pull.state.rows).toHaveLength(10)
    expect(pull.state.refreshing).toBe(true)
    const failed = failPage(pull.state, pull.ticket)
    expect(failed.rows).toHaveLength(10)
    expect(failed.status).toBe('error')
    expect(failed.refreshing).toBe(false)
    // the retry asks for page 1 again, which then replaces the rows
    const retry = startRequest(retryState(failed))
    // Page 1 was already loaded, so an ordinary next request would ask for page 2; after a failed
    // refresh it has to be page 1 again.
    expect(retry.ticket.pageNum).toBe(1)
  })

  it('asks for the same page again after a failed page', () => {
    let state = createPagerState<Row>()
    const p1 = startRequest(state)
    state = receivePage(p1.state, p1.ticket, { list: rows(1, 10), total: 20 }, feed)
    const p2 = startRequest(state)
    state = failPage(p2.state, p2.ticket)
    // A failed page blocks further asking even while the list is active, so a view resting at the
    // end does not repeat the request by itself. `retryState` lifts the block and keeps both the
    // page number and the rows.
    expect(canRequest(state, true)).toBe(false)
    state = retryState(state)
    expect(startRequest(state).ticket.pageNum).toBe(2)
    expect(state.rows).toHaveLength(10)
  })

  it('never asks while inactive', () => {
    expect(canRequest(createPagerState(), false)).toBe(false)
  })
})

describe('merging pages', () => {
  it('drops rows already held when pages shift under new posts', () => {
    expect(mergePage(rows(1, 3), [{ id: 3 }, { id: 4 }], 2, 'feed', 'id').map((r) => r.id)).toEqual([1, 2, 3, 4])
    // Without a key there is nothing to compare rows by, so the repeated id 3 stays in twice.
    expect(mergePage(rows(1, 3), [{ id: 3 }], 2, 'feed').map((r) => r.id)).toEqual([1, 2, 3, 3])
  })

  it('puts older chat pages above and live records below', () => {
    // In chat mode page 1 holds the newest records, ids 11 to 20, and page 2 the older ones, which
    // go in front.
    let held = mergePage<Row>([], rows(11, 10), 1, 'chat', 'id')
    held = mergePage(held, rows(1, 10), 2, 'chat', 'id')
    held = appendRecords(held, [{ id: 21 }], 'id')
    held = appendRecords(held, [{ id: 21 }], 'id')
    // Covers both kinds of duplicate in one batch: 20 is already held, and 22 comes twice within
    // the batch itself. Only one 22 is added, which leaves ids 1 to 22 in order.
    held = appendRecords(held, [{ id: 22 }, { id: 20 }, { id: 22 }], 'id')
    expect(held.map((r) => r.id)).toEqual(rows(1, 22).map((r) => r.id))
  })

  it('reads totals given as numbers or texts', () => {
    // An empty text has to be checked for on its own, since `Number('')` is 0 and would read as a
    // list without rows. A negative total counts as no total too.
    expect([toTotal(25), toTotal('25'), toTotal(''), toTotal('abc'), toTotal(undefined), toTotal(-1)]).toEqual([
      25,
      25,
      null,
      null,
      null,
      null,
    ])
  })
})
