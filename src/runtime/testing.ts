// Helpers for tests of screens and of the runtime itself.
import { clearAllHooks } from './screens/lifecycle'
import { resetStack, settled, useScreenTable, type ScreenTable } from './screens/stack'
import { resetDockedWindows } from './screens/docked'
import { resetAppShell } from './screens/app-shell'
import { resetProviderOutcomes } from './device/provider-sign-in-demo'

export { settled, useScreenTable, type ScreenTable }
export { setProviderOutcome, resetProviderOutcomes, type ProviderOutcome } from './device/provider-sign-in-demo'
export { quitRequestCount } from './device/app-control'
export { stackState } from './screens/stack'
export { parseRouteUrl } from './screens/route-url'
export { SCREEN_KEY } from './screens/context'
export { fireScreenHook, fireAppHook } from './screens/lifecycle'
export { handleBackGesture, launchApp } from './screens/app-shell'

/** Forgets every screen, hook and docked-window style: a fresh runtime for the next test. */
export function resetRuntime(): void {
  resetAppShell()
  resetStack()
  clearAllHooks()
  resetDockedWindows()
  resetProviderOutcomes()
  useScreenTable(null)
}
