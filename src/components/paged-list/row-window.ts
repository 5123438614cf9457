// Which rows of a long list are mounted, as pure functions over row heights.
// Rows are drawn in the normal flow between two spacers: the spacer above
// stands for the rows before the window, the one below for those after it.
// A row's height is known once it has been mounted and measured; until then
// it counts with an estimate.

export interface RowRange {
  /** first mounted row */
  start: number
  /** one past the last mounted row */
  end: number
}

/** The height a row counts with before it was measured: the mean of the measured ones. */
export function estimateHeight(sizes: ReadonlyMap<PropertyKey, number>, fallback: number): number {
  if (sizes.size === 0) return fallback
  let sum = 0
  for (const size of sizes.values()) sum += size
  return sum / sizes.size
}

/** The top of every row from the start of the list, and the end of the list last (n + 1 values). */
export function rowOffsets(keys: readonly PropertyKey[], sizes: ReadonlyMap<PropertyKey, number>, estimate: number): number[] {
  const offsets = new Array<number>(keys.length + 1)
  let top = 0
  for (let i = 0; i < keys.length; i++) {
    offsets[i] = top
    top += sizes.get(keys[i]) ?? estimate
  }
  offsets[keys.length] = top
  return offsets
}

/** The row that holds position `y` (the first row above the list, the last one below it). */
export function rowAt(offsets: readonly number[], y: number): number {
  const count = offsets.length - 1
  if (count <= 0) return 0
  let low = 0
  let high = count - 1
  while (low < high) {
    const middle = (low + high + 1) >> 1
    if (offsets[middle] <= y) low = middle
    else high = middle - 1
  }
  return low
}

/**
 * The rows that meet the band from `top` to `bottom` (list coordinates); a
 * band above or below the rows keeps the nearest row, so the list never goes
 * without one.
 */
export function rangeOf(offsets: readonly number[], top: number, bottom: number): RowRange {
  const count = offsets.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const start = rowAt(offsets, top)
  return { start, end: Math.max(start, rowAt(offsets, bottom)) + 1 }
}

/** How many rows of `next` are not in `current`: the rows it mounts. */
export function rowsAdded(current: RowRange, next: RowRange): number {
  const overlap = Math.max(0, Math.min(current.end, next.end) - Math.max(current.start, next.start))
  return next.end - next.start - overlap
}

/**
 * The rows to mount next, from the rows mounted now towards the rows wanted
 * (those that meet the band from `top` - `overscan` to `bottom` + `overscan`).
 * Rows that meet the view itself are always mounted at once, so no blank ever
 * shows; the other wanted rows come at most `allowance` at a time (counting
 * the ones in view), those nearest the view first. Rows no longer wanted go
 * at once. The mounted rows stay one unbroken run.
 */
export function nextMounted(
  offsets: readonly number[],
  mounted: RowRange,
  view: { top: number; bottom: number },
  overscan: number,
  allowance: number,
): RowRange {
  const wanted = rangeOf(offsets, view.top - overscan, view.bottom + overscan)
  if (wanted.end === 0) return wanted
  const inView = rangeOf(offsets, view.top, view.bottom)
  let start = Math.max(mounted.start, wanted.start)
  let end = Math.min(mounted.end, wanted.end)
  if (start >= end || end < inView.start || start > inView.end) {
    // nothing mounted that reaches the view: start again from it
    start = inView.start
    end = inView.end
  } else {
    start = Math.min(start, inView.start)
    end = Math.max(end, inView.end)
  }
  let left = allowance - rowsAdded(mounted, { start, end })
  while (left > 0 && (start > wanted.start || end < wanted.end)) {
    // the row above ends `above` px over the view, the row below starts `below` px under it
    const above = start > wanted.start ? view.top - offsets[start] : Infinity
    const below = end < wanted.end ? offsets[end] - view.bottom : Infinity
    if (above <= below) start -= 1
    else end += 1
    left -= 1
  }
  return { start, end }
}

/** Where the rows of `range` are in `keys`, after rows came or went around them; an empty range once its ends are gone. */
export function followKeys(previous: readonly PropertyKey[], keys: readonly PropertyKey[], range: RowRange): RowRange {
  if (range.end <= range.start) return { start: 0, end: 0 }
  if (keys[range.start] === previous[range.start] && keys[range.end - 1] === previous[range.end - 1]) return range
  const start = keys.indexOf(previous[range.start])
  const last = keys.indexOf(previous[range.end - 1])
  if (start < 0 || last < start) return { start: 0, end: 0 }
  return { start, end: last + 1 }
}
