/*
 * Checks that a docked window appears with its tab, follows a style change made by id and is
 * absent on a tab that has none. The host is mounted with automatic launch off, and switchTab
 * drives it. The probe prints the route and kind it reads from the screen context, so its text
 * shows which screen it was drawn for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { routes } from '@/pages'
import ScreenHost from '../ScreenHost.vue'
import { getDockedWindow } from './docked'
import { switchTab } from './stack'
import { resetRuntime, useScreenTable } from '../testing'
import { useScreen, useScreenKind } from './context'

// the app's own route table, with a stand-in component for every screen
const Probe = defineComponent({
  setup() {
    const screen = useScreen()
    const kind = useScreenKind()
    return () => h('p', { class: 'probe' }, `${screen.route} ${kind}`)
  },
})

afterEach(() => resetRuntime())

describe('docked bottom windows', () => {
  it('a tab with a docked window shows it over its bottom, restyled by the tab', async () => {
    // Route entries store bare paths, so the lookup drops the leading slash and the query before
    // comparing.
    useScreenTable({ routeByPath: (path) => routes.find((r) => r.path === path.replace(/^\//, '').split('?')[0]), loadScreen: async () => Probe })
    const host = mount(ScreenHost, { props: { autoLaunch: false }, attachTo: document.body })
    await switchTab({ url: '/pages/main/member/member' })
    await flushPromises()
    const docked = host.find('[data-window-id="member-bar"]')
    expect(docked.exists()).toBe(true)
    expect(docked.attributes('style')).toContain('height: 50px')

    // Only the height is passed, so the background and dock taken from the route entry stay.
    getDockedWindow('member-bar')?.setStyle({ height: '84px' })
    await nextTick()
    expect(host.find('[data-window-id="member-bar"]').attributes('style')).toContain('height: 84px')

    await switchTab({ url: '/pages/main/home/home' })
    await nextTick()
    const top = host.find('section.app-screen--top')
    expect(top.attributes('data-route')).toBe('pages/main/home/home')
    // Limited to the top section, because a tab that was left is kept alive.
    expect(top.find('[data-window-id]').exists()).toBe(false)
    expect(top.find('.probe').text()).toBe('pages/main/home/home native')
    host.unmount()
  })

  it('knows only the windows of the route table', () => {
    // No host is mounted here: the state is built from the route entry at the first lookup.
    expect(getDockedWindow('nope')).toBeUndefined()
    expect(['member-bar', 'constellation-bar', 'message-bar'].map((id) => getDockedWindow(id)?.id)).toEqual([
      'member-bar',
      'constellation-bar',
      'message-bar',
    ])
  })
})
