/*
 * Checks that the route table, the screen loaders and the tab bar agree, and that a path finds its
 * route. `routes` is the reference: loaders are looked up by its paths, and the tab bar must
 * repeat its tab routes. The screens are really imported and the tab pictures looked for on disk,
 * so a missing module or picture fails here.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routeByPath, routes, screenLoaders, tabBarList } from './pages'

describe('route table', () => {
  it('every route and docked window has a screen that loads', async () => {
    // A docked window has a path and a loader of its own, so its path is added; routes without one
    // contribute nothing.
    const paths = [...routes.map((route) => route.path), ...routes.flatMap((route) => (route.dockedWindow ? [route.dockedWindow.path] : []))]
    for (const path of paths) {
      const loader = screenLoaders[path]
      expect(loader, path).toBeTypeOf('function')
      expect((await loader!()).default, path).toBeTruthy()
    }
    // the first import of every screen module is slow on a busy machine
  }, 30_000)

  it('the tab entries are exactly the tab routes, in the same order, with their pictures', () => {
    expect(tabBarList.map((tab) => tab.pagePath)).toEqual(routes.filter((route) => route.isTab).map((route) => route.path))
    for (const tab of tabBarList) {
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds `public`.
      expect(existsSync(`public/${tab.iconPath}`), tab.iconPath).toBe(true)
      expect(existsSync(`public/${tab.selectedIconPath}`), tab.selectedIconPath).toBe(true)
    }
  })

  it('only the members, constellation and messages tabs have a docked window', () => {
    expect(routes.filter((route) => route.dockedWindow).map((route) => [route.path, route.dockedWindow?.id])).toEqual([
      ['pages/main/member/member', 'member-bar'],
      ['pages/main/constellation/constellation', 'constellation-bar'],
      ['pages/main/message/message', 'message-bar'],
    ])
  })

  // A leading slash and a query don't affect the match; an unknown or empty path gives undefined.
  it.each([
    ['/pages/post/post-detail/post-detail?id=3', 'pages/post/post-detail/post-detail'],
    ['pages/main/mine/mine', 'pages/main/mine/mine'],
    ['/pages/post/nothing', undefined],
    ['', undefined],
  ])('routeByPath(%j)', (path, found) => {
    expect(routeByPath(path)?.path).toBe(found)
  })
})
