// The stand-in backend for tests in node.
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { resetClock } from './clock'
import { clearFailures, releaseAllPaths, withdrawRelease } from './control'
import { resetDb } from './db'
import { handlers } from './handlers'

export const standinServer = setupServer(...handlers)

/** The JSON bodies sent to `path` from now until the test ends; the stand-in still answers them. */
export function recordBodies(path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  standinServer.use(
    http.post(`*${path}`, async ({ request }) => {
      bodies.push((await request.clone().json()) as Record<string, unknown>)
    }),
  )
  return bodies
}

export const standinTestHooks = {
  start(): void {
    standinServer.listen({ onUnhandledRequest: 'bypass' })
  },
  /** Drops per-test handlers, rebuilds the seeded world and clears every failure switch. */
  reset(): void {
    standinServer.resetHandlers()
    clearFailures()
    releaseAllPaths()
    withdrawRelease()
    resetClock()
    resetDb()
  },
  stop(): void {
    standinServer.close()
  },
}
