// Draws a growing list a few rows per task: a page of cards drawn at once is
// one long task on a slow phone, so new rows are revealed `step` at a time,
// the first ones at once.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

export interface ProgressiveRows<T> {
  /** the rows drawn so far */
  rows: ComputedRef<readonly T[]>
  /** how many rows are still to be drawn */
  pending: ComputedRef<number>
}

export function useProgressiveRows<T>(source: () => readonly T[], step = 3): ProgressiveRows<T> {
  const shown = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null

  function reveal() {
    timer = null
    const total = source().length
    shown.value = Math.min(total, shown.value + step)
    if (shown.value < total) timer = setTimeout(reveal, 0)
  }

  watch(
    () => source().length,
    (length) => {
      if (length < shown.value) shown.value = length
      if (shown.value < length && timer === null) reveal()
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return {
    rows: computed(() => source().slice(0, shown.value)),
    pending: computed(() => Math.max(0, source().length - shown.value)),
  }
}
