/*
 * Runs the app shell against a mounted host: launch, going to the background and back, and the tie
 * between the screen stack and the browser history. A test sets an address, launches, acts, and
 * compares the app hooks' log (appCalls), the screens' log (takeCalls) and the routes on the
 * stack. Calls logged on the way to the starting state are discarded first, so that a comparison
 * sees just what the tested step caused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { onAppHide, onAppShow, onLaunch } from './context'
import { getCurrentPages, navigateTo, settled } from './stack'
import { handleBackGesture, launchApp, resetRuntime } from '../testing'
import { mountHost, takeCalls } from './fixture.test-helpers'

const routes = () => getCurrentPages().map((page) => page.route)

function setVisibility(state: 'hidden' | 'visible') {
  // The document offers visibilityState as a read-only getter, so an own property is laid over it;
  // without configurable, the next call could not define it with another value.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

async function popState() {
  // Only the event is sent; the history itself does not move, so a handler sees the entry that is
  // current now.
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
  await settled()
  await nextTick()
}

let host: VueWrapper
let appCalls: string[]
beforeEach(() => {
  resetRuntime()
  // The window outlives a test, so the address left by the one before must go.
  window.history.replaceState(null, '', '/')
  appCalls = []
  onLaunch((options) => appCalls.push(`launch ${options.path} ${JSON.stringify(options.query)}`))
  onAppShow(() => appCalls.push('show'))
  onAppHide(() => appCalls.push('hide'))
  host = mountHost()
})
afterEach(() => {
  host.unmount()
  // The property laid over the document outlives the test too; left at hidden, the next test would
  // start in the background.
  setVisibility('visible')
  resetRuntime()
})

async function launchAt(hash: string) {
  // replaceState fires no popstate, so it is the launch that has to read the hash.
  window.history.replaceState(null, '', `/${hash}`)
  await launchApp()
  await settled()
}

describe('app launch', () => {
  it('opens the route the address names, after the launch and show hooks', async () => {
    await launchAt('#/pages/p?id=3')
    expect(appCalls).toEqual(['launch pages/p {"id":"3"}', 'show'])
    expect(routes()).toEqual(['pages/p'])
    expect(takeCalls()).toEqual(['p:load {"id":"3"}', 'p:show', 'p:ready'])
  })

  it('launches once however often it is asked', async () => {
    await launchAt('#/pages/tab/a')
    await launchApp()
    expect(appCalls).toEqual(['launch pages/tab/a {}', 'show'])
    expect(takeCalls().filter((call) => call.endsWith('load {}'))).toHaveLength(1)
  })

  it('going to the background hides the top screen, coming back shows it', async () => {
    await launchAt('#/pages/tab/a')
    await navigateTo({ url: '/pages/p' })
    takeCalls()
    appCalls.length = 0
    setVisibility('hidden')
    // The repeated event carries no change of state; a single hide in both logs shows that it is
    // ignored.
    setVisibility('hidden')
    setVisibility('visible')
    expect(takeCalls()).toEqual(['p:hide', 'p:show'])
    expect(appCalls).toEqual(['hide', 'show'])
  })
})

describe('address bar', () => {
  it('shows the top route as a hash and keeps secrets out of it', async () => {
    await launchAt('#/pages/tab/a')
    expect(window.location.hash).toBe('#/pages/tab/a')
    await navigateTo({ url: '/pages/p?id=5&token=abc&code=123456&openId=o-1&type=2' })
    expect(window.location.hash).toBe('#/pages/p?id=5&type=2')
    // The state object is kept by the browser along with the address, so a secret must not end up
    // there either.
    expect(JSON.stringify(window.history.state)).not.toMatch(/abc|123456|o-1/)
    // the screen itself still gets the whole query
    expect(getCurrentPages()[1]?.query).toMatchObject({ token: 'abc', code: '123456' })
  })

  it('the browser back button pops one screen', async () => {
    await launchAt('#/pages/tab/a')
    await navigateTo({ url: '/pages/p' })
    await navigateTo({ url: '/pages/q' })
    takeCalls()
    await popState()
    expect(routes()).toEqual(['pages/tab/a', 'pages/p'])
    expect(takeCalls()).toEqual(['q:unload', 'p:show'])
    expect(window.location.hash).toBe('#/pages/p')
  })

  it('the back button on the first screen pops nothing in a browser', async () => {
    await launchAt('#/pages/tab/a')
    takeCalls()
    // With one screen on the stack both ways back are tried, the gesture and popstate, and neither
    // may hide or unload it.
    await handleBackGesture()
    await popState()
    expect(routes()).toEqual(['pages/tab/a'])
    expect(takeCalls()).toEqual([])
  })

  it('an address opened while the app runs re-launches at that route', async () => {
    await launchAt('#/pages/tab/a')
    await navigateTo({ url: '/pages/p' })
    takeCalls()
    // pushState sends no event of its own, so popState below has to deliver it.
    window.history.pushState(null, '', '/#/pages/q?from=address')
    await popState()
    expect(routes()).toEqual(['pages/q'])
    // The whole stack is replaced, yet the log holds an unload for p alone and none for the tab
    // screen beneath it.
    expect(takeCalls()).toEqual(['p:unload', 'q:load {"from":"address"}', 'q:show', 'q:ready'])
  })
})
