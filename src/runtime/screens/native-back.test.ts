/*
 * Checks the platform back inside the native shell, with the Capacitor app plugin replaced by a
 * spy and the platform check forced to true. Each test starts from a single tab screen, then looks
 * at the stack, the recorded lifecycle calls and whether exitApp ran. Together the cases fix the
 * order of the gesture: the hooks of the top screen, then one screen back, then leaving the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

/**
 * Mock factories are hoisted above the imports, so the spy they use must be hoisted too.
 */
const app = vi.hoisted(() => ({ exitApp: vi.fn(async () => undefined) }))
vi.mock('@capacitor/app', () => ({ App: app }))
// Only isNativeShell is replaced; the rest of the platform module stays real.
vi.mock('../platform', async (importOriginal) => ({ ...(await importOriginal<object>()), isNativeShell: () => true }))

import { getCurrentPages, navigateTo, reLaunch } from './stack'
import { handleBackGesture, resetRuntime } from '../testing'
import { quitApp } from '../device/app-control'
import { mountHost, takeCalls } from './fixture.test-helpers'
import { addScreenHook } from './lifecycle'

let host: VueWrapper
beforeEach(async () => {
  resetRuntime()
  // The spy is shared by the whole file, so its count would carry over from the test before.
  app.exitApp.mockClear()
  host = mountHost()
  await reLaunch({ url: '/pages/tab/a' })
  takeCalls()
})
afterEach(() => {
  host.unmount()
  resetRuntime()
})

describe('back in the native shell', () => {
  it('pops a pushed screen and keeps the app', async () => {
    await navigateTo({ url: '/pages/p' })
    takeCalls()
    await handleBackGesture()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/tab/a'])
    expect(takeCalls()).toEqual(['p:unload', 'a:show'])
    expect(app.exitApp).not.toHaveBeenCalled()
  })

  it('leaves the app from a tab screen, popping nothing', async () => {
    await handleBackGesture()
    expect(app.exitApp).toHaveBeenCalledTimes(1)
    expect(getCurrentPages()).toHaveLength(1)
    expect(takeCalls()).toEqual([])
  })

  it.each([
    ['takes it: the screen stays and the app too', true, ['pages/tab/a', 'pages/p']],
    ['declines it: one screen back', false, ['pages/tab/a']],
  ])('a screen on top offered the back %s', async (_case, taken, left) => {
    await navigateTo({ url: '/pages/p' })
    const top = getCurrentPages().at(-1)!
    const asked = vi.fn(() => taken)
    // Registered directly by screen id, since the fixture screens add no back hook themselves.
    addScreenHook(top.id, 'backPress', asked)
    await handleBackGesture()
    expect(asked).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((page) => page.route)).toEqual(left)
    expect(app.exitApp).not.toHaveBeenCalled()
  })

  it('a first screen that takes the back keeps the app', async () => {
    addScreenHook(getCurrentPages()[0].id, 'backPress', () => true)
    await handleBackGesture()
    expect(app.exitApp).not.toHaveBeenCalled()
  })

  it('quitting asks the shell to exit', async () => {
    quitApp()
    // The exit call may come after quitApp returns, so it is polled for.
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledTimes(1))
  })
})
