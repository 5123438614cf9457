/**
 * Older pages of a chat come only once the view is at its top edge. The
 * list's own look-ahead asks for them well before that; such an ask waits
 * here until the view gets there (or the screen closes).
 */
export function createTopEdgeGate(atTopEdge: () => boolean) {
  let waiting: ((reached: boolean) => void) | null = null
  const settle = (reached: boolean) => {
    const go = waiting
    waiting = null
    go?.(reached)
  }
  return {
    /** Resolves true once the view is at the top edge (at once when it is), false when the gate closes first. */
    reached(): Promise<boolean> {
      if (atTopEdge()) return Promise.resolve(true)
      settle(false)
      return new Promise((resolve) => (waiting = resolve))
    },
    /** The view moved: lets the waiting ask through when it is at the top edge now; true when it did. */
    check(): boolean {
      if (!waiting || !atTopEdge()) return false
      settle(true)
      return true
    },
    get waiting(): boolean {
      return waiting !== null
    },
    close(): void {
      settle(false)
    },
  }
}
