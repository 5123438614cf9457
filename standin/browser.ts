import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { clearFailures, failPath } from './control'

export async function startStandinWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  const w = window as unknown as { __standin?: unknown }
  w.__standin = { failPath, clearFailures }
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
