// Paging state of the paged list view, as pure functions over a plain record.
// The component keeps one PagerState in a ref and replaces it through these
// functions, so every rule here is testable without a DOM.

export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * feed: page 1 is the top, later pages are appended below.
 * chat: page 1 is the newest records; later pages hold older records and go
 * above; single live records are appended at the bottom.
 */
export type PagerMode = 'feed' | 'chat'

/** One page as a screen answers it. `total` is the row count over all pages, when the backend gives one. */
export interface PageAnswer<T> {
  list: T[]
  total?: number | string
  /** the source says whether this was the last page (a chat history's `isLast`); decides over total and page size */
  finished?: boolean
}

export type RowKey<T> = keyof T | ((row: T) => unknown)

export interface PagerState<T> {
  rows: T[]
  /** rows over all pages as last reported; null while no answer carried one */
  total: number | null
  /** last page received (0: none yet) */
  pageNum: number
  status: PagerStatus
  /** set while a pull-down asked for page 1 and the old rows stay visible */
  refreshing: boolean
  /** bumped on every reload or clear: answers of an older generation are dropped */
  generation: number
}

/** Which request an answer belongs to. */
export interface PageTicket {
  generation: number
  pageNum: number
}

export function createPagerState<T>(): PagerState<T> {
  return { rows: [], total: null, pageNum: 0, status: 'idle', refreshing: false, generation: 0 }
}

/** A total as the backend gives it (number or text); anything unreadable counts as no total. */
export function toTotal(total: number | string | undefined | null): number | null {
  if (total === undefined || total === null || total === '') return null
  const n = Number(total)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

/** The page the pager asks for next. */
export function nextPageNum<T>(state: PagerState<T>): number {
  return state.pageNum + 1
}

/** Whether a new page may be asked for now. */
export function canRequest<T>(state: PagerState<T>, active: boolean): boolean {
  return active && state.status === 'idle'
}

export function startRequest<T>(state: PagerState<T>): { state: PagerState<T>; ticket: PageTicket } {
  const ticket = { generation: state.generation, pageNum: nextPageNum(state) }
  return { state: { ...state, status: 'loading' }, ticket }
}

/** Forget every row and start over at page 1; a request in flight is superseded. */
export function resetPager<T>(state: PagerState<T>): PagerState<T> {
  return { ...createPagerState<T>(), generation: state.generation + 1 }
}

/**
 * Ask for page 1 again but keep the rows on screen until it arrives
 * (pull-down). Page 1 then replaces them.
 */
export function startRefresh<T>(state: PagerState<T>): { state: PagerState<T>; ticket: PageTicket } {
  const generation = state.generation + 1
  return {
    state: { ...state, generation, pageNum: 0, status: 'loading', refreshing: true },
    ticket: { generation, pageNum: 1 },
  }
}

export function isCurrent<T>(state: PagerState<T>, ticket: PageTicket): boolean {
  return ticket.generation === state.generation && state.status === 'loading'
}

export function keyOf<T>(row: T, rowKey: RowKey<T>): unknown {
  return typeof rowKey === 'function' ? rowKey(row) : row[rowKey]
}

/** Rows of `page` whose key is not yet among `rows` (rows without a key always pass). */
function withoutKnown<T>(rows: T[], page: T[], rowKey?: RowKey<T>): T[] {
  if (!rowKey) return page
  const known = new Set(rows.map((r) => keyOf(r, rowKey)).filter((k) => k !== undefined && k !== null))
  return page.filter((r) => {
    const k = keyOf(r, rowKey)
    if (k === undefined || k === null) return true
    if (known.has(k)) return false
    known.add(k)
    return true
  })
}

/**
 * Merge one received page into the rows. In chat mode every page is expected
 * in display order (oldest first) and older pages go above the rows held.
 */
export function mergePage<T>(rows: T[], page: T[], pageNum: number, mode: PagerMode, rowKey?: RowKey<T>): T[] {
  if (pageNum === 1) return withoutKnown([], page, rowKey)
  const fresh = withoutKnown(rows, page, rowKey)
  return mode === 'chat' ? [...fresh, ...rows] : [...rows, ...fresh]
}

/** Append live records (chat mode) below the rows, but for those whose key is already held. */
export function appendRecords<T>(rows: T[], records: T[], rowKey?: RowKey<T>): T[] {
  return [...rows, ...withoutKnown(rows, records, rowKey)]
}

/**
 * Whether the paging has reached its end after a page: once the rows held
 * reach the total; without a total, once a page comes back short of the page
 * size. A page that adds no row ends it (an empty one, or one whose rows are
 * all held already), so a backend whose total overstates its rows, or that
 * answers every page with the same rows, cannot make the list ask forever.
 */
export function isFinished(held: number, added: number, pageRows: number, total: number | null, pageSize: number): boolean {
  if (pageRows === 0 || added === 0) return true
  if (total !== null) return held >= total
  return pageRows < pageSize
}

export interface ReceiveOptions<T> {
  pageSize: number
  mode: PagerMode
  rowKey?: RowKey<T>
}

/** Take the answer to `ticket`; an answer for a superseded request leaves the state as it is. */
export function receivePage<T>(
  state: PagerState<T>,
  ticket: PageTicket,
  answer: PageAnswer<T>,
  options: ReceiveOptions<T>,
): PagerState<T> {
  if (!isCurrent(state, ticket)) return state
  const page = Array.isArray(answer.list) ? answer.list : []
  const rows = mergePage(state.rows, page, ticket.pageNum, options.mode, options.rowKey)
  const total = toTotal(answer.total) ?? (ticket.pageNum === 1 ? null : state.total)
  const added = ticket.pageNum === 1 ? rows.length : rows.length - state.rows.length
  const done =
    typeof answer.finished === 'boolean'
      ? answer.finished || added === 0
      : isFinished(rows.length, added, page.length, total, options.pageSize)
  return { ...state, rows, total, pageNum: ticket.pageNum, status: done ? 'done' : 'idle', refreshing: false }
}

/** A page that did not arrive: keep the rows, show the error with its retry. */
export function failPage<T>(state: PagerState<T>, ticket: PageTicket): PagerState<T> {
  if (!isCurrent(state, ticket)) return state
  // A failed pull-down keeps the old rows, which stay valid as they are.
  return { ...state, status: 'error', refreshing: false }
}

/** After an error the same page is asked for again. */
export function retryState<T>(state: PagerState<T>): PagerState<T> {
  return state.status === 'error' ? { ...state, status: 'idle' } : state
}
