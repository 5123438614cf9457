/*
 * Pins down the navigation stack through its operations: which screens remain, which lifecycle
 * calls run in what order, and what the host draws. Each test starts with the tab "a" alone on the
 * stack and an emptied call list, and takeCalls drains that list, so a check covers only the steps
 * since the last one. Two rules run through the cases: tabs are hidden and kept while other
 * screens are unloaded when they leave, and a refused operation leaves the stack and the calls
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, useScreenTable } from './stack'
import { resetRuntime } from '../testing'
import { fixtureTable, mountHost, takeCalls } from './fixture.test-helpers'

/**
 * Shortens the stack to last path segments, bottom first: "pages/tab/a" reads "a".
 */
const routes = () => getCurrentPages().map((page) => page.route.split('/').pop())

let host: VueWrapper
beforeEach(async () => {
  resetRuntime()
  host = mountHost()
  await reLaunch({ url: '/pages/tab/a' })
  takeCalls()
})
afterEach(() => {
  host.unmount()
  resetRuntime()
})

/**
 * Finds a screen by the class its fixture renders; a covered screen is still found, as it stays
 * mounted.
 */
function screenElement(name: string) {
  return host.find(`.fixture-${name}`)
}

describe('screen stack', () => {
  it('navigateTo pushes a screen: the old top hides, the new one loads, shows and is ready once', async () => {
    // The value "a%20b" must arrive as written, since route parsing does not decode.
    await navigateTo({ url: '/pages/p?id=7&name=a%20b' })
    expect(routes()).toEqual(['a', 'p'])
    expect(takeCalls()).toEqual(['a:hide', 'p:load {"id":"7","name":"a%20b"}', 'p:show', 'p:ready'])
    expect(getCurrentPages()[1]?.query).toEqual({ id: '7', name: 'a%20b' })
  })

  it('navigateBack pops: the top unloads and the screen below shows again with its state', async () => {
    // Leaves two marks on "a", a count in the component and a scroll offset on the element, to
    // look for after coming back.
    await screenElement('a').find('button').trigger('click')
    const content = host.find('[data-route="pages/tab/a"] .app-screen__content').element as HTMLElement
    content.scrollTop = 240
    await navigateTo({ url: '/pages/p' })
    await navigateTo({ url: '/pages/q' })
    takeCalls()

    await navigateBack()
    expect(routes()).toEqual(['a', 'p'])
    // "p" gets neither load nor ready again: those belong to its first opening.
    expect(takeCalls()).toEqual(['q:unload', 'p:show'])

    await navigateBack()
    await nextTick()
    expect(takeCalls()).toEqual(['p:unload', 'a:show'])
    expect(screenElement('a').find('.count').text()).toBe('1')
    expect((host.find('[data-route="pages/tab/a"] .app-screen__content').element as HTMLElement).scrollTop).toBe(240)
    // The default leave motion lasts 200 ms, so after 250 ms the closed screens must be gone from
    // the host.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(host.findAll('section.app-screen')).toHaveLength(1)
  })

  describe('screen motion', () => {
    // Reduces each section to its route and modifier classes, so one comparison covers order,
    // position and motion.
    const sections = () => host.findAll('section.app-screen').map((s) => [s.attributes('data-route'), s.classes().filter((c) => c !== 'app-screen').join(' ')])

    it('a pushed screen comes in with its animation; "none" and a zero duration have none', async () => {
      await navigateTo({ url: '/pages/p' })
      await navigateTo({ url: '/pages/q', animationType: 'slide-in-bottom', animationDuration: 120 })
      // Closing without motion removes "q" at once, so no leaving section mixes with the next
      // push.
      await navigateBack({ animationType: 'none' })
      await navigateTo({ url: '/pages/q', animationType: 'none' })
      await navigateBack({ animationType: 'none' })
      // A duration of 0 turns the motion into "none", so "q" gets neither an enter class nor the
      // duration variable. "p" keeps the enter class from its own push.
      await navigateTo({ url: '/pages/q', animationDuration: 0 })
      await nextTick()
      expect(sections()).toEqual([
        ['pages/tab/a', ''],
        ['pages/p', 'app-screen--enter-slide-right'],
        ['pages/q', 'app-screen--top'],
      ])
      const q = host.find('[data-route="pages/q"]')
      expect(q.attributes('style')).not.toContain('--app-motion-duration')
    })

    it('the screen below stays in view while a pushed one slides in over it', async () => {
      await navigateTo({ url: '/pages/p', animationDuration: 60 })
      await nextTick()
      expect(sections()).toEqual([
        ['pages/tab/a', 'app-screen--under'],
        ['pages/p', 'app-screen--top app-screen--enter-slide-right'],
      ])
      // Waits past the 60 ms motion: "a" then loses its under class, while "p" keeps the enter
      // class.
      await new Promise((resolve) => setTimeout(resolve, 100))
      await nextTick()
      expect(sections()).toEqual([
        ['pages/tab/a', ''],
        ['pages/p', 'app-screen--top app-screen--enter-slide-right'],
      ])
    })

    it('a screen closed by a back step stays in view, under no control, while it animates out', async () => {
      await navigateTo({ url: '/pages/p' })
      await nextTick()
      // Kept to compare by identity once the screen is leaving.
      const element = host.find('[data-route="pages/p"]').element
      await navigateBack({ animationDuration: 60 })
      await nextTick()
      // "a" is already on top here, although the section of "p" is still drawn after it.
      expect(sections()).toEqual([
        ['pages/tab/a', 'app-screen--top'],
        ['pages/p', 'app-screen--leaving app-screen--leave-slide-right'],
      ])
      // the same element animates out: the screen is not drawn anew
      expect(host.find('[data-route="pages/p"]').element).toBe(element)
      expect(host.find('[data-route="pages/p"]').attributes('style')).toContain('--app-motion-duration: 60ms')
      await new Promise((resolve) => setTimeout(resolve, 100))
      await nextTick()
      expect(sections()).toEqual([['pages/tab/a', 'app-screen--top']])
      // Read once for the whole run: animating out adds no hide and no second unload for "p".
      expect(takeCalls()).toEqual(['a:hide', 'p:load {}', 'p:show', 'p:ready', 'p:unload', 'a:show'])
    })
  })

  it('keeps screens below the top mounted but hidden', async () => {
    await navigateTo({ url: '/pages/p' })
    await nextTick()
    const sections = host.findAll('section.app-screen')
    expect(sections.map((s) => [s.attributes('data-route'), s.classes('app-screen--top')])).toEqual([
      ['pages/tab/a', false],
      ['pages/p', true],
    ])
    // A covered screen stays in the document, so it is also hidden from assistive technology.
    expect(sections[0]?.attributes('aria-hidden')).toBe('true')
  })

  it('navigateBack with a delta past the bottom stops at the first screen', async () => {
    await navigateTo({ url: '/pages/p' })
    await navigateTo({ url: '/pages/q' })
    takeCalls()
    // Only two screens lie above "a", so nine steps are cut to two.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['a'])
    // Closing runs from the top down, and "p" does not show on the way, because it never comes to
    // rest on top.
    expect(takeCalls()).toEqual(['q:unload', 'p:unload', 'a:show'])
  })

  it('redirectTo replaces the top screen', async () => {
    await navigateTo({ url: '/pages/p' })
    takeCalls()
    await redirectTo({ url: '/pages/q?x=1' })
    expect(routes()).toEqual(['a', 'q'])
    // "a" makes no call: it is covered both before and after the swap.
    expect(takeCalls()).toEqual(['p:unload', 'q:load {"x":"1"}', 'q:show', 'q:ready'])
  })

  it('redirectTo from a tab hides the tab instead of closing it', async () => {
    // The count marks this instance of the tab, so the last check can tell it from a new one.
    await screenElement('a').find('button').trigger('click')
    await redirectTo({ url: '/pages/p' })
    // The tab has left the stack although its instance lives on.
    expect(routes()).toEqual(['p'])
    expect(takeCalls()).toEqual(['a:hide', 'p:load {}', 'p:show', 'p:ready'])
    await switchTab({ url: '/pages/tab/a' })
    // Coming back to the kept tab gives show alone, without load or ready.
    expect(takeCalls()).toEqual(['p:unload', 'a:show'])
    expect(screenElement('a').find('.count').text()).toBe('1')
  })

  it('switchTab closes every other screen, creates a tab once and keeps it for the app', async () => {
    await navigateTo({ url: '/pages/p' })
    await navigateTo({ url: '/pages/q' })
    takeCalls()

    await switchTab({ url: '/pages/tab/b' })
    expect(routes()).toEqual(['b'])
    // "a" gets no second hide, as it was already hidden when "p" covered it.
    expect(takeCalls()).toEqual(['q:unload', 'p:unload', 'b:load {}', 'b:show', 'b:ready'])
    await screenElement('b').find('button').trigger('click')
    // The attribute holds the screen id, so an equal value later means the same screen record.
    const firstB = screenElement('b').attributes('data-id')

    await switchTab({ url: '/pages/tab/a' })
    expect(takeCalls()).toEqual(['b:hide', 'a:show'])
    await switchTab({ url: '/pages/tab/b' })
    expect(takeCalls()).toEqual(['a:hide', 'b:show'])
    expect(screenElement('b').attributes('data-id')).toBe(firstB)
    expect(screenElement('b').find('.count').text()).toBe('1')
  })

  it('switchTab to the tab already alone on top changes nothing', async () => {
    await switchTab({ url: '/pages/tab/a' })
    // Not even a hide and show pair may run for the tab that is already there.
    expect(takeCalls()).toEqual([])
    expect(routes()).toEqual(['a'])
  })

  it('reLaunch closes every screen and opens one; tabs stay alive', async () => {
    await navigateTo({ url: '/pages/p' })
    takeCalls()
    await reLaunch({ url: '/pages/q?k=v' })
    expect(routes()).toEqual(['q'])
    // "a" is missing here because the push of "p" had hidden it before the list was drained.
    expect(takeCalls()).toEqual(['p:unload', 'q:load {"k":"v"}', 'q:show', 'q:ready'])
    await reLaunch({ url: '/pages/tab/a' })
    // The tab outlived the relaunch, so it shows again without loading.
    expect(takeCalls()).toEqual(['q:unload', 'a:show'])
  })

  it('runs operations one at a time, in the order asked', async () => {
    // None of the three is awaited before the next is asked. Run at once, the back step would find
    // only "a" and be refused; in its turn it pops "q".
    const first = navigateTo({ url: '/pages/p?n=1' })
    const second = navigateTo({ url: '/pages/q?n=2' })
    const third = navigateBack()
    await Promise.all([first, second, third])
    expect(routes()).toEqual(['a', 'p'])
    expect(takeCalls()).toEqual([
      'a:hide',
      'p:load {"n":"1"}',
      'p:show',
      'p:ready',
      'p:hide',
      'q:load {"n":"2"}',
      'q:show',
      'q:ready',
      'q:unload',
      'p:show',
    ])
  })

  describe('refusals change nothing', () => {
    // Each case holds a function, so the operation starts inside the test, after the stack is set
    // up.
    it.each([
      ['navigateTo to an unknown route', () => navigateTo({ url: '/pages/nowhere' }), 'navigateTo:fail page "pages/nowhere" is not found'],
      ['navigateTo to a tab', () => navigateTo({ url: '/pages/tab/b' }), 'navigateTo:fail can not navigateTo a tabbar page'],
      ['redirectTo to a tab', () => redirectTo({ url: '/pages/tab/b' }), 'redirectTo:fail can not redirectTo a tabbar page'],
      ['redirectTo to an unknown route', () => redirectTo({ url: 'pages/x?y=1' }), 'redirectTo:fail page "pages/x" is not found'],
      ['switchTab to a screen that is no tab', () => switchTab({ url: '/pages/p' }), 'switchTab:fail can not switch to no-tabBar page'],
      ['reLaunch to an unknown route', () => reLaunch({ url: '/pages/gone' }), 'reLaunch:fail page "pages/gone" is not found'],
      ['reLaunch without a url', () => reLaunch({ url: '' }), 'reLaunch:fail url is required'],
      ['navigateBack on the first screen', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page'],
    ])('%s', async (_name, operation, errMsg) => {
      // The rejection carries the message in errMsg, and the path in it has lost its leading slash
      // and query: "pages/x?y=1" reads "pages/x".
      await expect(operation()).rejects.toEqual({ errMsg })
      expect(routes()).toEqual(['a'])
      expect(takeCalls()).toEqual([])
      expect(host.findAll('section.app-screen')).toHaveLength(1)
    })

    it('a screen whose code fails to load is refused, and the stack stays as it was', async () => {
      // Only "pages/q" fails to load; other paths go to the fixture loader, so "p" can still be
      // pushed first.
      useScreenTable({ ...fixtureTable, loadScreen: async (path) => (path === 'pages/q' ? Promise.reject(new Error('offline')) : fixtureTable.loadScreen(path)) })
      // Keeps expected error output out of the test run.
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await navigateTo({ url: '/pages/p' })
      takeCalls()
      await expect(redirectTo({ url: '/pages/q' })).rejects.toEqual({ errMsg: 'redirectTo:fail page "pages/q" failed to load' })
      expect(routes()).toEqual(['a', 'p'])
      // No "p:unload" may appear: the new screen has to load before the old one is closed, or a
      // failure would leave a gap in the stack.
      expect(takeCalls()).toEqual([])
    })

    it('a refused operation does not block the ones after it', async () => {
      // The catch is attached at once, so the rejection is already handled while the next
      // operation is awaited.
      const refused = navigateTo({ url: '/pages/none' }).catch((failure: { errMsg: string }) => failure.errMsg)
      await navigateTo({ url: '/pages/p' })
      expect(await refused).toMatch(/not found/)
      expect(routes()).toEqual(['a', 'p'])
    })
  })
})
