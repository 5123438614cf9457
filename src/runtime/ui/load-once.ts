export interface LoadOnce<T> {
  /** Runs `use` with the loaded module, loading it on the first call; a failed load is logged and retried next time. */
  then(use: (module: T) => void): void
  /** Whether a load was ever asked for. */
  started(): boolean
}

const all: LoadOnce<unknown>[] = []

/**
 * Loads every part that loads on first use, once the first screen is drawn:
 * later uses then show at once, and tips shown in a burst are not drawn
 * together as the last one.
 */
export function preloadKitParts(): void {
  for (const part of all) part.then(() => undefined)
}

/**
 * A part of the kit that is loaded when first used rather than with the app
 * (dialogs, sheets, tips, the picture preview). Uses run in the order asked.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null
  const part: LoadOnce<T> = {
    then(use) {
      const current = (loading ??= load())
      current.then(use, (failure: unknown) => {
        if (loading === current) loading = null
        console.warn('a part of the kit did not load', failure)
      })
    },
    started: () => loading !== null,
  }
  all.push(part as LoadOnce<unknown>)
  return part
}
