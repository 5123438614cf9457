// The stand-in backend inside the app in the browser, with its hook for end-to-end tests.
import { setupWorker } from 'msw/browser'
import { resetClock } from './clock'
import { advanceStandinClock, clearFailures, failPath, signInAs, signInDemo, smsCodeFor } from './control'
import { resetDb, type Scenario } from './db'
import { handlers } from './handlers'

export interface StandinHook {
  signInDemo: typeof signInDemo
  signInAs: typeof signInAs
  failPath: typeof failPath
  clearFailures: typeof clearFailures
  resetDb: (scenario?: Scenario) => void
  smsCodeFor: typeof smsCodeFor
  advanceClock: typeof advanceStandinClock
}

declare global {
  interface Window {
    __standin?: StandinHook
  }
}

export async function startStandinWorker(): Promise<void> {
  window.__standin = {
    signInDemo,
    signInAs,
    failPath,
    clearFailures,
    resetDb: (scenario) => {
      resetClock()
      resetDb(scenario)
    },
    smsCodeFor,
    advanceClock: advanceStandinClock,
  }
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
