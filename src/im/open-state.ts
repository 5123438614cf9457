// Where the IM connection stands in its opening, for the screens that wait on
// it: no open asked yet (or signed out), an open on its way, open, or an open
// the client gave up on.

export type ImOpenState = 'idle' | 'opening' | 'open' | 'failed'

/** How long a screen waits for an open before it says the connection failed. */
export const IM_OPEN_LIMIT_MS = 10_000

let state: ImOpenState = 'idle'
let limitMs = IM_OPEN_LIMIT_MS
const listeners = new Set<(state: ImOpenState) => void>()

export function imOpenState(): ImOpenState {
  return state
}

/** Every new open is told, even over one still on its way: the waits count their limit from it. */
export function setImOpenState(next: ImOpenState): void {
  if (next === state && next !== 'opening') return
  state = next
  for (const listener of [...listeners]) listener(next)
}

/** Calls `listener` on every change; returns the function that stops it. */
export function onImOpenState(listener: (state: ImOpenState) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function imOpenLimit(): number {
  return limitMs
}

/** Tests shorten the wait (null: back to the app's limit). */
export function setImOpenLimit(ms: number | null): void {
  limitMs = ms ?? IM_OPEN_LIMIT_MS
}

/** Forgets the state (tests). */
export function resetImOpenState(): void {
  state = 'idle'
  limitMs = IM_OPEN_LIMIT_MS
}
