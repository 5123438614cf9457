// Which rows of a list are mounted, moved towards the rows wanted (the view
// and about one view height above and below it) in timed steps: the rows in
// view at once, the others a few a step, one step a frame in a task after it,
// as many as fit in a step's share of time by what a row has cost so far.
import { computed, shallowRef, type ShallowRef } from 'vue'
import { inTaskAfterNextFrame, type Cancel } from '@/runtime'
import { followKeys, nextMounted, rangeOf, rowsAdded, type RowRange } from './row-window'
import type { Band } from './view-band'

/** Rows stay mounted this many view heights above and below the view. */
const OVERSCAN_VIEWS = 1
/** Time a step may take for the rows beyond those in view, in ms. */
export const STEP_BUDGET_MS = 12
/** What mounting one row costs before it was measured, in ms: one row a step until then. */
const FIRST_ROW_COST_MS = STEP_BUDGET_MS

export interface MountStepsOptions {
  /** the top of every row and the end of the rows last */
  offsets: () => readonly number[]
  band: () => Band | null
  /** runs the next step; in a task after the next frame unless a test says otherwise */
  later?: (work: () => void) => Cancel
  now?: () => number
}

export interface MountSteps {
  /** the rows mounted now (once the list was laid out) */
  readonly mounted: Readonly<ShallowRef<RowRange>>
  /**
   * Mounts the rows in view and, in all, up to `allowance` rows of the wanted
   * ones; the rest in later steps. Without an allowance (inside a frame: a
   * scroll, a measured row) nothing changes while the view has its rows.
   */
  advance(allowance?: number): void
  /** The rows mounted since the last call are laid out: what one cost, for the next steps' allowance. */
  measured(): void
  /** The keys changed: the mounted rows are the same records wherever they are now. */
  follow(previous: readonly PropertyKey[], keys: readonly PropertyKey[]): void
  stop(): void
}

export function createMountSteps(options: MountStepsOptions): MountSteps {
  const later = options.later ?? inTaskAfterNextFrame
  const now = options.now ?? (() => performance.now())
  const mounted = shallowRef<RowRange>({ start: 0, end: 0 })
  /** the mean time one row took to mount, lay out and measure */
  let rowCost = FIRST_ROW_COST_MS
  let measuring: { since: number; rows: number } | null = null
  let cancelStep: Cancel | null = null

  const overscanOf = (view: Band) => (view.bottom - view.top) * OVERSCAN_VIEWS
  const wanted = computed<RowRange | null>(() => {
    const view = options.band()
    return view ? rangeOf(options.offsets(), view.top - overscanOf(view), view.bottom + overscanOf(view)) : null
  })

  function requestStep(): void {
    if (cancelStep) return
    cancelStep = later(() => {
      cancelStep = null
      advance(Math.max(1, Math.floor(STEP_BUDGET_MS / rowCost)))
    })
  }

  function advance(allowance = 0): void {
    const view = options.band()
    if (!view) return
    const offsets = options.offsets()
    const current = mounted.value
    const goal = wanted.value
    const differs = (range: RowRange) => goal !== null && (range.start !== goal.start || range.end !== goal.end)
    if (allowance === 0 && differs(current)) {
      const inView = rangeOf(offsets, view.top, view.bottom)
      if (current.start <= inView.start && current.end >= inView.end) {
        requestStep()
        return
      }
    }
    const next = nextMounted(offsets, current, view, overscanOf(view), allowance)
    const added = rowsAdded(current, next)
    if (next.start !== current.start || next.end !== current.end) {
      mounted.value = next
      if (added > 0) {
        if (measuring) measuring.rows += added
        else measuring = { since: now(), rows: added }
      }
    }
    if (differs(next)) requestStep()
  }

  return {
    mounted,
    advance,
    measured() {
      if (!measuring) return
      const cost = (now() - measuring.since) / measuring.rows
      measuring = null
      rowCost = rowCost * 0.5 + cost * 0.5
    },
    follow(previous, keys) {
      mounted.value = followKeys(previous, keys, mounted.value)
    },
    stop() {
      cancelStep?.()
      cancelStep = null
    },
  }
}
