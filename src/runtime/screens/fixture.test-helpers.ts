// A small route table with recording screens, for the runtime's own tests.
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { RouteEntry } from '@/pages'
import ScreenHost from '../ScreenHost.vue'
import { onHide, onLoad, onReady, onShow, onUnload, useScreen } from './context'
import type { ScreenTable } from './stack'
import { useScreenTable } from './stack'

/**
 * Shared by every recording screen and kept between tests, so a test drains it with takeCalls
 * before the steps it wants to check.
 */
export const calls: string[] = []

/**
 * Tabs come out as native and other screens as web; the path doubles as the title.
 */
function entry(path: string, isTab: boolean, dockedWindow: RouteEntry['dockedWindow'] = null): RouteEntry {
  return { path, title: path, kind: isTab ? 'native' : 'web', isTab, dockedWindow, style: { navigationBarTextStyle: 'black', backgroundColor: '#f9f9f9' } }
}

export const fixtureRoutes: RouteEntry[] = [
  entry('pages/tab/a', true),
  entry('pages/tab/b', true),
  entry('pages/p', false),
  entry('pages/q', false),
]

/** A screen that writes every lifecycle call to `calls` as "route:hook", and keeps a counter. */
function recordingScreen(route: string) {
  // The last path segment labels the calls: "pages/tab/a" records "a:show".
  const name = route.split('/').pop() ?? route
  return defineComponent({
    name: `Fixture_${name}`,
    setup() {
      const screen = useScreen()
      // Starts at 0 in each new instance, so a count of 1 after coming back proves the screen was
      // kept, not rebuilt.
      const count = ref(0)
      onLoad((query) => calls.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => calls.push(`${name}:show`))
      onHide(() => calls.push(`${name}:hide`))
      onReady(() => calls.push(`${name}:ready`))
      onUnload(() => calls.push(`${name}:unload`))
      return () =>
        h('div', { class: `fixture-${name}`, 'data-id': screen.id }, [
          h('button', { onClick: () => (count.value += 1) }, 'add'),
          h('span', { class: 'count' }, String(count.value)),
        ])
    },
  })
}

/**
 * Paths match with leading slashes or a query: "/pages/p?n=1" finds "pages/p".
 */
export const fixtureTable: ScreenTable = {
  routeByPath: (path) => fixtureRoutes.find((route) => route.path === path.replace(/^\/+/, '').split('?')[0]),
  loadScreen: async (path) => recordingScreen(path),
}

/**
 * Automatic launch is off, so the test opens its own first screen; the caller must unmount the
 * host.
 */
export function mountHost(): VueWrapper {
  useScreenTable(fixtureTable)
  return mount(ScreenHost, { props: { autoLaunch: false }, attachTo: document.body })
}

/**
 * Empties the list in place, because the recording screens hold on to the same array.
 */
export function takeCalls(): string[] {
  return calls.splice(0)
}
