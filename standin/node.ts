import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { clearFailures } from './control'

export const standinServer = setupServer(...handlers)

export const standinTestHooks = {
  start(): void {
    standinServer.listen({ onUnhandledRequest: 'bypass' })
  },
  reset(): void {
    standinServer.resetHandlers()
    clearFailures()
  },
  stop(): void {
    standinServer.close()
  },
}
