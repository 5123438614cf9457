/*
 * Drives the built app's shell in a browser: routes in the address hash, the stack of screens, the
 * column layout, translation, slide motion and the screens that are still placeholders. Tests open
 * an app of their own with `openApp` and close it in a `finally`, so a failed expectation does not
 * leave its page open. A screen's id, read before and after a navigation, tells whether the same
 * screen was kept or a new one took its route. The shell and placeholder groups run once per time
 * zone, the others in Asia/Shanghai.
 */
import { describe, expect, it } from 'vitest'
import {
  TIME_ZONES,
  DESIGN_COLOURS,
  addressHash,
  expectAccessible,
  openApp,
  scrollTopScreen,
  tapInView,
  topRoute,
  topScreen,
  topScreenId,
  topScrollY,
  useBrowser,
  waitForTopRoute,
  type OpenedApp,
} from './harness'
import { routes } from '../src/pages'

const HOME = 'pages/main/home/home'
const MEMBER = 'pages/main/member/member'
const CHOOSE_DATE = 'pages/mine/choose-date/choose-date'
const USER_HOME = 'pages/main/user-home/user-home'

/**
 * Holds a function, not a browser: the tests call it in their own bodies, when they run.
 */
const browser = useBrowser()

async function withApp(timezoneId: string, run: (app: OpenedApp) => Promise<void>, route?: string) {
  const app = await openApp(browser(), { timezoneId, route })
  try {
    await run(app)
  } finally {
    await app.close()
  }
}

describe.each(TIME_ZONES)('app shell in %s', (timezoneId) => {
  it('launch opens the home tab at #/pages/main/home/home', () =>
    withApp(timezoneId, async ({ page, consoleLines }) => {
      expect(await topRoute(page)).toBe(HOME)
      expect(await addressHash(page)).toBe(`#/${HOME}`)
      // a production build writes nothing to the console, not even the app's own log lines
      expect(consoleLines.filter((line) => line.includes('Tavrel: >>>'))).toEqual([])
      // the platform tab bar never shows: the only tab bar is the app's own, inside the screen
      expect(await page.locator('section.app-screen').count()).toBe(1)
    }))

  it('switching tabs and opening and closing a pushed screen keep the tab as it was', () =>
    withApp(timezoneId, async ({ page }) => {
      // The route alone could not tell a kept home screen from a rebuilt one; this id is compared
      // after each return to the tab.
      const homeId = await topScreenId(page)
      // the tab scrolls once its first posts are there
      await topScreen(page).getByTestId('post-item').first().waitFor()
      // The position is read back instead of assumed to be 300, since a browser stops a scroll at
      // the end of the content. It must be above 0, or the later comparisons would also pass for a
      // tab that had been reset to the top.
      await scrollTopScreen(page, 300)
      const scrolled = await topScrollY(page)
      expect(scrolled).toBeGreaterThan(0)

      await topScreen(page).getByText('成员', { exact: true }).click()
      await waitForTopRoute(page, MEMBER)
      expect(await addressHash(page)).toBe(`#/${MEMBER}`)
      // Limited to the bar of the top screen, because a Playwright click fails when its locator
      // matches more than one element.
      await page.locator('section.app-screen--top [data-window-id="member-bar"]').getByText('首页', { exact: true }).click()
      await waitForTopRoute(page, HOME)
      expect(await topScreenId(page)).toBe(homeId)
      expect(await topScrollY(page)).toBe(scrolled)

      // a post author's avatar in view opens their home over the tab, without scrolling the tab
      await tapInView(page, '[data-testid="post-avatar"]')
      await waitForTopRoute(page, USER_HOME)
      expect(await addressHash(page)).toMatch(new RegExp(`^#/${USER_HOME}\\?uid=\\d+$`))
      await page.goBack()
      await waitForTopRoute(page, HOME)
      expect(await topScreenId(page)).toBe(homeId)
      expect(await topScrollY(page)).toBe(scrolled)
    }))

  it('a route outside the table changes nothing', () =>
    withApp(timezoneId, async ({ page }) => {
      const homeId = await topScreenId(page)
      await page.evaluate(() => {
        window.location.hash = '#/pages/not/a-route'
      })
      // Setting the hash changes the address at once, so this wait ends only after the app has put
      // the home address back. The checks below therefore see the state after the refusal.
      await page.waitForFunction((home) => window.location.hash === `#/${home}`, HOME)
      expect(await topRoute(page)).toBe(HOME)
      expect(await topScreenId(page)).toBe(homeId)
      expect(await page.locator('section.app-screen').count()).toBe(1)
    }))

  it('an address outside the table at launch opens the entry screen', async () => {
    // `waitForRoute` names the home route because the requested one never gets on top, and waiting
    // for that would time out.
    const app = await openApp(browser(), { timezoneId, route: '/pages/not/a-route', waitForRoute: HOME })
    try {
      expect(await addressHash(app.page)).toBe(`#/${HOME}`)
    } finally {
      await app.close()
    }
  })

  it('opening an address opens that route, and a reload keeps it; secrets stay out of the address', async () => {
    const app = await openApp(browser(), { timezoneId, route: '/pages/mine/setting/setting?from=link&token=t-secret' })
    try {
      expect(await topRoute(app.page)).toBe('pages/mine/setting/setting')
      expect(await addressHash(app.page)).toBe('#/pages/mine/setting/setting?from=link')
      await app.page.reload()
      await waitForTopRoute(app.page, 'pages/mine/setting/setting')
      expect(await addressHash(app.page)).toBe('#/pages/mine/setting/setting?from=link')
      // The history entry outlives a reload and is separate from the address, so a token dropped
      // from the address could still be kept there.
      expect(await app.page.evaluate(() => JSON.stringify(window.history.state))).not.toContain('t-secret')
    } finally {
      await app.close()
    }
  })

  it('the browser back button pops one screen, and nothing on the first screen', () =>
    withApp(timezoneId, async ({ page }) => {
      await topScreen(page).getByTestId('home-choose-date').click()
      await waitForTopRoute(page, CHOOSE_DATE)
      expect(await page.locator('section.app-screen').count()).toBe(2)

      await page.goBack()
      await waitForTopRoute(page, HOME)
      expect(await page.locator('section.app-screen').count()).toBe(1)

      await page.goBack()
      // Nothing should happen here, so there is no change to wait for; the pause gives a wrong pop
      // time to show itself.
      await page.waitForTimeout(300)
      expect(await topRoute(page)).toBe(HOME)
      expect(await addressHash(page)).toBe(`#/${HOME}`)
      // The route checks concern the app's own stack; this one makes sure that going back did not
      // leave the served page altogether.
      expect(page.url()).toContain('127.0.0.1')
    }))
})

describe('app frame on a wide window', () => {
  it('is a centred phone-width column with no browser scrollbars', async () => {
    const app = await openApp(browser(), { timezoneId: 'Asia/Shanghai', viewport: { width: 1280, height: 800 } })
    try {
      const box = await app.page.locator('#app-frame').boundingBox()
      // The column stops at 480 px and is centred: (1280 - 480) / 2 = 400 on the left.
      expect(box).toMatchObject({ width: 480, height: 800, x: 400, y: 0 })
      const page = await app.page.evaluate(() => {
        const root = document.scrollingElement as HTMLElement
        return { overflowX: root.scrollWidth - root.clientWidth, overflowY: root.scrollHeight - root.clientHeight, title: document.title }
      })
      expect(page).toEqual({ overflowX: 0, overflowY: 0, title: '首页' })
    } finally {
      await app.close()
    }
  })

  it('sizes every piece by the column (750 rpx span it), and again when the window narrows', async () => {
    const app = await openApp(browser(), { timezoneId: 'Asia/Shanghai', viewport: { width: 1280, height: 800 } })
    // the left padding (30 rpx) of the date header, the bar card and a post card, and the width of a post's picture (195 rpx)
    const lengths = () =>
      app.page.evaluate(() => {
        // Computed lengths are strings such as "19.2px"; the number is rounded to a tenth of a
        // pixel so that small layout fractions do not break the exact comparison.
        const px = (selector: string, property: 'paddingLeft' | 'width') =>
          Math.round(parseFloat(getComputedStyle(document.querySelector(selector)!)[property]) * 10) / 10
        return [
          px('[data-testid="home-date-header"]', 'paddingLeft'),
          px('[data-testid="post-bar"]', 'paddingLeft'),
          px('[data-testid="post-item"]', 'paddingLeft'),
          px('[data-testid="post-album"] .convert-image', 'width'),
        ]
      })
    try {
      // `lengths` reads its elements without a null check, so it would throw if it ran before the
      // posts and a picture's box were there.
      await app.page.locator('[data-testid="post-album"] .convert-image').first().waitFor()
      // At 480 px, 1 rpx is 480 / 750 = 0.64 px, so 30 rpx give 19.2 and 195 rpx give 124.8.
      expect(await lengths()).toEqual([19.2, 19.2, 19.2, 124.8])
      await app.page.setViewportSize({ width: 400, height: 800 })
      // At 400 px the same lengths become 30 * 400 / 750 = 16 and 195 * 400 / 750 = 104. They are
      // polled because the page lays itself out again some time after the resize.
      await expect.poll(lengths).toEqual([16, 16, 16, 104])
    } finally {
      await app.close()
    }
  })
})

describe('shared screen methods', () => {
  it.each([
    ['zh-CN', '请输入密码'],
    ['en-US', 'Please enter password'],
    ['zh-TW', '請輸入密碼'],
    ['fr-FR', '请输入密码'],
  ])('$t follows the system locale %s, falling back to zh-Hans', async (locale, text) => {
    const app = await openApp(browser(), { timezoneId: 'Asia/Shanghai', locale })
    try {
      // the translation comes once the first screen is left alone, with nothing else done
      const translated = () =>
        app.page.evaluate(() => {
          // Vue puts the app instance on its mount element, which lets the test call the global
          // `$t` without going through a screen. Until `$t` is there the result is undefined, and
          // the poll goes on.
          const root = document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
          return root.__vue_app__.config.globalProperties.$t?.('login.enterPassword')
        })
      await expect.poll(translated, { timeout: 10_000 }).toBe(text)
    } finally {
      await app.close()
    }
  })

  it('handleBackToPage goes back one screen, and does nothing on the first', async () => {
    const app = await openApp(browser(), { timezoneId: 'Asia/Shanghai' })
    const back = () =>
      app.page.evaluate(() => {
        const root = document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
        root.__vue_app__.config.globalProperties.handleBackToPage()
      })
    try {
      await tapInView(app.page, '[data-testid="post-avatar"]')
      await waitForTopRoute(app.page, USER_HOME)
      await back()
      await waitForTopRoute(app.page, HOME)
      // The stack is down to the home screen now, so this second call must neither remove it nor
      // change the route.
      await back()
      await app.page.waitForTimeout(200)
      expect(await topRoute(app.page)).toBe(HOME)
      expect(await app.page.locator('section.app-screen').count()).toBe(1)
    } finally {
      await app.close()
    }
  })
})

describe('screen motion', () => {
  it('a pushed screen slides in over the tab and slides out on back', async () => {
    const app = await openApp(browser(), { timezoneId: 'Asia/Shanghai', motion: true })
    const { page } = app
    try {
      await tapInView(page, '[data-testid="post-avatar"]')
      await waitForTopRoute(page, USER_HOME)
      // The computed transform is a matrix while the screen is displaced and `none` once it rests
      // in place. The class checked next tells which motion brought it in.
      await expect.poll(() => topScreen(page).evaluate((e) => getComputedStyle(e).transform), { timeout: 2000 }).toBe('none')
      expect(await topScreen(page).getAttribute('class')).toContain('app-screen--enter-slide-right')
      await page.goBack()
      await waitForTopRoute(page, HOME)
      // A screen on its way out stays in the document until its slide ends, so the count of
      // screens is taken only after it has gone.
      await expect.poll(() => page.locator('section.app-screen--leaving').count(), { timeout: 2000 }).toBe(0)
      expect(await page.locator('section.app-screen').count()).toBe(1)
    } finally {
      await app.close()
    }
  })
})

describe.each(TIME_ZONES)('screens still waiting to be built, in %s', (timezoneId) => {
  it('each opens by its address under its title and passes the accessibility check', () =>
    withApp(timezoneId, async ({ page }) => {
      // All routes are opened one after another in the same app, so each address is reached from
      // whatever screen the previous one left on top.
      for (const { path, title } of routes) {
        // a built screen that a visitor may not use sends the app to the sign-in screen a
        // moment later, which can cover the next address: open it again then
        for (let attempt = 1; ; attempt++) {
          await page.evaluate((route) => (window.location.hash = `#/${route}`), path)
          try {
            await waitForTopRoute(page, path, 5000)
            break
          } catch (failure) {
            // Two failed waits of 5 seconds are forgiven; the third is thrown on, so a route that
            // never opens fails with the error of its own wait.
            if (attempt === 3) throw failure
          }
        }
        // Built screens have no placeholder element and are only checked for opening; the title
        // and accessibility checks below are for placeholders.
        if ((await topScreen(page).locator('.screen-placeholder').count()) === 0) continue
        expect(await page.title()).toBe(title)
        await expectAccessible(page, { contrastExempt: [DESIGN_COLOURS.bottomBarCurrent] })
      }
    }))
})
