// One-time app-event listeners that a screen arms again on every show, with at
// most one armed per event: a screen shown many times before its event comes
// still runs its handler once when it does.
import { handleEventOnceListener } from './system'

export type EventHandlers = Record<string, (data: unknown) => unknown>

/** Returns the function that arms every handler not armed yet. */
export function createOnceListeners(handlers: EventHandlers): () => void {
  const armed = new Set<string>()
  return function armEventListeners() {
    for (const [name, handler] of Object.entries(handlers)) {
      if (armed.has(name)) continue
      armed.add(name)
      handleEventOnceListener(name, (data: unknown) => {
        armed.delete(name)
        return handler(data)
      })
    }
  }
}
