// The stand-in backend inside the app in the browser, with its hook for end-to-end tests.
import { setupWorker } from 'msw/browser'
import { resetClock } from './clock'
import {
  advanceStandinClock,
  clearFailures,
  failPath,
  holdPath,
  publishRelease,
  releasePath,
  setDocument,
  repeatFirstPage,
  setProfileReview,
  signInAs,
  signInDemo,
  smsCodeFor,
} from './control'
import { db, resetDb, type Scenario, type WorldOptions } from './db'
import { handlers } from './handlers'

export interface StandinHook {
  signInDemo: typeof signInDemo
  signInAs: typeof signInAs
  failPath: typeof failPath
  clearFailures: typeof clearFailures
  setDocument: typeof setDocument
  repeatFirstPage: typeof repeatFirstPage
  resetDb: (scenario?: Scenario, options?: WorldOptions) => void
  smsCodeFor: typeof smsCodeFor
  advanceClock: typeof advanceStandinClock
  holdPath: typeof holdPath
  releasePath: typeof releasePath
  setProfileReview: typeof setProfileReview
  publishRelease: typeof publishRelease
}

declare global {
  interface Window {
    __standin?: StandinHook
  }
}

// The world lives in the page and is rebuilt on every load; the sign-in sessions are kept for the
// tab, so a token stored by the app (or handed out by the hook) still works after a reload.
const SESSIONS_KEY = 'standin.sessions'
// The world a test asked for with resetDb (scenario and options) is built again on every load of the tab.
const WORLD_KEY = 'standin.world'

function saveWorld(scenario?: Scenario, options?: WorldOptions): void {
  try {
    sessionStorage.setItem(WORLD_KEY, JSON.stringify({ scenario, options }))
  } catch {
    // storage unavailable: the world lasts as long as the page
  }
}

function restoreWorld(): void {
  try {
    const saved = JSON.parse(sessionStorage.getItem(WORLD_KEY) ?? 'null')
    if (saved && typeof saved === 'object') resetDb(saved.scenario, saved.options ?? {})
  } catch {
    // nothing usable saved: the default world stands
  }
}

function saveSessions(): void {
  try {
    sessionStorage.setItem(SESSIONS_KEY, JSON.stringify([...db.sessions]))
  } catch {
    // storage unavailable: sessions last as long as the page
  }
}

function restoreSessions(): void {
  try {
    const saved = JSON.parse(sessionStorage.getItem(SESSIONS_KEY) ?? '[]')
    if (Array.isArray(saved)) {
      for (const entry of saved) {
        if (Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number') db.sessions.set(entry[0], entry[1])
      }
    }
  } catch {
    // nothing usable saved
  }
}

const persisting =
  <A extends unknown[], R>(fn: (...args: A) => R) =>
  (...args: A): R => {
    const result = fn(...args)
    saveSessions()
    return result
  }

export async function startStandinWorker(): Promise<void> {
  restoreWorld()
  restoreSessions()
  window.__standin = {
    signInDemo: persisting(signInDemo),
    signInAs: persisting(signInAs),
    failPath,
    clearFailures,
    setDocument,
    repeatFirstPage,
    resetDb: persisting((scenario?: Scenario, options?: WorldOptions) => {
      resetClock()
      resetDb(scenario, options)
      saveWorld(scenario, options)
    }),
    smsCodeFor,
    advanceClock: advanceStandinClock,
    holdPath,
    releasePath,
    setProfileReview,
    publishRelease,
  }
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', saveSessions)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
