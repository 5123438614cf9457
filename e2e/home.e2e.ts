/*
 * Drives the home tab of the built app in both time zones and checks what it shows against what it
 * sends. Nearly all the work goes through withHome, which starts the app once, attaches request
 * and response watchers, reloads, and hands the test arrays that keep filling while it runs. Since
 * the reloaded start already sends one postList call, tests count from that one or slice it off.
 * The list mounts only rows near the view, so the tests keep rows held (heldRows) apart from cards
 * mounted (cards). Failures and held calls are set up inside the page through window.__standin.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DESIGN_COLOURS,
  TIME_ZONES,
  addressHash,
  expectAccessible,
  heldRows,
  openApp,
  scrollTopScreen,
  scrollUntilMounted,
  tapInView,
  topRoute,
  topScreen,
  topScrollY,
  useBrowser,
  waitForTopRoute,
  type OpenedApp,
} from './harness'
import { storeSignIn } from './screen-calls'

/**
 * Routes are written without a leading slash or query, the form the data-route attribute has, so
 * topRoute results can be compared with them directly.
 */
const HOME = 'pages/main/home/home'
const LOGIN = 'pages/login/login/login'
/** a user born on 2000-01-01, so that signed in the home tab still shows that bar */
const MEMBER_OF_MAIN_BAR = 3

const browser = useBrowser()

/**
 * One POST as it left the page. The body keeps its JSON types, which matters for searchType: the
 * first load sends the number 1, a tapped tab sends a string such as '3'.
 */
interface SentCall {
  path: 'postList' | 'detailBar'
  body: Record<string, unknown>
}

/** Addresses the page asked for and did not get (the browser's own favicon probe aside). */
function watchMissing(page: Page): string[] {
  // The array is returned empty and filled as responses arrive, so read it at the end of a test. A
  // request that gets no response at all is not listed.
  const missing: string[] = []
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) missing.push(`${response.status()} ${response.url()}`)
  })
  return missing
}

/** The bar and post-list calls the app sends, in order. */
function watchPostCalls(page: Page): SentCall[] {
  const calls: SentCall[] = []
  page.on('request', (request) => {
    // Matching the end of the pathname ignores the host, a path prefix and a query. The method
    // check keeps out anything but the POST itself, such as a preflight request to the same
    // address. Calls are recorded when sent, so ones that later fail count too.
    const match = /\/user\/post\/(postList|detailBar)$/.exec(new URL(request.url()).pathname)
    if (match && request.method() === 'POST') calls.push({ path: match[1] as SentCall['path'], body: request.postDataJSON() })
  })
  return calls
}

/**
 * Both arrays are live: they hold only what happened since just before the reload and grow while
 * the run is going on.
 */
type HomeRun = (app: OpenedApp, calls: SentCall[], missing: string[]) => Promise<void>

/**
 * Runs one test body against a freshly reloaded home tab and closes the context even if the body
 * throws. The order matters: the sign-in is stored before the reload so that the watched start
 * begins with it, and the watchers are attached before the reload so that calls[0] is that start's
 * first call.
 */
async function withHome(timezoneId: string, run: HomeRun, signInAs?: number) {
  const app = await openApp(browser(), { timezoneId })
  try {
    // the first start's own calls are over before the watched start
    await cards(app.page).first().waitFor()
    if (signInAs !== undefined) await storeSignIn(app.page, signInAs)
    // start again with the calls watched from the first one on
    const calls = watchPostCalls(app.page)
    const missing = watchMissing(app.page)
    await app.page.reload()
    await waitForTopRoute(app.page, HOME)
    await cards(app.page).first().waitFor()
    await run(app, calls, missing)
  } finally {
    await app.close()
  }
}

/** the tab bar's current entry and the bar card's blue button keep the design's colours */
const HOME_COLOURS = [DESIGN_COLOURS.bottomBarCurrent, DESIGN_COLOURS.barButton]
/**
 * Passed as `include` while the image preview or the action sheet is open, because the default
 * check covers only the screen on top.
 */
const OVERLAYS = '#app-frame'

/**
 * Finds mounted cards only, so its count can be far below heldRows. The locator is resolved anew
 * on each use, and first() may be another post after scrolling.
 */
const cards = (page: Page) => topScreen(page).getByTestId('post-item')
/**
 * Builds a new array from the calls so far, so a poll has to call it again each time instead of
 * keeping one result.
 */
const postLists = (calls: SentCall[]) => calls.filter((c) => c.path === 'postList').map((c) => c.body)


/**
 * The browser clamps the huge offset to the current end. Each loaded page moves that end down, so
 * the scroll is repeated on every poll: 10 rows, then 20, then 25. Pass the exact total, since a
 * list that grows past it times out.
 */
async function scrollToEnd(page: Page, expectedRows: number) {
  await expect
    .poll(
      async () => {
        await scrollTopScreen(page, 1_000_000)
        return heldRows(page)
      },
      { timeout: 15000, interval: 400 },
    )
    .toBe(expectedRows)
}

/** The first card whose like is not set yet. */
async function unlikedCard(page: Page) {
  // Only the cards mounted now are searched. The result is a position among them, not a fixed
  // post, so scrolling before using it can make it point at another card.
  const count = await cards(page).count()
  for (let i = 0; i < count; i++) {
    const card = cards(page).nth(i)
    if ((await card.getByTestId('post-like').locator('img').getAttribute('src'))?.endsWith('@2x.png')) return card
  }
  throw new Error('no card without a like')
}

// Both zones expect the same calendar day. A date read as midnight UTC on 1 January 2000 is 08:00
// that day in Shanghai but 16:00 on 31 December 1999 in Los Angeles, so a slip in date handling
// shows up in the second zone.
describe.each(TIME_ZONES)('home tab in %s', (timezoneId) => {
  it('a visitor sees the date, the bar of that date, then its posts page by page: 10, 10, 5', () =>
    withHome(timezoneId, async ({ page, errors }, calls, missing) => {
      const screen = topScreen(page)
      await expect.poll(() => screen.getByTestId('home-solar').innerText()).toBe('公历2000年01月01日')
      expect(await screen.getByTestId('home-week').innerText()).toBe('星期六')
      expect(await screen.getByTestId('home-lunar').innerText()).toBe('农历冬月廿五')
      const bar = screen.getByTestId('post-bar')
      // Whitespace is removed because innerText puts line breaks or spaces between the separately
      // laid out parts of the date.
      expect((await bar.getByTestId('post-bar-solar').innerText()).replace(/\s/g, '')).toContain('公历2000年01月01日星期六')
      expect((await bar.getByTestId('post-bar-lunar').innerText()).replace(/\s/g, '')).toContain('己卯年（兔）')
      expect(await bar.getByTestId('post-bar-collect-row').innerText()).toMatch(/收藏：\s*\d+\s+帖子：\s*25/)

      // The bar is asked for before its posts. toEqual also rejects extra fields in the bar call,
      // while toMatchObject leaves the list call free to carry more.
      expect(calls[0]).toEqual({ path: 'detailBar', body: { startTime: '2000-01-01' } })
      expect(calls[1]).toMatchObject({ path: 'postList', body: { pageNum: 1, pageSize: 10, searchType: 1 } })
      expect(await heldRows(page)).toBe(10)
      await expectAccessible(page, { contrastExempt: HOME_COLOURS })

      await scrollToEnd(page, 25)
      await screen.getByText('没有更多了').waitFor()
      // Scrolls to the end once more and waits, giving a needless fourth request time to appear
      // before the page numbers are compared.
      await scrollTopScreen(page, 1_000_000)
      await page.waitForTimeout(500)
      expect(postLists(calls).map((b) => b.pageNum)).toEqual([1, 2, 3])
      expect(missing).toEqual([])
      // Chromium logs each failed download as a console error. Those lines are dropped here
      // because `missing` has already judged the addresses of the watched start; anything else in
      // `errors`, which also covers the first start, still fails.
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
    }))

  it('tapping "点赞" reloads page 1 with searchType "3", and tapping it again reloads it', () =>
    withHome(timezoneId, async ({ page }, calls) => {
      const tab = topScreen(page).getByRole('tab', { name: '点赞' })
      await tab.click()
      // The reloaded start made call one, so the first tap makes two. Waiting for it before
      // tapping again keeps the two taps apart.
      await expect.poll(() => postLists(calls).length).toBe(2)
      await tab.click()
      await expect.poll(() => postLists(calls).length).toBe(3)
      expect(postLists(calls).slice(1)).toEqual([
        expect.objectContaining({ pageNum: 1, searchType: '3' }),
        expect.objectContaining({ pageNum: 1, searchType: '3' }),
      ])
      await expect.poll(() => heldRows(page)).toBe(10)
      expect(await tab.getAttribute('aria-selected')).toBe('true')
    }))

  it('a page that does not arrive shows the retry row, and a tap on it loads that page', () =>
    withHome(timezoneId, async ({ page }, calls) => {
      // Set only after page 1 has arrived, so that the scroll's request for page 2 is the one that
      // fails.
      await page.evaluate(() => window.__standin!.failPath('/user/post/postList', 'http500'))
      await scrollTopScreen(page, 1_000_000)
      const retry = topScreen(page).getByText('加载失败，点击重试')
      await retry.waitFor()
      expect(await heldRows(page)).toBe(10)

      await page.evaluate(() => window.__standin!.clearFailures())
      await retry.click()
      await expect.poll(() => heldRows(page)).toBe(20)
      // The failed request is recorded as well, hence page 2 twice: once refused, once from the
      // retry tap. Page 1 is not loaded again.
      expect(postLists(calls).map((b) => b.pageNum)).toEqual([1, 2, 2])
    }))

  it('a picture opens the full-screen preview on the home tab; the video cover opens the video screen of the post', () =>
    withHome(timezoneId, async ({ page }) => {
      // Picks an album with at least two pictures, so that tapping the second one proves the
      // preview starts at the tapped picture ("2 / n") and not at the first.
      const album = cards(page)
        .getByTestId('post-album')
        .filter({ has: page.locator('.convert-image__tap').nth(1) })
        .first()
      const pictures = await album.locator('.convert-image__tap').count()
      await album.locator('.convert-image__tap').nth(1).click()
      await page.locator('.van-image-preview').waitFor()
      expect(await page.locator('.van-image-preview__index').innerText()).toBe(`2 / ${pictures}`)
      await expectAccessible(page, { include: OVERLAYS, contrastExempt: HOME_COLOURS })
      // The preview lies over the home tab without opening a screen, so the route must not change.
      // It has to be closed again before the list below is scrolled and tapped.
      expect(await topRoute(page)).toBe(HOME)
      await page.touchscreen.tap(187, 300)
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

      const cover = topScreen(page).getByTestId('post-video-cover').first()
      // The first video post may lie beyond the mounted rows, and its cover cannot be found until
      // scrolling brings it in. Being mounted is not yet being in view, hence the
      // scrollIntoViewIfNeeded below.
      await scrollUntilMounted(page, cover)
      expect(await cover.locator('img').first().getAttribute('src')).toMatch(/\.mp4\?x-oss-process=video\/snapshot,t_10000,f_jpg$/)
      await cover.scrollIntoViewIfNeeded()
      await cover.click({ position: { x: 40, y: 40 } })
      await waitForTopRoute(page, 'pages/post/post-video/post-video')
      expect(await addressHash(page)).toMatch(/^#\/pages\/post\/post-video\/post-video\?id=\d+$/)
    }))

  it('the keyboard opens a post from its text and its author\'s home from the avatar', () =>
    withHome(timezoneId, async ({ page }) => {
      const card = cards(page).first()
      await card.waitFor()
      // Focus plus a key press, with no pointer involved, works only if the text is a real
      // focusable control. Enter is tried here and Space on the avatar, as a button must answer to
      // both.
      await card.locator('button.post-item__text').focus()
      await page.keyboard.press('Enter')
      await waitForTopRoute(page, 'pages/post/post-detail/post-detail')
      await page.goBack()
      await waitForTopRoute(page, HOME)
      await card.getByRole('button', { name: /的主页$/ }).focus()
      await page.keyboard.press('Space')
      await waitForTopRoute(page, 'pages/main/user-home/user-home')
    }))

  it('like, collect and "举报" take a visitor to the sign-in screen', () =>
    withHome(timezoneId, async ({ page }) => {
      const actions = [
        (card: ReturnType<typeof cards>) => card.getByTestId('post-like').click(),
        (card: ReturnType<typeof cards>) => card.getByTestId('post-collect').click(),
        async (card: ReturnType<typeof cards>) => {
          await card.getByRole('button', { name: '更多' }).click()
          await page.locator('.van-action-sheet').waitFor()
          await expectAccessible(page, { include: OVERLAYS, contrastExempt: HOME_COLOURS })
          await page.locator('.van-action-sheet').getByText('举报', { exact: true }).click()
        },
      ]
      // Each action starts from the home tab, so the loop goes back and waits for it before the
      // next one. Otherwise the next card lookup would run on the sign-in screen.
      for (const act of actions) {
        await act(cards(page).first())
        await waitForTopRoute(page, LOGIN)
        await page.goBack()
        await waitForTopRoute(page, HOME)
      }
    }))

  it('signed in, a refused like changes nothing and shows the message; an accepted one changes icon and count', () =>
    withHome(
      timezoneId,
      async ({ page }) => {
        const card = await unlikedCard(page)
        const like = card.getByTestId('post-like')
        const before = Number(await like.innerText())

        // The refusal comes first because it must leave the card unliked: the same card then
        // serves for the accepted like, and `before` holds for both halves.
        await page.evaluate(() => window.__standin!.failPath('/user/like/like', 'business'))
        await like.click()
        await page.getByText('操作失败，请稍后再试').first().waitFor()
        expect(Number(await like.innerText())).toBe(before)
        expect(await like.locator('img').getAttribute('src')).toBe('/static/icon_dianzan@2x.png')

        await page.evaluate(() => window.__standin!.clearFailures())
        await like.click()
        await expect.poll(() => like.innerText()).toBe(String(before + 1))
        expect(await like.locator('img').getAttribute('src')).toBe('/static/icon_dianzan@3x.png')
      },
      MEMBER_OF_MAIN_BAR,
    ))

  it('signed in, collecting a post and the bar changes them once, without reloading the list', () =>
    withHome(
      timezoneId,
      async ({ page }, calls) => {
        const collect = cards(page).first().getByTestId('post-collect')
        // The post may already be collected, so the expected label is the opposite of the one
        // read. The bar button below is handled alike, but its collected label is 已收藏, not 取消收藏.
        const label = await collect.innerText()
        await collect.click()
        await expect.poll(() => collect.innerText()).toBe(label === '收藏' ? '取消收藏' : '收藏')

        const bar = topScreen(page).getByTestId('post-bar')
        // Takes the first number of the row: "收藏：12 帖子：25" gives 12. It is read once right after
        // the button's label has changed, so label and count have to change together.
        const count = async () => Number(/收藏：\s*(\d+)/.exec(await bar.getByTestId('post-bar-collect-row').innerText())![1])
        const before = await count()
        const barButton = bar.getByTestId('post-bar-collect')
        const collected = (await barButton.innerText()) === '已收藏'
        await barButton.click()
        await expect.poll(() => barButton.innerText()).toBe(collected ? '收藏' : '已收藏')
        expect(await count()).toBe(before + (collected ? -1 : 1))
        // The toast has to be gone before the accessibility check, and the short wait after it
        // gives an unwanted list reload time to be sent.
        await page.locator('.van-toast').waitFor({ state: 'hidden' })
        await expectAccessible(page, { contrastExempt: HOME_COLOURS })
        await page.waitForTimeout(300)
        expect(postLists(calls)).toHaveLength(1)
      },
      MEMBER_OF_MAIN_BAR,
    ))
})

/** The first card's text, its first picture and where it sits. */
async function firstCardLook(page: Page) {
  // Addressed by row index, not as the first mounted card: further down the list the first mounted
  // card is another post, whereas this locator then matches nothing.
  const card = topScreen(page).locator('.paged-list__row[data-index="0"] [data-testid="post-item"]')
  const box = await card.boundingBox()
  return {
    text: await card.innerText(),
    top: Math.round(box!.y),
    pictures: await card.locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src)),
  }
}

/** Scrolls down 600 px at a time until the list holds `rows` rows; reports the most cards and elements mounted on the way. */
async function scrollUntilHeld(page: Page, rows: number) {
  // Peaks are sampled after each 600 px step. If the list already holds enough rows, no step is
  // made and both stay 0, which would satisfy an upper limit without testing it.
  let mostCards = 0
  let mostElements = 0
  for (let y = 600; (await heldRows(page)) < rows; y += 600) {
    if (y > 200_000) throw new Error(`the list never held ${rows} rows`)
    await scrollTopScreen(page, y)
    await page.waitForTimeout(60)
    mostCards = Math.max(mostCards, await cards(page).count())
    mostElements = Math.max(mostElements, await page.evaluate(() => document.querySelectorAll('*').length))
  }
  return { mostCards, mostElements }
}

describe.each(TIME_ZONES)('home list window in %s', (timezoneId) => {
  it('after 5 pages the first card is unmounted, and scrolling back to the top finds it as it was', () =>
    withHome(timezoneId, async ({ page }, calls) => {
      // 60 posts make six pages of 10, so 50 held rows can be reached. The tab tap that follows
      // makes the list load from the new data.
      await page.evaluate(() => window.__standin!.resetDb('visitor', { mainBarPosts: 60 }))
      await topScreen(page).getByRole('tab', { name: '最新' }).click()
      await expect.poll(() => postLists(calls).length).toBe(2)
      await expect.poll(() => heldRows(page)).toBe(10)
      // Gives the first card time to settle, as its text, pictures and position are compared
      // exactly later on.
      await page.waitForTimeout(500)
      const before = await firstCardLook(page)

      const { mostCards, mostElements } = await scrollUntilHeld(page, 50)
      expect(mostCards).toBeLessThanOrEqual(14)
      expect(mostElements).toBeLessThan(1500)
      expect(await topScreen(page).locator('.paged-list__row[data-index="0"]').count()).toBe(0)
      const pages = postLists(calls).slice(1).map((b) => b.pageNum)
      // Scrolling to 50 rows may already have asked for page 6, so only the first five are
      // compared in order; the set comparison then shows that no page was asked for twice.
      expect(pages.slice(0, 5)).toEqual([1, 2, 3, 4, 5])
      expect(new Set(pages).size).toBe(pages.length)

      await scrollTopScreen(page, 0)
      // Reading the card fails while it is not laid out. Turning that into null lets the poll try
      // again until the remounted card matches.
      await expect.poll(() => firstCardLook(page).catch(() => null)).toEqual(before)
    }))

  it('the home tab keeps its scroll and its cards across a visit to a post and back', () =>
    withHome(timezoneId, async ({ page }) => {
      await scrollUntilHeld(page, 20)
      await scrollTopScreen(page, 3000)
      await page.waitForTimeout(300)
      // Reads the real offset, as the browser may have clamped 3000. The mark topScrollY looks for
      // sits on the scrolled element itself, so finding it after the return also needs that same
      // element to have survived.
      const y = await topScrollY(page)
      const shown = await cards(page).evaluateAll((all) => all.map((card) => card.querySelector('h3')?.textContent))
      // An ordinary locator click may scroll its target into view and so change the very offset
      // under test; tapInView scrolls nothing.
      await tapInView(page, '[data-testid="post-item"] h3')
      await waitForTopRoute(page, 'pages/post/post-detail/post-detail')
      await page.goBack()
      await waitForTopRoute(page, HOME)
      expect(await topScrollY(page)).toBe(y)
      expect(await cards(page).evaluateAll((all) => all.map((card) => card.querySelector('h3')?.textContent))).toEqual(shown)
    }))

  it('a backend answering every page with the same rows gets asked once more, not without end; the tabs still switch', () =>
    withHome(timezoneId, async ({ page, errors }, calls) => {
      await page.evaluate(() => window.__standin!.repeatFirstPage(true))
      await topScreen(page).getByRole('tab', { name: '评论' }).click()
      await expect.poll(() => heldRows(page)).toBe(10)
      await scrollTopScreen(page, 1_000_000)
      await topScreen(page).getByText('没有更多了').waitFor()
      // Page 2 brings only rows the list already holds, so it stays at 10. The wait would reveal a
      // list that keeps asking because its end is still in view.
      await page.waitForTimeout(1500)
      expect(postLists(calls).slice(1)).toEqual([
        expect.objectContaining({ pageNum: 1, searchType: '2' }),
        expect.objectContaining({ pageNum: 2, searchType: '2' }),
      ])
      expect(await heldRows(page)).toBe(10)

      const liked = topScreen(page).getByRole('tab', { name: '点赞' })
      await liked.click()
      await expect.poll(() => heldRows(page)).toBe(10)
      await scrollTopScreen(page, 1_000_000)
      await expect.poll(() => postLists(calls).filter((b) => b.searchType === '3').map((b) => b.pageNum)).toEqual([1, 2])
      expect(await liked.getAttribute('aria-selected')).toBe('true')
      await page.waitForTimeout(1000)
      // One call from the start, two for tab '2' and two for tab '3' make 5.
      expect(postLists(calls)).toHaveLength(5)
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
    }))

  it('signed in, a like under way survives its card scrolling away and back: a second tap sends nothing, the card shows the like', () =>
    withHome(
      timezoneId,
      async ({ page }) => {
        const card = topScreen(page).locator('.paged-list__row[data-index="0"] [data-testid="post-item"]')
        const like = card.getByTestId('post-like')
        const before = Number(await like.innerText())
        // The card may start out liked, so the test works both ways: from 7, the count goes to 8
        // for a like or to 6 for a cancel. Both addresses are watched and held for the same
        // reason.
        const wasLiked = (await like.locator('img').getAttribute('src'))!.endsWith('@3x.png')
        const likeCalls: string[] = []
        page.on('request', (request) => {
          if (/\/user\/like\/(like|cancel)$/.test(new URL(request.url()).pathname)) likeCalls.push(request.url())
        })
        await page.evaluate(() => window.__standin!.holdPath('/user/like/like'))
        await page.evaluate(() => window.__standin!.holdPath('/user/like/cancel'))
        await like.click()
        await expect.poll(() => likeCalls.length).toBe(1)

        await scrollToEnd(page, 25)
        // Proves the card was really unmounted. After scrolling back, `like` resolves to a newly
        // created element that has to know of the call still under way.
        await expect.poll(() => card.count()).toBe(0)
        await scrollTopScreen(page, 0)
        // the loading mask of the call under way lets taps through only after a while; the tap skips that wait
        await like.dispatchEvent('click')
        await page.evaluate(() => {
          window.__standin!.releasePath('/user/like/like')
          window.__standin!.releasePath('/user/like/cancel')
        })
        await expect.poll(() => like.innerText()).toBe(String(before + (wasLiked ? -1 : 1)))
        await page.waitForTimeout(500)
        // Checked after the release and a pause, so that a second call that was merely queued
        // would be counted too.
        expect(likeCalls).toHaveLength(1)
        // A second trip away and back mounts the card again with no call under way, so the new
        // count must come from what the list kept and not from the pending call.
        await scrollToEnd(page, 25)
        await scrollTopScreen(page, 0)
        expect(await like.innerText()).toBe(String(before + (wasLiked ? -1 : 1)))
      },
      MEMBER_OF_MAIN_BAR,
    ))
})
