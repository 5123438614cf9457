/*
 * Checks the window arithmetic on plain numbers and keys, with no DOM or component involved. Row
 * heights become cumulative offsets, one value more than there are rows, and positions and bands
 * are looked up in them. The stepping tests feed the result of one call into the next, as
 * successive frames would, and the last tests carry a mounted range over to a changed key list.
 * Ranges are half-open: `end` is one past the last row.
 */
import { describe, expect, it } from 'vitest'
import { estimateHeight, followKeys, nextMounted, rangeOf, rowAt, rowOffsets, rowsAdded } from './row-window'

const keys = ['a', 'b', 'c', 'd', 'e']

describe('row offsets', () => {
  it('counts measured rows with their height and the others with the estimate', () => {
    const sizes = new Map<PropertyKey, number>([
      ['a', 100],
      ['c', 40],
    ])
    // `b`, `d` and `e` have no size and count 70 each, so `c` starts at 100 + 70 = 170 and the
    // list ends at 350.
    expect(rowOffsets(keys, sizes, 70)).toEqual([0, 100, 170, 210, 280, 350])
    expect(rowOffsets([], sizes, 70)).toEqual([0])
  })

  it('estimates unmeasured rows by the mean of the measured ones', () => {
    expect(estimateHeight(new Map(), 160)).toBe(160)
    expect(estimateHeight(new Map([['a', 100], ['b', 300]]), 160)).toBe(200)
  })
})

describe('the mounted range', () => {
  // rows of 100, 50, 200, 50, 100 px
  const offsets = [0, 100, 150, 350, 400, 500]

  it.each([
    ['a position on a row boundary belongs to the row below', 150, 2],
    ['inside a row', 349, 2],
    ['above the list: the first row', -40, 0],
    ['below the list: the last row', 900, 4],
  ])('rowAt: %s', (_name, y, row) => {
    expect(rowAt(offsets, y)).toBe(row)
  })

  it.each([
    ['the rows a band meets, partly or wholly', 120, 360, { start: 1, end: 4 }],
    ['a band inside one tall row', 160, 300, { start: 2, end: 3 }],
    ['a band wider than the list: every row', -500, 2000, { start: 0, end: 5 }],
    ['a band above the list keeps the first row', -300, -10, { start: 0, end: 1 }],
    ['a band below the list keeps the last row', 700, 900, { start: 4, end: 5 }],
  ])('%s', (_name, top, bottom, range) => {
    // Both edges go through `rowAt`: 120 falls in row 1 and 360 in row 3, so `end` is 4. A bottom
    // edge exactly on a row's top counts that row in as well.
    expect(rangeOf(offsets, top, bottom)).toEqual(range)
  })

  it('is empty for a list without rows', () => {
    expect(rangeOf([0], -100, 100)).toEqual({ start: 0, end: 0 })
  })
})

describe('mounting rows a few at a time', () => {
  // ten rows of 100 px; the view from 310 to 480 shows rows 3 and 4, and with 200 px around it rows 1 to 6 are wanted
  const offsets = [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]
  const view = { top: 310, bottom: 480 }
  // Rows in view use up the allowance first. From nothing mounted with an allowance of 4, rows 3
  // and 4 leave 2: row 2 goes first (10 px over the view against 20 px under), then row 5 (20
  // against 110).
  const step = (start: number, end: number, allowance: number) => nextMounted(offsets, { start, end }, view, 200, allowance)

  it.each([
    ['nothing mounted: the rows in view at once, past the allowance', 0, 0, 0, { start: 3, end: 5 }],
    ['nothing mounted: then the nearest rows, alternating above and below', 0, 0, 4, { start: 2, end: 6 }],
    ['rows in view mounted: one more, the nearer one (above)', 3, 5, 1, { start: 2, end: 5 }],
    ['the allowance reaches beyond the wanted rows: only those', 3, 5, 20, { start: 1, end: 7 }],
    ['rows scrolled out of the wanted band go at once', 0, 5, 0, { start: 1, end: 5 }],
    ['a jump far from the mounted rows: the view anew, the old rows gone', 8, 10, 1, { start: 3, end: 5 }],
    ['mounted rows reaching into the view are kept and the view completed', 4, 7, 0, { start: 3, end: 7 }],
  ])('%s', (_name, start, end, allowance, next) => {
    expect(step(start, end, allowance)).toEqual(next)
  })

  it('prefers the side whose next row is nearer the view', () => {
    // view 320 to 520: the row above ends 20 px over it, the row below starts 80 px under it
    expect(nextMounted(offsets, { start: 3, end: 6 }, { top: 320, bottom: 520 }, 250, 1)).toEqual({ start: 2, end: 6 })
  })

  it('reaches the wanted rows in steps and stays there', () => {
    let range = { start: 0, end: 0 }
    const seen: number[] = []
    for (let frame = 0; frame < 5; frame++) {
      const next = nextMounted(offsets, range, view, 200, 1)
      // Must be counted before `range` is replaced, since it compares the two ranges.
      seen.push(rowsAdded(range, next))
      range = next
    }
    expect(range).toEqual({ start: 1, end: 7 })
    // The first frame mounts both rows in view despite an allowance of 1; then rows 2, 5, 1 and 6
    // follow singly.
    expect(seen).toEqual([2, 1, 1, 1, 1])
    // Without rows the old range is dropped, whatever the allowance.
    expect(nextMounted([0], range, view, 200, 5)).toEqual({ start: 0, end: 0 })
  })

  it.each([
    ['older rows arrived above', ['x', 'y', 'a', 'b', 'c', 'd'], { start: 3, end: 5 }],
    ['rows added below', ['a', 'b', 'c', 'd', 'e'], { start: 1, end: 3 }],
    ['the first mounted row gone (a reload)', ['p', 'q', 'c'], { start: 0, end: 0 }],
  ])('the mounted rows follow their keys: %s', (_name, keys, range) => {
    // The mounted rows are `b` and `c`. After the reload `c` is still there, but losing `b`, an
    // end of the run, empties the range.
    expect(followKeys(['a', 'b', 'c', 'd'], keys, { start: 1, end: 3 })).toEqual(range)
  })

  it('keeps the mounted run whole when a row inside it goes', () => {
    // Only the end rows `b` and `d` are looked up, now at 1 and 2, so losing `c` between them just
    // shortens the run.
    expect(followKeys(['a', 'b', 'c', 'd'], ['a', 'b', 'd'], { start: 1, end: 4 })).toEqual({ start: 1, end: 3 })
  })
})
