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
