import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TIME_ZONES, addressHash, expectAccessible, topRoute, topScreen, topScreenId, useBrowser, waitForTopRoute } from './harness'
import { emptyPicture, pictures, renamedProgram, textFile, video, type PickedFile } from './picked-files'
import { askStandin, bodiesOf, openSignedIn, tipColours, toast, watchCalls, type SentCall } from './screen-calls'

const HOME = 'pages/main/home/home'
const PUBLISH = 'pages/post/publish-post/publish-post'
const PICTURES = ['public/standin-media/post-1.jpg', 'public/standin-media/post-2.jpg']
const VIDEO = 'public/standin-media/clip.mp4'
const REVIEW_NOTICE = '根据现在相关规定，帖子需平台审核后才能发表哦！'
const UPLOAD = '/upload/batchFileUploadPublic'
const CREATE = '/user/post/createPost'

const browser = useBrowser()

/**
 * `barId` is kept as a string, as it appears in the address and in the created post. `homeId`
 * identifies the home screen that was open at the start, so a test can tell a return to it from a
 * newly opened home.
 */
interface Opened {
  page: Page
  calls: SentCall[]
  barId: string
  homeId: string | null
}

/** Signed in on home, then its add icon opens the publishing screen. */
async function withPublish(timezoneId: string, run: (opened: Opened) => Promise<void>) {
  const app = await openSignedIn(browser(), { timezoneId })
  try {
    const { page } = app
    await topScreen(page).getByTestId('post-item').first().waitFor()
    // Must be read while home is still on top; after the tap below the same call would give the
    // publishing screen's id.
    const homeId = await topScreenId(page)
    const bar = await askStandin(page, '/user/post/detailBar', { startTime: '1998-03-21' })
    // Attached after home has shown its posts, so home's first list request is not recorded. A
    // list request found later therefore means that home has loaded again.
    const calls = watchCalls(page)
    await topScreen(page).getByTestId('home-publish').click()
    await waitForTopRoute(page, PUBLISH)
    await run({ page, calls, barId: String(bar.data.id), homeId })
  } finally {
    await app.close()
  }
}

const screen = (page: Page) => topScreen(page)
const publish = (page: Page) => screen(page).getByTestId('publish-submit')
const content = (page: Page) => screen(page).getByTestId('publish-content')
const previews = (page: Page) => screen(page).locator('.van-uploader__preview')
const addCell = (page: Page) => screen(page).getByTestId('upload-add')

/** Taps the add cell; when the kind is asked, says it; hands the file chooser the files. */
async function addFiles(page: Page, kind: '图片' | '视频' | null, files: string[] | PickedFile[]) {
  // The wait is started before the tap and awaited after it. Awaiting it here would block, as the
  // chooser opens because of the tap.
  const chooser = page.waitForEvent('filechooser')
  await addCell(page).click()
  // With `null` no question is expected: that is the case once pictures are already chosen.
  if (kind) await page.locator('.van-action-sheet__item', { hasText: kind }).click()
  await (await chooser).setFiles(files)
}

/**
 * Counts the tiles without a mask, which are the finished ones; `previews` counts those still
 * uploading too.
 */
const uploadedCount = (page: Page) => screen(page).locator('.van-uploader__preview:not(:has(.van-uploader__mask))').count()

/** Back on home, the same home screen as before, and still there a while later. */
async function expectOneStepBack(page: Page, homeId: string | null) {
  await waitForTopRoute(page, HOME)
  // Longer than the two seconds after which the screen goes back by itself, so a second step back
  // that was still pending would have happened by now.
  await page.waitForTimeout(2300)
  expect(await topRoute(page)).toBe(HOME)
  expect(await topScreenId(page)).toBe(homeId)
}

describe.each(TIME_ZONES)('publishing a post in %s', (timezoneId) => {
  it("opens from home's add icon with the bar; a body alone is published, home is back after 2 s and reloads", () =>
    withPublish(timezoneId, async ({ page, calls, barId, homeId }) => {
      // The bar's id must have been put into the route by home; the post below has to carry the
      // same one.
      expect(await addressHash(page)).toBe(`#/${PUBLISH}?postBarId=${barId}`)
      expect(await screen(page).getByText('发帖', { exact: true }).isVisible()).toBe(true)
      await expectAccessible(page)
      await page.screenshot({ path: `/tmp/publish-${timezoneId.replace('/', '-')}.png` })

      await publish(page).click()
      await toast(page, '请输入内容').waitFor()
      // the screen has loaded the uploader's popups: the tip is still drawn light on dark
      expect(await tipColours(page)).toEqual({ ground: 'rgba(0, 0, 0, 0.7)', text: 'rgb(255, 255, 255)' })
      expect(bodiesOf(calls, CREATE)).toEqual([])

      await content(page).fill('今天是我的生日')
      await publish(page).click()
      await toast(page, REVIEW_NOTICE).waitFor()
      // Taken once the notice has been seen, which is slightly after it appeared. That is why the
      // limit below is 1500 ms and not the full two seconds.
      const noticeAt = Date.now()
      expect(bodiesOf(calls, CREATE)).toEqual([{ title: '', content: '今天是我的生日', attachmentIds: [], postBarId: barId }])
      await waitForTopRoute(page, HOME)
      expect(Date.now() - noticeAt).toBeGreaterThan(1500)
      // Exactly one request for the first page: home reloads, and does so once.
      await expect.poll(() => bodiesOf(calls, '/user/post/postList').filter((b) => b.pageNum === 1).length).toBe(1)
      // The list is asked for with the id as a number, while the post carries it as a string.
      expect(bodiesOf(calls, '/user/post/postList')[0]).toMatchObject({ postBarId: Number(barId) })
      await expect.poll(() => screen(page).getByTestId('post-item').first().innerText()).toContain('今天是我的生日')
      expect(await topScreenId(page)).toBe(homeId)
    }))

  it('the title stops at 16 characters, the body at 2000 with its count', () =>
    withPublish(timezoneId, async ({ page }) => {
      const title = screen(page).getByTestId('publish-title')
      await title.click()
      // Typed key by key, because a length limit on a field acts on typing. Of the 18 characters
      // the first 16 stay.
      await page.keyboard.type('一二三四五六七八九十一二三四五六七八')
      expect(await title.inputValue()).toBe('一二三四五六七八九十一二三四五六')
      // Filled to one below the limit, with the cursor then put at the end: the first typed
      // character makes 2000 and the second must be dropped.
      await content(page).fill('字'.repeat(1999))
      await content(page).press('End')
      await page.keyboard.type('尾多')
      expect((await content(page).inputValue()).length).toBe(2000)
      expect(await screen(page).getByTestId('publish-count').innerText()).toBe('2000/2000')
    }))

  it('two pictures upload and go out in order', () =>
    withPublish(timezoneId, async ({ page, calls }) => {
      const uploads: string[] = []
      // Keeps the raw answers, as they link each attachment id to the address of its picture. The
      // listener has to be there before the files are chosen.
      page.on('response', async (response) => {
        if (new URL(response.url()).pathname.endsWith(UPLOAD)) uploads.push(await response.text())
      })
      await addFiles(page, '图片', PICTURES)
      await expect.poll(() => uploadedCount(page)).toBe(2)
      // Reading an answer's text is asynchronous, so it may finish after the tile does; both texts
      // are needed for the map below.
      await expect.poll(() => uploads.length).toBe(2)
      await expectAccessible(page)
      await page.screenshot({ path: `/tmp/publish-pictures-${timezoneId.replace('/', '-')}.png` })
      const srcs = await screen(page).locator('.van-uploader__preview-image img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
      await content(page).fill('两张照片')
      await publish(page).click()
      await toast(page, REVIEW_NOTICE).waitFor()
      const [body] = bodiesOf(calls, CREATE)
      expect(body.attachmentIds).toHaveLength(2)
      // Uploads may be answered in either order, so position in `uploads` proves nothing. The map
      // turns each id sent into its address, and that sequence must equal the pictures' order on
      // screen.
      const byId = new Map(
        uploads.map((text) => JSON.parse(text).data[0]).map((a: { attachmentId: number; filePath: string }) => [a.attachmentId, a.filePath]),
      )
      expect((body.attachmentIds as number[]).map((id) => byId.get(id))).toEqual(srcs)
    }))

  it('after a video no second file is taken; once it is removed, pictures are', () =>
    withPublish(timezoneId, async ({ page, calls }) => {
      await addFiles(page, '视频', [VIDEO])
      await expect.poll(() => uploadedCount(page)).toBe(1)
      // one video is all a post carries: no cell to add more
      expect(await addCell(page).isVisible()).toBe(false)
      await previews(page).locator('.van-uploader__preview-delete').click()
      // The add cell was hidden while the video was there; the list must be empty again before
      // pictures can be chosen.
      await expect.poll(() => previews(page).count()).toBe(0)
      await addFiles(page, '图片', PICTURES)
      await expect.poll(() => uploadedCount(page)).toBe(2)
      // more pictures come without the question, and a video among them is not taken
      await addFiles(page, null, [VIDEO, PICTURES[0]])
      // Two pictures were there and the pick held a video and one picture, so three tiles means
      // that the video was left out.
      await expect.poll(() => uploadedCount(page)).toBe(3)
      await content(page).fill('三张')
      await publish(page).click()
      await toast(page, REVIEW_NOTICE).waitFor()
      expect(bodiesOf(calls, CREATE)[0].attachmentIds).toHaveLength(3)
    }))

  it('a running upload holds the publish back; its tile shows it is uploading until the answer', () =>
    withPublish(timezoneId, async ({ page, calls }) => {
      await page.evaluate((path) => window.__standin!.holdPath(path), UPLOAD)
      await content(page).fill('等一下')
      await addFiles(page, '图片', [PICTURES[0]])
      await previews(page).first().waitFor()
      // A locator is looked up anew at each use, so the same one shows the mask now and its
      // absence after the release.
      const uploading = previews(page).first().locator('.van-uploader__mask')
      await uploading.locator('.van-loading').waitFor()
      // The tile may show the word for uploading or a percentage, depending on whether progress
      // has been reported.
      expect(await uploading.innerText()).toMatch(/^(上传中|\d+%)$/)
      // The mask must still be there after a pause, so it reflects the missing answer and not a
      // short animation.
      await page.waitForTimeout(500)
      expect(await uploading.isVisible()).toBe(true)
      await page.screenshot({ path: `/tmp/publish-uploading-${timezoneId.replace('/', '-')}.png` })
      await publish(page).click()
      await toast(page, '正在上传，请稍等').waitFor()
      expect(bodiesOf(calls, CREATE)).toEqual([])
      await page.evaluate((path) => window.__standin!.releasePath(path), UPLOAD)
      await expect.poll(() => uploadedCount(page)).toBe(1)
      expect(await uploading.count()).toBe(0)
      // The first tap was turned away, and nothing is sent by itself when the upload ends, so
      // publishing takes a second tap.
      await publish(page).click()
      await toast(page, REVIEW_NOTICE).waitFor()
      expect(bodiesOf(calls, CREATE)[0].attachmentIds).toHaveLength(1)
    }))

  it.each([
    {
      name: 'a text file with a video, as pictures: neither goes up',
      // Neither file is a picture, so nothing is uploaded. The text alone can still be published,
      // and the body then has an empty list of ids.
      files: () => [textFile(), video()],
      uploaded: 0,
      tip: '未添加：notes.txt、clip.mp4 不是图片',
    },
    {
      name: 'an empty file and a program renamed .png are refused, the picture beside them is taken',
      // The tip groups by reason and not by the order of the pick: the program comes before the
      // empty file, although it was chosen after it.
      files: () => [emptyPicture(), renamedProgram(), ...pictures(1)],
      uploaded: 1,
      tip: '未添加：setup.png 不是图片；empty.png 是空文件',
    },
    {
      name: '25 pictures: 18 are taken, the other 7 named',
      files: () => pictures(25),
      uploaded: 18,
      tip: '未添加：p19.jpg、p20.jpg、p21.jpg、p22.jpg、p23.jpg 等 7 个超出最多 18 个',
    },
  ])('a pick of pictures: $name, in one tip', ({ files, uploaded, tip }) =>
    withPublish(timezoneId, async ({ page, calls }) => {
      await addFiles(page, '图片', files())
      await toast(page, tip).waitFor()
      await expect.poll(() => uploadedCount(page)).toBe(uploaded)
      // Gives a surplus upload or a second tip time to appear before the exact counts below.
      await page.waitForTimeout(300)
      await page.screenshot({ path: `/tmp/publish-left-out-${uploaded}-${timezoneId.replace('/', '-')}.png` })
      expect(calls.filter((c) => c.path === UPLOAD)).toHaveLength(uploaded)
      expect(await previews(page).count()).toBe(uploaded)
      expect(await page.locator('.van-toast').count()).toBe(1)
      await content(page).fill('挑出来的')
      await publish(page).click()
      await toast(page, REVIEW_NOTICE).waitFor()
      expect(bodiesOf(calls, CREATE)[0].attachmentIds).toHaveLength(uploaded)
    }),
  )

  // Three ways to trigger a second post or a second step back. `how` selects the steps below, and
  // the outcome must be the same for each.
  it.each([
    ['a double tap', 'double'],
    ['a tap after the notice', 'again'],
    ['取消 then confirm while the notice shows', 'leave'],
  ])('%s gives one post and one step back', (_name, how) =>
    withPublish(timezoneId, async ({ page, calls, homeId }) => {
      await content(page).fill('只发一次')
      if (how === 'double') {
        // With the answer held, the second tap of the double click surely falls while the first
        // request is still open.
        await page.evaluate((path) => window.__standin!.holdPath(path), CREATE)
        await publish(page).dblclick()
        await page.waitForTimeout(200)
        await page.evaluate((path) => window.__standin!.releasePath(path), CREATE)
      } else {
        await publish(page).click()
      }
      await toast(page, REVIEW_NOTICE).waitFor()
      if (how === 'again') await publish(page).click()
      // Confirming leaves at once, while the return planned by the notice is still to come. That
      // one must not take the user a step further back from home.
      if (how === 'leave') {
        await screen(page).getByTestId('publish-cancel').click()
        await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
      }
      await expectOneStepBack(page, homeId)
      expect(bodiesOf(calls, CREATE)).toHaveLength(1)
    }),
  )

  it('a refused post keeps the screen and the text: no notice, no home reload', () =>
    withPublish(timezoneId, async ({ page, calls }) => {
      await page.evaluate((path) => window.__standin!.failPath(path, 'business'), CREATE)
      await content(page).fill('被拒绝的帖子')
      await publish(page).click()
      await expect.poll(() => bodiesOf(calls, CREATE).length).toBe(1)
      // The refusal must show some tip; its wording is not checked here, just that it is not the
      // review notice.
      await page.locator('.van-toast').first().waitFor()
      // Waits past the time at which a successful post would have gone back, so staying on the
      // screen means that no return was planned.
      await page.waitForTimeout(2300)
      expect(await topRoute(page)).toBe(PUBLISH)
      expect(await content(page).inputValue()).toBe('被拒绝的帖子')
      expect(await toast(page, REVIEW_NOTICE).count()).toBe(0)
      expect(bodiesOf(calls, '/user/post/postList')).toEqual([])
    }))

  it('"取消" asks first: cancel stays, confirm leaves without publishing', () =>
    withPublish(timezoneId, async ({ page, calls, homeId }) => {
      await content(page).fill('不发了')
      await screen(page).getByTestId('publish-cancel').click()
      const dialog = page.getByRole('dialog')
      await dialog.getByText('退出后将不会保存').waitFor()
      expect(await dialog.getByText('提示').isVisible()).toBe(true)
      await expectAccessible(page, { include: '#app-frame' })
      await page.screenshot({ path: `/tmp/publish-exit-${timezoneId.replace('/', '-')}.png` })
      // The button is looked up within the dialog, as the screen beneath has a 取消 of its own, the
      // one that opened the dialog.
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'hidden' })
      expect(await topRoute(page)).toBe(PUBLISH)
      expect(await content(page).inputValue()).toBe('不发了')

      await screen(page).getByTestId('publish-cancel').click()
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
      await waitForTopRoute(page, HOME)
      expect(await topScreenId(page)).toBe(homeId)
      // Both ways out of the dialog have been taken by now, and neither may have created a post.
      expect(bodiesOf(calls, CREATE)).toEqual([])
    }))

  it.each([
    ['%3Cscript%3E', '<script>'],
    ['%252541', '%2541'],
  ])('the bar id %s of the address goes out decoded once, as %s', async (value, sent) => {
    // Opens the form directly by its route, since `withPublish` would take the bar's id from home.
    // Decoding `%252541` once gives `%2541`; a second pass would give `%41`.
    const app = await openSignedIn(browser(), { timezoneId, route: `${PUBLISH}?postBarId=${value}` })
    try {
      const { page } = app
      // No reload is needed after attaching, because the request of interest is sent by the tap on
      // publish and not on opening.
      const calls = watchCalls(page)
      await content(page).fill('路由里的吧')
      await publish(page).click()
      await expect.poll(() => bodiesOf(calls, CREATE)).toEqual([{ title: '', content: '路由里的吧', attachmentIds: [], postBarId: sent }])
    } finally {
      await app.close()
    }
  })
})
