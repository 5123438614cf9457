// The two edges of a list in chat mode. Older pages come only once the view is
// at its top edge: the kit list's look-ahead asks well before that, and such
// an ask waits here until the view gets there. A new record at the end keeps
// the view at the end when it was near it.
import type { ScrollBox } from './anchor'

/** Older pages are asked for once the view is this close to the top, in px. */
export const TOP_EDGE_PX = 10
/** A new record keeps the view at the end when the view was this close to it, in px. */
export const FOLLOW_END_PX = 120

export function atTopEdge(box: ScrollBox | null): boolean {
  return box !== null && box.scrollTop < TOP_EDGE_PX
}

/** Whether a view is near enough to the end to follow a new record there; a list not drawn yet follows. */
export function followsEnd(box: ScrollBox | null): boolean {
  return box === null || box.scrollHeight - box.clientHeight - box.scrollTop < FOLLOW_END_PX
}

export interface TopEdgeGate {
  /** Resolves true once the view is at the top edge (at once when it is), false when the gate closes first. */
  reached(): Promise<boolean>
  /** The view moved: lets the waiting ask through when it is at the top edge now; true when it did. */
  check(): boolean
  readonly waiting: boolean
  /** The ask waiting is given up (the list starts again or goes). */
  close(): void
}

export function createTopEdgeGate(atTop: () => boolean): TopEdgeGate {
  let waiting: ((reached: boolean) => void) | null = null
  const settle = (reached: boolean) => {
    const go = waiting
    waiting = null
    go?.(reached)
  }
  return {
    reached() {
      if (atTop()) return Promise.resolve(true)
      settle(false)
      return new Promise((resolve) => (waiting = resolve))
    },
    check() {
      if (!waiting || !atTop()) return false
      settle(true)
      return true
    },
    get waiting() {
      return waiting !== null
    },
    close() {
      settle(false)
    },
  }
}
