export interface LoadOnce<T> {
  /** Runs `use` with the loaded module, loading it on the first call; a failed load is logged and retried next time. */
  then(use: (module: T) => void): void
  /** Whether a load was ever asked for. */
  started(): boolean
}

/**
 * A part of the kit that is loaded when first used rather than with the app
 * (dialogs, sheets, tips, the picture preview). Uses run in the order asked.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null
  return {
    then(use) {
      const current = (loading ??= load())
      current.then(use, (failure: unknown) => {
        if (loading === current) loading = null
        console.warn('a part of the kit did not load', failure)
      })
    },
    started: () => loading !== null,
  }
}
