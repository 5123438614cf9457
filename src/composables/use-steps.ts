// A long drawing spread over frames, by name: a count of items drawn that
// grows a step a frame. Call these in a component's setup: steps still to come
// stop with the component. (Apart from use-later.ts, so that the first screen,
// which draws nothing in steps, does not carry it.)
import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { inNextFrame, inTaskAfterNextFrame, type Cancel } from '@/runtime'

export interface Steps {
  /** how many items are drawn: Infinity when no steps are running or they are done */
  readonly count: Readonly<Ref<number>>
  /** counts[0] now, each next count a step later, then every item */
  start(counts: readonly number[]): void
  /** stops at the count reached */
  stop(): void
  readonly running: boolean
}

/**
 * Steps of a drawing spread over frames, one a frame: in a task after the
 * frame (so that no frame is held), or with `inFrame` inside it, before it
 * is drawn (a sheet drawn while it slides in).
 */
export function useSteps(options: { inFrame?: boolean } = {}): Steps {
  const count = ref(Infinity)
  const later = options.inFrame ? inNextFrame : inTaskAfterNextFrame
  let cancel: Cancel | null = null
  function step(counts: readonly number[]): void {
    const [next, ...rest] = counts
    count.value = next ?? Infinity
    cancel = counts.length > 0 ? later(() => step(rest)) : null
  }
  function stop(): void {
    cancel?.()
    cancel = null
  }
  onScopeDispose(stop)
  return {
    count,
    start(counts) {
      stop()
      step(counts)
    },
    stop,
    get running() {
      return cancel !== null
    },
  }
}

/**
 * `rows` as they are to be drawn: when rows come into an empty list, counts[0]
 * of them at once, each next count a frame later, then all; a list that
 * empties and fills again while the steps run does not start them over.
 */
export function useFillInSteps<T>(rows: () => T[], counts: readonly number[]): ComputedRef<T[]> {
  const steps = useSteps()
  watch(
    () => rows().length > 0,
    (filled, wasFilled) => {
      if (filled && !wasFilled && !steps.running) steps.start(counts)
    },
  )
  return computed(() => {
    const all = rows()
    return all.length > steps.count.value ? all.slice(0, steps.count.value) : all
  })
}
