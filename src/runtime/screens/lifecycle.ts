/*
 * Keeps the lifecycle hooks, one registry by screen id and one for the app, and runs them when an
 * event is fired. Adding a hook returns a function that removes it, and firing an event without
 * hooks does nothing. A hook that throws or rejects is logged and the others still run. The
 * platform back takes a path of its own, since there the hook's answer decides what happens next.
 */
import type { LaunchOptions, Query } from '../definitions'

export type ScreenHookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'backPress'
export type AppHookName = 'launch' | 'show' | 'hide'

type Hook = (argument?: any) => unknown

const screenHooks = new Map<number, Map<ScreenHookName, Set<Hook>>>()
const appHooks = new Map<AppHookName, Set<Hook>>()

/**
 * Loops over a copy, so hooks added or removed by a running hook do not alter this round. Promises
 * are not awaited: the next hook starts at once, and only a rejection is picked up later.
 */
function run(hooks: Iterable<Hook>, argument: unknown, label: string): void {
  for (const hook of [...hooks]) {
    try {
      const result = hook(argument)
      if (result instanceof Promise) result.catch((failure) => console.error(`${label} hook failed`, failure))
    } catch (failure) {
      console.error(`${label} hook failed`, failure)
    }
  }
}

export function addScreenHook(screenId: number, name: ScreenHookName, hook: Hook): () => void {
  let byName = screenHooks.get(screenId)
  if (!byName) {
    byName = new Map()
    screenHooks.set(screenId, byName)
  }
  let set = byName.get(name)
  if (!set) {
    set = new Set()
    byName.set(name, set)
  }
  // A set holds a function once, so adding the same hook twice still runs it once.
  set.add(hook)
  // Looks the set up again by id, so a stop called after dropScreenHooks finds nothing and does
  // nothing.
  return () => {
    screenHooks.get(screenId)?.get(name)?.delete(hook)
  }
}

export function fireScreenHook(screenId: number, name: 'load', query: Query): void
export function fireScreenHook(screenId: number, name: Exclude<ScreenHookName, 'load' | 'backPress'>): void
export function fireScreenHook(screenId: number, name: ScreenHookName, argument?: unknown): void {
  const set = screenHooks.get(screenId)?.get(name)
  // every screen gets its own copy of the query, so a screen cannot change another's
  const value = name === 'load' ? { ...(argument as Query) } : undefined
  if (set) run(set, value, `screen ${name}`)
}

/** Offers the platform back to the screen's back hooks; true when one of them took it. */
export function offerBack(screenId: number): boolean {
  const set = screenHooks.get(screenId)?.get('backPress')
  if (!set) return false
  for (const hook of [...set]) {
    try {
      // Only a literal true takes the back: a promise or no result declines. The first taker ends
      // the loop, so hooks added later are not asked.
      if (hook() === true) return true
    } catch (failure) {
      console.error('screen backPress hook failed', failure)
    }
  }
  return false
}

export function dropScreenHooks(screenId: number): void {
  screenHooks.delete(screenId)
}

export function addAppHook(name: AppHookName, hook: Hook): () => void {
  let set = appHooks.get(name)
  if (!set) {
    set = new Set()
    appHooks.set(name, set)
  }
  set.add(hook)
  return () => {
    appHooks.get(name)?.delete(hook)
  }
}

export function fireAppHook(name: 'launch', options: LaunchOptions): void
export function fireAppHook(name: Exclude<AppHookName, 'launch'>): void
export function fireAppHook(name: AppHookName, argument?: unknown): void {
  const set = appHooks.get(name)
  if (set) run(set, argument, `app ${name}`)
}

export function clearAllHooks(): void {
  screenHooks.clear()
  appHooks.clear()
}
