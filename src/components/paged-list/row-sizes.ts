// The measured height of each row of a list, by key, and the top of every row
// they give; a row not measured yet counts with the mean of those that are.
import { computed, ref, type ComputedRef } from 'vue'
import { estimateHeight, rowOffsets } from './row-window'

export interface RowSizes {
  /** the top of every row, and the end of the rows last */
  readonly offsets: ComputedRef<number[]>
  /** A row's height as laid out; the offsets take it at the next `apply()`. */
  measure(key: PropertyKey, height: number): void
  /** The offsets take the heights measured since the last call. */
  apply(): void
  /** Forgets the heights of rows that are gone (a reload), once there are many of them. */
  forgetGone(keys: readonly PropertyKey[]): void
}

export function createRowSizes(keys: () => readonly PropertyKey[], firstEstimate: () => number): RowSizes {
  const sizes = new Map<PropertyKey, number>()
  const version = ref(0)
  let measured = false
  return {
    offsets: computed(() => {
      void version.value
      return rowOffsets(keys(), sizes, estimateHeight(sizes, firstEstimate()))
    }),
    measure(key, height) {
      // a row of a hidden list measures 0: its last height stands
      if (height <= 0 || sizes.get(key) === height) return
      sizes.set(key, height)
      measured = true
    },
    apply() {
      if (!measured) return
      measured = false
      version.value += 1
    },
    forgetGone(keys) {
      if (sizes.size <= keys.length + 50) return
      const held = new Set(keys)
      for (const key of sizes.keys()) if (!held.has(key)) sizes.delete(key)
      version.value += 1
    },
  }
}
