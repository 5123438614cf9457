import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TIME_ZONES, expectAccessible, topScreen, useBrowser, waitForTopRoute, type OpenedApp } from './harness'
import { DEMO_UID } from './date-bars'
import { emptyPicture, picture, pictures, renamedProgram, textFile } from './picked-files'
import { bodiesOf, toast, withScreenCalls, type SentCall } from './screen-calls'

const browser = useBrowser()
const PICTURE = 'public/standin-media/post-1.jpg'
const UPLOAD = '/upload/batchFileUploadPublic'

type Run = (app: OpenedApp, calls: SentCall[]) => Promise<void>

/**
 * Signs in as the demo user and allows failed loads for each test in this file, so the tests
 * themselves differ in no more than route and steps.
 */
function withScreen(timezoneId: string, route: string, run: Run) {
  return withScreenCalls(browser(), { timezoneId, uid: DEMO_UID, open: route, allowFailedLoads: true }, run)
}

/** Hands the upload field's file input a picture, as the phone's picker would. */
async function addPicture(page: Page) {
  // Sets the files on the input directly, so no file chooser opens. `first()` picks one input if
  // the screen holds several.
  await topScreen(page).locator('.van-uploader__input').first().setInputFiles(PICTURE)
}

describe.each(TIME_ZONES)('feedback in %s', (timezoneId) => {
  it('asks for a text, waits for running uploads, sends text and pictures once, and lists it first', () =>
    withScreen(timezoneId, 'pages/common/feedback-system/feedback-system', async ({ page }, calls) => {
      const screen = topScreen(page)
      await expectAccessible(page)
      const submit = screen.getByTestId('feedback-submit')
      await submit.click()
      await toast(page, '请输入内容').waitFor()

      await screen.getByTestId('feedback-content').fill('希望能按星座筛选帖子')
      // The text filled in above has ten characters, hence 10 of 2000.
      expect(await screen.getByText('10/2000').count()).toBe(1)
      // Pictures go in one at a time, and the preview count must reach 1 and then 2 before the
      // loop goes on.
      for (let i = 0; i < 2; i++) {
        await addPicture(page)
        await expect.poll(() => screen.locator('.van-uploader__preview').count()).toBe(i + 1)
      }
      // Both upload requests must be recorded before the path is held below; otherwise the second
      // picture could be caught by the hold as well.
      await expect.poll(() => calls.filter((c) => c.path === UPLOAD).length).toBe(2)

      // From here an upload gets no answer until the release, which keeps the third picture in its
      // uploading state for as long as the test needs.
      await page.evaluate((path) => window.__standin!.holdPath(path), UPLOAD)
      await addPicture(page)
      await expect.poll(() => screen.locator('.van-uploader__preview').count()).toBe(3)
      await submit.click()
      await toast(page, '正在上传，请稍等').waitFor()
      expect(bodiesOf(calls, '/feeback/add')).toEqual([])
      // the held picture is taken off again: two pictures go with the feedback
      await screen.locator('.van-uploader__preview-delete').last().click()
      // Released after the delete, so the answer belongs to a picture that is no longer listed and
      // must not bring its tile back.
      await page.evaluate((path) => window.__standin!.releasePath(path), UPLOAD)
      await expect.poll(() => screen.locator('.van-uploader__preview').count()).toBe(2)

      // Two quick clicks must end in one request; the pause after the success tip gives a second
      // one time to appear before the bodies are counted.
      await submit.dblclick()
      await toast(page, '提交成功').waitFor()
      await page.waitForTimeout(300)
      const sent = bodiesOf(calls, '/feeback/add')
      expect(sent).toHaveLength(1)
      // The ids are given out by the backend, so their number is checked and not their values. Two
      // entries also show that the deleted third picture was left out.
      expect(sent[0]).toEqual({ content: '希望能按星座筛选帖子', attachmentIds: [expect.anything(), expect.anything()] })
      expect(await screen.getByTestId('feedback-content').inputValue()).toBe('希望能按星座筛选帖子')

      await screen.getByTestId('my-feedback-link').click()
      await waitForTopRoute(page, 'pages/common/feedback-list/feedback-list')
      const first = topScreen(page).getByTestId('feedback-item').first()
      await first.waitFor()
      expect(await first.innerText()).toContain('希望能按星座筛选帖子')
      expect(await first.getByTestId('feedback-album').locator('img').count()).toBe(2)
      // `has` is matched inside each item, so this keeps the entries that contain a reply.
      const replied = topScreen(page).getByTestId('feedback-item').filter({ has: page.getByTestId('feedback-reply') })
      expect(await replied.count()).toBeGreaterThan(0)
      expect(await replied.first().getByText('反馈内容').count()).toBe(2)
      await expectAccessible(page)
    }))
})

describe.each(TIME_ZONES)('feedback pictures in %s', (timezoneId) => {
  // `files` is a function, so the files are built when the test runs. `uploaded` is used three
  // ways below: as the number of tiles, of upload requests and of ids sent.
  it.each([
    {
      name: 'an empty file, a program renamed .png and a text file are refused, the picture beside them is taken',
      files: () => [emptyPicture(), renamedProgram(), textFile(), picture('birthday.jpg')],
      uploaded: 1,
      tip: '未添加：setup.png、notes.txt 不是图片；empty.png 是空文件',
    },
    {
      name: '25 pictures: 18 are taken, the other 7 named',
      // Of p1 to p25 the first 18 fit, leaving p19 to p25, which is seven. The tip names the first
      // five and then gives the total of 7.
      files: () => pictures(25),
      uploaded: 18,
      tip: '未添加：p19.jpg、p20.jpg、p21.jpg、p22.jpg、p23.jpg 等 7 个超出最多 18 个',
    },
  ])('$name, in one tip', ({ files, uploaded, tip }) =>
    withScreen(timezoneId, 'pages/common/feedback-system/feedback-system', async ({ page }, calls) => {
      const screen = topScreen(page)
      await screen.locator('.van-uploader__input').first().setInputFiles(files())
      await toast(page, tip).waitFor()
      // A tile still covered by its mask is not counted, so this waits for finished uploads.
      await expect.poll(() => screen.locator('.van-uploader__preview:not(:has(.van-uploader__mask))').count()).toBe(uploaded)
      // After the pause the tiles are counted again, this time with masked ones included, so a
      // refused file that turned up late would be noticed. A second tip would show in the toast
      // count.
      await page.waitForTimeout(300)
      expect(await screen.locator('.van-uploader__preview').count()).toBe(uploaded)
      expect(calls.filter((c) => c.path === UPLOAD)).toHaveLength(uploaded)
      expect(await page.locator('.van-toast').count()).toBe(1)
      await screen.getByTestId('feedback-content').fill('图片')
      await screen.getByTestId('feedback-submit').click()
      await toast(page, '提交成功').waitFor()
      expect((bodiesOf(calls, '/feeback/add')[0].attachmentIds as unknown[]).length).toBe(uploaded)
    }),
  )
})

describe.each(TIME_ZONES)('profile editing in %s', (timezoneId) => {
  it('shows the record, saves a new name, province and avatar through the check and the edit, then reads the record again', () =>
    withScreen(timezoneId, 'pages/mine/edit-profile/edit-profile', async ({ page }, calls) => {
      const screen = topScreen(page)
      const nickname = screen.getByTestId('edit-profile-nickname')
      // The record arrives after the screen is drawn; a filled name shows it is there before the
      // other fields are read.
      await expect.poll(() => nickname.inputValue()).not.toBe('')
      expect(await screen.getByTestId('edit-profile-phone').inputValue()).toBe('13800000000')
      expect(await screen.getByTestId('edit-profile-sex').innerText()).toContain('男')
      await expectAccessible(page)

      await nickname.fill('新的名字')
      await screen.getByTestId('edit-profile-area').click()
      // Looked up on the whole page and not in the screen, and limited to the visible picker.
      const picker = page.locator('.van-picker:visible')
      await picker.waitFor()
      // The popup is given time to settle before the click, and the column time to stop after it,
      // so that the row read next is the one that was chosen.
      await page.waitForTimeout(300)
      await picker.locator('.van-picker-column__item').nth(1).click()
      await page.waitForTimeout(400)
      // The name is read from the row that was clicked, so the test depends on no particular list
      // of provinces.
      const province = (await picker.locator('.van-picker-column__item').nth(1).innerText()).trim()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => screen.getByTestId('edit-profile-area').innerText()).toContain(province)

      // The avatar upload is held so that the submit below happens while it is running. That
      // submit must show the tip and send no check.
      await page.evaluate((path) => window.__standin!.holdPath(path), UPLOAD)
      await addPicture(page)
      await expect.poll(() => calls.filter((c) => c.path === UPLOAD).length).toBe(1)
      await screen.getByTestId('edit-profile-submit').click()
      await toast(page, '正在上传，请稍等').waitFor()
      expect(bodiesOf(calls, '/user/editCheck')).toEqual([])
      await page.evaluate((path) => window.__standin!.releasePath(path), UPLOAD)
      await expect.poll(() => screen.getByTestId('edit-profile-avatar').locator('img').getAttribute('src')).toMatch(/standin-media|upload/)

      // Switched on before saving, since the tip expected after the submit is the one about a
      // platform review.
      await page.evaluate(() => window.__standin!.setProfileReview(true))
      // Remembers how many requests were recorded so far; slicing from here leaves out what the
      // loading and the refused submit caused.
      const sent = calls.length
      await screen.getByTestId('edit-profile-submit').dblclick()
      await toast(page, '根据现在相关规定，需平台审核后才能通过！').waitFor()
      const [check] = bodiesOf(calls.slice(sent), '/user/editCheck')
      expect(bodiesOf(calls.slice(sent), '/user/editCheck')).toHaveLength(1)
      // Comparing with a list of one shows two things at once: the edit went out a single time in
      // spite of the double click, and its body equals that of the check.
      expect(bodiesOf(calls.slice(sent), '/user/edit')).toEqual([check])
      expect(check).toMatchObject({ nickname: '新的名字', sex: 1, sexVal: 1, provinceName: province, phone: '13800000000' })
      // The new picture's id goes out under both keys. The next line rules out that they match
      // just because both are empty.
      expect(check.avatar).toBe(check.avatarId)
      expect(check.avatar).not.toBe('')
      // The record is read again some time after the edit, so the poll is given 5 s.
      await expect.poll(() => bodiesOf(calls.slice(sent), '/user/info').length, { timeout: 5000 }).toBe(1)
      await expect.poll(() => nickname.inputValue()).toBe('新的名字')
    }))
})

describe.each(TIME_ZONES)('from the mine tab in %s', (timezoneId) => {
  it('the header opens the profile; a saved name and province show on mine after the record is read again', () =>
    withScreen(timezoneId, 'pages/main/mine/mine', async ({ page }, calls) => {
      await topScreen(page).getByTestId('mine-header').click()
      await waitForTopRoute(page, 'pages/mine/edit-profile/edit-profile')
      const screen = topScreen(page)
      const nickname = screen.getByTestId('edit-profile-nickname')
      await expect.poll(() => nickname.inputValue()).not.toBe('')
      await nickname.fill('星期六的猫')
      await screen.getByTestId('edit-profile-area').click()
      const picker = page.locator('.van-picker:visible')
      await picker.waitFor()
      await page.waitForTimeout(300)
      // The same row is clicked here and read below, so the province checked on mine is the one
      // picked.
      await picker.locator('.van-picker-column__item').nth(2).click()
      await page.waitForTimeout(400)
      const province = (await picker.locator('.van-picker-column__item').nth(2).innerText()).trim()
      await picker.getByRole('button', { name: '确认' }).click()
      await screen.getByTestId('edit-profile-submit').click()
      await expect.poll(() => bodiesOf(calls, '/user/edit').length).toBe(1)
      // Going back waits for this request, because mine is expected to show the name and province
      // from the record read again.
      await expect.poll(() => bodiesOf(calls, '/user/info').length, { timeout: 5000 }).toBeGreaterThan(0)
      await page.goBack()
      await waitForTopRoute(page, 'pages/main/mine/mine')
      await expect.poll(() => topScreen(page).getByTestId('mine-nickname').innerText()).toBe('星期六的猫')
      expect(await topScreen(page).getByTestId('mine-location').innerText()).toContain(province)
    }))

  it('"用户协议" opens its document, asked for without a token', () =>
    withScreen(timezoneId, 'pages/main/mine/mine', async ({ page }) => {
      // The request headers are needed here, so the test keeps its own list. The listener has to
      // be in place before the tap that triggers the request.
      const sent: { body: unknown; token?: string }[] = []
      page.on('request', (request) => {
        if (request.url().endsWith('/document/detail')) sent.push({ body: request.postDataJSON(), token: request.headers().token })
      })
      await topScreen(page).getByText('用户协议', { exact: true }).click()
      await waitForTopRoute(page, 'pages/common/article-detail/article-detail')
      expect(await topScreen(page).locator('.common-layout__nav-title').innerText()).toBe('用户协议')
      await expect.poll(() => topScreen(page).getByTestId('article-content').innerText()).not.toBe('')
      // `toEqual` treats an undefined key like an absent one, so this passes when the header was
      // not sent and fails when it carried a value. The list of one also rules out a second
      // request.
      expect(sent).toEqual([{ body: { code: 'user_agreement' }, token: undefined }])
    }))
})
