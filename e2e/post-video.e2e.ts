/*
 * Opens the post video screen in a browser, once per time zone, and compares the player with the
 * address it was given. The screen is reached by tapping a cover on home, or straight through a
 * route that carries `videoUrl` or `id`. `playerFacts` reads the video element, while `watchCalls`
 * records the requests, so a test can check both what is played and what was asked. A recorder
 * sees just what happens after it is attached, so the route tests that count requests attach it
 * and then reload.
 */
import { describe, expect, it } from 'vitest'
import { TIME_ZONES, baseUrl, expectAccessible, openApp, scrollUntilMounted, topScreen, useBrowser, waitForTopRoute } from './harness'
import { askStandin, bodiesOf, watchCalls } from './screen-calls'

const HOME = 'pages/main/home/home'
const VIDEO = 'pages/post/post-video/post-video'
/**
 * Joined to the video's address to form the poster: with `?` when the address has no query, with
 * `&` when it has one.
 */
const SNAPSHOT = 'x-oss-process=video/snapshot,t_10000,f_jpg'

const browser = useBrowser()

const player = (page: Parameters<typeof topScreen>[0]) => topScreen(page).getByTestId('post-video-player')

/**
 * The callback runs inside the page, so it returns plain values and not the element. `src` is read
 * as an attribute to get the string as it was set; the `video.src` property would give the
 * resolved URL.
 */
async function playerFacts(page: Parameters<typeof topScreen>[0]) {
  return player(page).evaluate((video: HTMLVideoElement) => ({
    src: video.getAttribute('src'),
    poster: video.getAttribute('poster'),
    loop: video.loop,
    autoplay: video.autoplay,
    height: video.getBoundingClientRect().height,
    id: video.id,
    noFullScreen: video.getAttribute('controlslist'),
  }))
}

describe.each(TIME_ZONES)('post video screen in %s', (timezoneId) => {
  it("plays a post's video from its detail, full height, looping, and the arrow goes back", async () => {
    const app = await openApp(browser(), { timezoneId })
    try {
      const { page } = app
      const calls = watchCalls(page)
      const cover = topScreen(page).getByTestId('post-video-cover').first()
      await topScreen(page).getByTestId('post-item').first().waitFor()
      await scrollUntilMounted(page, cover)
      await cover.click()
      await waitForTopRoute(page, VIDEO)
      await player(page).waitFor()
      const [body] = bodiesOf(calls, '/user/post/detailPost')
      expect(body).toEqual({ id: expect.stringMatching(/^\d+$/) })
      const detail = await askStandin(page, '/user/post/detailPost', body)
      const address: string = detail.data.attachmentUrls[0]
      const facts = await playerFacts(page)
      expect(facts).toMatchObject({ src: address, poster: `${address}?${SNAPSHOT}`, loop: true, autoplay: true, height: 667 })
      expect(facts.id).toMatch(/^video_.+_\d{13}$/)
      expect(facts.noFullScreen).toContain('nofullscreen')
      await expectAccessible(page)
      await page.screenshot({ path: `/tmp/post-video-${timezoneId.replace('/', '-')}.png` })
      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await waitForTopRoute(page, HOME)
      // Messages about resources that failed to load are left out; whatever else was collected
      // fails the test.
      expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
    } finally {
      await app.close()
    }
  })

  it.each([
    ['a plain address', `${'ORIGIN'}/standin-media/clip.mp4`, `?${SNAPSHOT}`],
    ['an address with a query', `${'ORIGIN'}/standin-media/clip.mp4?t=1`, `&${SNAPSHOT}`],
  ])('plays the decoded address of %s without asking the backend', async (_name, template, joiner) => {
    // The table is built before the tests run, so it holds the word ORIGIN, and the base URL is
    // read here, inside the test.
    const address = template.replace('ORIGIN', new URL(baseUrl()).origin)
    // Encoding keeps the second row's `?t=1` inside the `videoUrl` value instead of letting it mix
    // with the route's own query.
    const route = `${VIDEO}?videoUrl=${encodeURIComponent(address)}`
    const app = await openApp(browser(), { timezoneId, route })
    try {
      const calls = watchCalls(app.page)
      // The first load happened before the recorder was attached; loading again lets it see the
      // requests the screen makes on opening.
      await app.page.reload()
      await waitForTopRoute(app.page, VIDEO)
      await player(app.page).waitFor()
      expect(await playerFacts(app.page)).toMatchObject({ src: address, poster: `${address}${joiner}` })
      // A request that must not happen cannot be waited for, so a late one gets 300 ms to show up.
      await app.page.waitForTimeout(300)
      // the start-up's own calls aside, nothing is asked
      expect(bodiesOf(calls, '/user/post/detailPost')).toEqual([])
    } finally {
      await app.close()
    }
  })

  // The values go into the route as they stand. The second is a cut-off UTF-8 sequence on which
  // `decodeURIComponent` throws; the third decodes well but has no scheme or host.
  it.each([
    ['a script address', 'javascript%3Aalert(1)'],
    ['a value that does not decode', '%E0%A4%A'],
    ['a relative address', encodeURIComponent('/standin-media/clip.mp4')],
  ])('shows only the black page and the arrow for %s', async (_name, value) => {
    const app = await openApp(browser(), { timezoneId, route: `${VIDEO}?videoUrl=${value}` })
    try {
      const screen = topScreen(app.page)
      // Waiting for the arrow first proves the screen is drawn, so the count of zero videos below
      // is not just an early look.
      await screen.getByRole('button', { name: '返回' }).waitFor()
      await app.page.waitForTimeout(300)
      expect(await screen.locator('video').count()).toBe(0)
      expect(await screen.getByTestId('post-video').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
      await expectAccessible(app.page)
      expect(app.errors).toEqual([])
    } finally {
      await app.close()
    }
  })

  // The second row tells one decoding from two: `%252541` becomes `%2541` after one pass and would
  // become `%41` after another. `<script>` stays the same however often it is decoded.
  it.each([
    ['%3Cscript%3E', '<script>'],
    ['%252541', '%2541'],
  ])('the post id %s of the address is asked for decoded once, as %s', async (value, sent) => {
    const app = await openApp(browser(), { timezoneId, route: `${VIDEO}?id=${value}` })
    try {
      const calls = watchCalls(app.page)
      await app.page.reload()
      await waitForTopRoute(app.page, VIDEO)
      await expect.poll(() => bodiesOf(calls, '/user/post/detailPost')).toEqual([{ id: sent }])
    } finally {
      await app.close()
    }
  })
})
