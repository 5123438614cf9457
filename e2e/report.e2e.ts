/*
 * Opens the report screen from a post's menu, as a user would, and checks what it sends, what it
 * refuses to send and when it closes. `withReport` signs in, starts recording calls, walks to the
 * screen and hands the page, the calls and the address query to the test body. The tests steer the
 * backend through `window.__standin`, which can hold, release or fail a path, so that a tap falls
 * at a chosen moment of a request. Checks on `reports(calls)` then tell whether a tap led to a
 * request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DICTIONARIES } from '../standin/world/dictionaries'
import { TIME_ZONES, addressHash, expectAccessible, topRoute, topScreen, useBrowser, waitForTopRoute } from './harness'
import { textFile, type PickedFile } from './picked-files'
import { bodiesOf, openSignedIn, toast, watchCalls, type SentCall } from './screen-calls'

const HOME = 'pages/main/home/home'
const REPORT = 'pages/post/report/report'
const PICTURE = 'public/standin-media/post-1.jpg'

const browser = useBrowser()

/** Signed in on home, then a post card's "举报" opens the report screen. */
async function withReport(
  timezoneId: string,
  run: (page: Page, calls: SentCall[], query: URLSearchParams) => Promise<void>,
  options: { dictionaryFails?: boolean } = {},
) {
  const app = await openSignedIn(browser(), { timezoneId })
  try {
    const { page } = app
    // Recording has to begin before the report screen opens, or its dictionary request would be
    // missing from `calls`.
    const calls = watchCalls(page)
    // Set while home is still on top, so the screen's first dictionary request already fails.
    if (options.dictionaryFails) await page.evaluate(() => window.__standin!.failPath('/dictData/getDatasByType', 'http500'))
    const card = topScreen(page).getByTestId('post-item').first()
    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '举报' }).click()
    await waitForTopRoute(page, REPORT)
    // With a failing dictionary no type cell will appear to wait for, so the recorded request
    // marks the point where the test may go on.
    if (options.dictionaryFails) await expect.poll(() => bodiesOf(calls, '/dictData/getDatasByType').length).toBe(1)
    else await topScreen(page).getByTestId('report-type').first().waitFor()
    // Takes the part after the question mark: a hash ending in `report?targetId=5` gives
    // `targetId=5`. Without a query the fallback yields empty parameters instead of an error.
    const query = new URLSearchParams((await addressHash(page)).split('?')[1] ?? '')
    await run(page, calls, query)
  } finally {
    await app.close()
  }
}

const types = (page: Page) => topScreen(page).getByTestId('report-type')
const submit = (page: Page) => topScreen(page).getByTestId('report-submit')
const reports = (calls: SentCall[]) => bodiesOf(calls, '/report/add')

/** Taps the add cell, says "图片" and hands the file chooser the file. */
async function addPicture(page: Page, file: string | PickedFile) {
  // The wait is started before the taps and awaited after them; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByTestId('upload-add').click()
  await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
  await (await chooser).setFiles(file)
}

describe.each(TIME_ZONES)('report screen in %s', (timezoneId) => {
  it('shows the report types of the dictionary, asks for a type, then sends the report and goes back', () =>
    withReport(timezoneId, async (page, calls, query) => {
      expect(bodiesOf(calls, '/dictData/getDatasByType')).toEqual([{ dictType: 'report_type' }])
      expect(await types(page).allInnerTexts()).toEqual(DICTIONARIES.report_type.map((d) => d.dictLabel))
      expect(await topScreen(page).getByText('举报反馈').first().isVisible()).toBe(true)
      await expectAccessible(page)

      await submit(page).click()
      await toast(page, '请选择反馈类型').waitFor()
      expect(reports(calls)).toEqual([])

      // Tapping the third cell and then the second proves a single choice: the second tap must
      // release the first.
      await types(page).nth(2).click()
      await types(page).nth(1).click()
      expect(await types(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-pressed')))).toEqual([
        'false',
        'true',
        'false',
        'false',
        'false',
        'false',
      ])
      await expectAccessible(page)
      // The slash in a zone name would otherwise be read as a folder: Asia/Shanghai becomes
      // `report-Asia-Shanghai.png`.
      await page.screenshot({ path: `/tmp/report-${timezoneId.replace('/', '-')}.png` })

      await submit(page).click()
      await toast(page, '提交成功').waitFor()
      const sent = reports(calls)
      expect(sent).toEqual([
        { content: '', type: DICTIONARIES.report_type[1].dictValue, targetId: query.get('targetId'), targetType: '2' },
      ])
      // `toEqual` overlooks keys whose value is undefined, so the absence of the attachment is
      // checked separately.
      expect(sent[0]).not.toHaveProperty('attachmentId')
      const sentAt = Date.now()
      // a second tap after the success sends nothing
      await submit(page).click({ timeout: 500 }).catch(() => undefined)
      await waitForTopRoute(page, HOME)
      expect(Date.now() - sentAt).toBeGreaterThan(700)
      expect(reports(calls)).toHaveLength(1)
    }))

  it('carries the uploaded picture and the description; waits for a running upload; a double tap sends once', () =>
    withReport(timezoneId, async (page, calls) => {
      await types(page).first().click()
      await topScreen(page).getByTestId('report-content').fill('广告太多了')
      // Holding the upload keeps it running for as long as the test needs, so the submit below is
      // certain to fall in the middle of it.
      await page.evaluate(() => window.__standin!.holdPath('/upload/batchFileUploadPublic'))
      await addPicture(page, PICTURE)
      await topScreen(page).locator('.van-uploader__preview').waitFor()
      await submit(page).click()
      await toast(page, '正在上传，请稍等').waitFor()
      expect(reports(calls)).toEqual([])

      await page.evaluate(() => window.__standin!.releasePath('/upload/batchFileUploadPublic'))
      // `isVisible` is false for a hidden element and for no element alike, so this passes
      // whichever way the add cell goes away after one picture.
      await expect.poll(() => topScreen(page).locator('.van-uploader__upload, [data-testid="upload-add"]').first().isVisible()).toBe(false)
      await expect.poll(() => topScreen(page).locator('.van-uploader__preview-image img').count()).toBe(1)
      await expectAccessible(page)
      await page.screenshot({ path: `/tmp/report-picture-${timezoneId.replace('/', '-')}.png` })

      // The answer is withheld so that both clicks land while the first report is still pending.
      // The count is checked again after the screen closes, which would reveal a late second
      // request.
      await page.evaluate(() => window.__standin!.holdPath('/report/add'))
      await submit(page).dblclick()
      await expect.poll(() => reports(calls).length).toBe(1)
      await page.evaluate(() => window.__standin!.releasePath('/report/add'))
      await toast(page, '提交成功').waitFor()
      const [body] = reports(calls)
      expect(body).toMatchObject({ content: '广告太多了', type: DICTIONARIES.report_type[0].dictValue, targetType: '2' })
      // The id is assigned by the backend, so its type is checked and not a value.
      expect(typeof body.attachmentId).toBe('number')
      await waitForTopRoute(page, HOME)
      expect(reports(calls)).toHaveLength(1)
    }))

  it('a text file picked as the picture is not uploaded, and the tip says so; the report goes without an attachment', () =>
    withReport(timezoneId, async (page, calls) => {
      await types(page).first().click()
      await addPicture(page, textFile())
      await toast(page, '未添加：notes.txt 不是图片').waitFor()
      // An upload that must not happen can't be awaited; the pause gives a stray one time to show
      // up before the list is checked.
      await page.waitForTimeout(300)
      expect(calls.filter((c) => c.path === '/upload/batchFileUploadPublic')).toEqual([])
      expect(await topScreen(page).locator('.van-uploader__preview').count()).toBe(0)
      await submit(page).click()
      await toast(page, '提交成功').waitFor()
      expect(reports(calls)[0]).not.toHaveProperty('attachmentId')
    }))

  it('a refused report keeps the screen as it was; leaving before the close is not undone', () =>
    withReport(timezoneId, async (page, calls) => {
      await page.evaluate(() => window.__standin!.failPath('/report/add', 'business'))
      await types(page).nth(3).click()
      await topScreen(page).getByTestId('report-content').fill('说明')
      await submit(page).click()
      await expect.poll(() => reports(calls).length).toBe(1)
      // Leaves time for a wrong closing step or success toast to appear before the route, the text
      // and the toast are checked.
      await page.waitForTimeout(1300)
      expect(await topRoute(page)).toBe(REPORT)
      expect(await topScreen(page).getByTestId('report-content').inputValue()).toBe('说明')
      expect(await toast(page, '提交成功').count()).toBe(0)

      // The second submit relies on the type chosen before the refusal. Had the screen dropped it,
      // the tip asking for a type would appear instead of the success toast.
      await page.evaluate(() => window.__standin!.clearFailures())
      await submit(page).click()
      await toast(page, '提交成功').waitFor()
      // the user goes back at once: the closing step must not take home away too
      await topScreen(page).getByTestId('nav-back').click()
      await waitForTopRoute(page, HOME)
      // The closing step scheduled by the success could still fire in this time, and one more step
      // back would leave home.
      await page.waitForTimeout(1300)
      expect(await topRoute(page)).toBe(HOME)
    }))

  it('without the dictionary the grid stays empty and "提交" asks for a type', () =>
    withReport(
      timezoneId,
      async (page, calls) => {
        // `withReport` has waited just for the request to go out, so the failed answer gets a
        // moment to arrive before the cells are counted.
        await page.waitForTimeout(300)
        expect(await types(page).count()).toBe(0)
        await submit(page).click()
        await toast(page, '请选择反馈类型').waitFor()
        expect(reports(calls)).toEqual([])
      },
      { dictionaryFails: true },
    ))
})
