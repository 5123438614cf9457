import type { LiveScreen } from './stack'
import { addressOf, urlOfAddress } from './address'

interface EntryState {
  app: 'tavrel'
  role: 'base' | 'top'
  url: string
  hash: string
}

function isOurs(state: unknown): state is EntryState {
  return typeof state === 'object' && state !== null && (state as EntryState).app === 'tavrel'
}

function entryFor(screen: LiveScreen, role: EntryState['role']): { state: EntryState; hash: string } {
  const hash = addressOf(screen.record.route, screen.record.query)
  return { hash, state: { app: 'tavrel', role, url: urlOfAddress(hash) ?? `/${screen.record.route}`, hash } }
}

/**
 * The route that the address bar asks for at launch: the URL we kept in the
 * history entry when the address is still ours, otherwise what the hash says.
 */
export function launchUrlFromAddress(): string | null {
  const state: unknown = window.history.state
  if (isOurs(state) && state.hash === window.location.hash) return state.url
  return urlOfAddress(window.location.hash)
}

export interface HistoryHandlers {
  /** the browser's back button */
  back(): Promise<void>
  /** an address opened by hand while the app runs */
  open(url: string): Promise<void>
  top(): LiveScreen | undefined
}

let handlers: HistoryHandlers | null = null

function write(screen: LiveScreen, push: boolean): void {
  const { state, hash } = entryFor(screen, 'top')
  if (push) window.history.pushState(state, '', hash)
  else window.history.replaceState(state, '', hash)
  // keep the hash in the form the browser shows, to recognise it at a reload
  window.history.replaceState({ ...state, hash: window.location.hash }, '')
}

/**
 * Shows the top screen in the address bar. The history holds two entries of
 * ours: a base and the top; the back button lands on the base, which we turn
 * into one navigateBack and a fresh top entry.
 */
export function syncAddress(top: LiveScreen | undefined): void {
  if (!handlers || !top) return
  const state: unknown = window.history.state
  write(top, !(isOurs(state) && state.role === 'top'))
}

function onPopState(event: PopStateEvent): void {
  if (!handlers) return
  const current = handlers
  const restore = () => syncAddress(current.top())
  if (isOurs(event.state)) {
    current.back().catch(() => undefined).finally(restore)
    return
  }
  const url = urlOfAddress(window.location.hash)
  if (url) current.open(url).catch(() => undefined).finally(restore)
  else restore()
}

export function installHistorySync(next: HistoryHandlers): void {
  if (handlers) window.removeEventListener('popstate', onPopState)
  handlers = next
  const top = next.top()
  if (top) {
    const { state, hash } = entryFor(top, 'base')
    window.history.replaceState(state, '', hash)
    write(top, true)
  }
  window.addEventListener('popstate', onPopState)
}

export function uninstallHistorySync(): void {
  window.removeEventListener('popstate', onPopState)
  handlers = null
}
