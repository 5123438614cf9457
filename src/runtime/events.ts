import type { EventBus, EventHandler } from './definitions'

interface Listener {
  handler: EventHandler
  once: boolean
}

/** The app-wide event bus shared by every screen. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, Listener[]>()

  function remove(name: string, listener: Listener): void {
    const list = listeners.get(name)
    if (!list) return
    const at = list.indexOf(listener)
    if (at >= 0) list.splice(at, 1)
    if (list.length === 0) listeners.delete(name)
  }

  function add(name: string, handler: EventHandler, once: boolean): void {
    const list = listeners.get(name) ?? []
    list.push({ handler, once })
    listeners.set(name, list)
  }

  return {
    emit(name, data) {
      const list = listeners.get(name)
      if (!list) return
      // handlers added while emitting wait for the next emit
      for (const listener of [...list]) {
        if (listener.once) {
          if (!list.includes(listener)) continue
          remove(name, listener)
        } else if (!list.includes(listener)) {
          continue
        }
        const failed = (failure: unknown) => console.error(`event "${name}" handler failed`, failure)
        try {
          // a handler may be async; nobody awaits it, so its failure ends here too
          const result: unknown = listener.handler(data)
          if (result instanceof Promise) result.catch(failed)
        } catch (failure) {
          failed(failure)
        }
      }
    },
    on(name, handler) {
      add(name, handler, false)
    },
    once(name, handler) {
      add(name, handler, true)
    },
    off(name, handler) {
      if (!handler) {
        // emptied in place, so that an emit running now skips them as well
        listeners.get(name)?.splice(0)
        listeners.delete(name)
        return
      }
      for (const listener of [...(listeners.get(name) ?? [])]) {
        if (listener.handler === handler) remove(name, listener)
      }
    },
  }
}

export const events: EventBus = createEventBus()
