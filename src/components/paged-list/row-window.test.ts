import { describe, expect, it } from 'vitest'
import { estimateHeight, rangeOf, rowAt, rowOffsets } from './row-window'

const keys = ['a', 'b', 'c', 'd', 'e']

describe('row offsets', () => {
  it('counts measured rows with their height and the others with the estimate', () => {
    const sizes = new Map<PropertyKey, number>([
      ['a', 100],
      ['c', 40],
    ])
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
    expect(rangeOf(offsets, top, bottom)).toEqual(range)
  })

  it('is empty for a list without rows', () => {
    expect(rangeOf([0], -100, 100)).toEqual({ start: 0, end: 0 })
  })
})
