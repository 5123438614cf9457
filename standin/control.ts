// Failure switches: tests turn any backend path into a failing one.
export type FailureMode = 'business' | 'relogin' | 'http500' | 'noAnswer' | 'http401'

const failures = new Map<string, FailureMode>()

function normalizePath(path: string): string {
  const bare = path.split('?')[0].replace(/^\/standin-api(?=\/)/, '')
  return bare.startsWith('/') ? bare : `/${bare}`
}

export function failPath(path: string, mode: FailureMode): void {
  failures.set(normalizePath(path), mode)
}

export function clearFailures(): void {
  failures.clear()
}

export function failureFor(path: string): FailureMode | undefined {
  return failures.get(normalizePath(path))
}
