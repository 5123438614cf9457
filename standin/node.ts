// The stand-in backend for tests in node.
import { setupServer } from 'msw/node'
import { resetClock } from './clock'
import { clearFailures, releaseAllPaths } from './control'
import { resetDb } from './db'
import { handlers } from './handlers'

export const standinServer = setupServer(...handlers)

export const standinTestHooks = {
  start(): void {
    standinServer.listen({ onUnhandledRequest: 'bypass' })
  },
  /** Drops per-test handlers, rebuilds the seeded world and clears every failure switch. */
  reset(): void {
    standinServer.resetHandlers()
    clearFailures()
    releaseAllPaths()
    resetClock()
    resetDb()
  },
  stop(): void {
    standinServer.close()
  },
}
