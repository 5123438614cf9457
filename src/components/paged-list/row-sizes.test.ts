import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { createRowSizes } from './row-sizes'

describe('row sizes', () => {
  it('count a row with its measured height from the next apply on, and rows not measured with the mean', () => {
    const keys = shallowRef(['a', 'b', 'c'])
    const sizes = createRowSizes(() => keys.value, () => 160)
    expect(sizes.offsets.value).toEqual([0, 160, 320, 480])
    sizes.measure('a', 100)
    sizes.measure('b', 200)
    expect(sizes.offsets.value).toEqual([0, 160, 320, 480])
    sizes.apply()
    expect(sizes.offsets.value).toEqual([0, 100, 300, 450])
    // a row of a hidden list measures 0: its height stands
    sizes.measure('a', 0)
    sizes.apply()
    expect(sizes.offsets.value).toEqual([0, 100, 300, 450])
  })

  it('forget the heights of rows gone once many are', () => {
    const keys = shallowRef(Array.from({ length: 60 }, (_, i) => i))
    const sizes = createRowSizes(() => keys.value, () => 160)
    for (const key of keys.value) sizes.measure(key, key === 0 ? 1000 : 100)
    sizes.apply()
    keys.value = [0, 1, 2]
    sizes.forgetGone(keys.value)
    keys.value = [0, 1, 2, 100]
    // the new row counts with the mean of the three held rows, not of the sixty
    expect(sizes.offsets.value.at(-1)).toBe(1200 + 400)
  })
})
