/*
 * Checks the post detail screen in a browser against the page's __standin backend: loading,
 * paging, sorting, likes, comments, replies, deletion and the ways out of the screen. Most tests
 * go through withDetail, which resets the data, signs in or stays a visitor, reloads on the thread
 * post and passes on the recorded calls. They then compare what is drawn with the requests that
 * were sent. Answers can be held or made to fail by path, and a held path has to be released
 * before its result can be awaited. The last two tests enter from the home screen instead, because
 * they need a screen below the detail.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  TIME_ZONES,
  addressHash,
  expectAccessible,
  openApp,
  scrollTopScreen,
  topRoute,
  topScreen,
  useBrowser,
  waitForTopRoute,
  type OpenedApp,
} from './harness'
import { bodiesOf, restartOnHome, watchCalls, type SentCall } from './screen-calls'

const HOME = 'pages/main/home/home'
const DETAIL = 'pages/post/post-detail/post-detail'
const LOGIN = 'pages/login/login/login'
const DEMO = 2
const DEMO_NICKNAME = '体验用户'
/** top-level comments the thread post is given */
const THREAD = 25
// the post card's time line keeps the card's own grey
const CONTRAST_EXEMPT: string[] = []

const browser = useBrowser()

/**
 * Keeps the calls that change data. The pattern is tied to the end of the path, so /user/like/like
 * matches while /user/comment/commentList does not.
 */
const writes = (calls: SentCall[]) => calls.filter((c) => /\/(like|cancel|createComment|deleteComment)$/.test(c.path))

/**
 * These helpers return locators, which Playwright resolves anew at each use; one kept in a
 * variable still finds its row after the list restarts or the screen is left and reopened.
 */
const rows = (page: Page) => topScreen(page).getByTestId('comment-item')
const bar = (page: Page) => topScreen(page).getByTestId('post-detail-bar')
/**
 * Searched in the whole page, not in the top screen. The :visible filter leaves out a sheet that
 * is closed but still in the document, so a count of 0 means that none is open.
 */
const sheetEntries = (page: Page) => page.locator('.van-action-sheet:visible .van-action-sheet__name')
const box = (page: Page) => topScreen(page).locator('textarea')

/** The numbers "（n）" of the thread comments drawn now, top to bottom. */
async function drawnNumbers(page: Page): Promise<number[]> {
  const texts = await rows(page).locator('.comment-item__content').allInnerTexts()
  // Only a number in full-width brackets at the very end counts: a text ending in "（12）" gives 12.
  // Comments written by the tests have no such ending, become NaN and are dropped, so the result
  // can be shorter than the list of rows.
  return texts.map((t) => Number(/（(\d+)）$/.exec(t)?.[1] ?? NaN)).filter((n) => !Number.isNaN(n))
}

async function threadPostId(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const answer = await fetch('/standin-api/user/post/postList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageNum: 1, pageSize: 50, searchType: 1, postBarId: 36525 }),
    })
    const list: { id: number; type: number; isTop: number }[] = (await answer.json()).data.list
    // Takes the first post of type 1 that is not pinned. If the list holds none, reading id throws
    // inside the page and the test fails here.
    return list.find((p) => p.type === 1 && !p.isTop)!.id
  })
}

/**
 * What withDetail hands to a test. The calls array keeps growing while the page works, so tests
 * filter it again for each check instead of keeping an earlier result.
 */
interface Detail {
  app: OpenedApp
  page: Page
  calls: SentCall[]
  id: number
}

/** The detail screen of the thread post (opened by address), signed in as `uid` unless a visitor. */
async function withDetail(timezoneId: string, uid: number | null, run: (detail: Detail) => Promise<void>) {
  const app = await openApp(browser(), { timezoneId })
  const { page } = app
  try {
    // The data is reset before the restart, so the app starts on the new data, and before the post
    // id is looked up, so the id belongs to it.
    await page.evaluate((count) => window.__standin!.resetDb('member', { threadComments: count }), THREAD)
    await restartOnHome(page, uid)
    const id = await threadPostId(page)
    // The function runs in the browser and cannot see variables of the test, hence the id as an
    // argument. Changing the hash moves the running app to the address without loading the page
    // again.
    await page.evaluate((postId) => {
      window.location.hash = `#/pages/post/post-detail/post-detail?id=${postId}`
    }, id)
    await waitForTopRoute(page, DETAIL)
    // start again on this address, so that the detail is the first screen and its calls are watched from the first
    const calls = watchCalls(page)
    await page.reload()
    await waitForTopRoute(page, DETAIL)
    await rows(page).first().waitFor()
    await run({ app, page, calls, id })
    // Reached only when the test body has passed, so a failed expectation there is reported itself
    // and not hidden behind page errors.
    expect(app.errors).toEqual([])
  } finally {
    await app.close()
  }
}

/**
 * Scrolls again at each poll, because a page of comments that arrives makes the list longer and
 * moves its end away. It stops when the end-of-list text is visible, or fails after 15 seconds.
 */
async function scrollToEnd(page: Page) {
  await expect
    .poll(
      async () => {
        await scrollTopScreen(page, 1_000_000)
        return topScreen(page).getByText('没有更多了').isVisible()
      },
      { timeout: 15000, interval: 300 },
    )
    .toBe(true)
}

async function openBox(page: Page) {
  await bar(page).getByTestId('comment-look-alike').click()
  await box(page).waitFor()
}

/**
 * Needs the box to be open already. It returns once the success message shows, so the request has
 * been answered by then; a test that holds the answer has to do these steps itself.
 */
async function sendComment(page: Page, text: string) {
  await box(page).click()
  await box(page).fill(text)
  await topScreen(page).getByRole('button', { name: '发送' }).click()
  await page.getByText('发表成功').first().waitFor()
}

/**
 * With 'reply' it taps the first reply of the row. Waiting for an entry lets the caller read the
 * names straight away.
 */
async function openSheetOf(page: Page, row: ReturnType<typeof rows>, what: 'more' | 'reply') {
  if (what === 'more') await row.getByTestId('comment-more').click()
  else await row.getByTestId('comment-reply').first().click()
  await sheetEntries(page).first().waitFor()
}

async function chooseInSheet(page: Page, name: string) {
  await page.locator('.van-action-sheet:visible').getByText(name, { exact: true }).click()
}

describe.each(TIME_ZONES)('post detail in %s', (timezoneId) => {
  it('loads the post, then its comments oldest first; 25 comments page in three pages and then stop', () =>
    withDetail(timezoneId, DEMO, async ({ page, calls, id }) => {
      // Taking the first two matching calls checks the order as well: the post has to be asked for
      // before its comments. The id is expected as text, which is how it comes out of the address.
      const [first, second] = calls.filter((c) => c.path.startsWith('/user/post/detailPost') || c.path === '/user/comment/commentList')
      expect(first).toEqual({ path: '/user/post/detailPost', body: { id: String(id) } })
      expect(second).toEqual({ path: '/user/comment/commentList', body: { pageNum: 1, pageSize: 10, postId: String(id) } })
      const detail = await page.evaluate(async (postId) => {
        const answer = await fetch('/standin-api/user/post/detailPost', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: postId }) })
        return (await answer.json()).data as { title: string; commentNum: number; likeNum: number }
      }, String(id))
      await expect.poll(() => topScreen(page).getByTestId('nav-bar').innerText()).toContain(detail.title)
      await topScreen(page).getByText(`全部评论（${detail.commentNum}）`).waitFor()
      // The expected list is cut to the number of rows drawn, so this checks the order and the
      // start, not how many there are: six drawn rows must be 1 to 6.
      expect(await drawnNumbers(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].slice(0, (await drawnNumbers(page)).length))
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })

      await scrollToEnd(page)
      await topScreen(page).getByText(`（${THREAD}）`, { exact: false }).last().waitFor()
      // 25 comments at 10 a page make pages of 10, 10 and 5. The pause that follows gives a
      // needless fourth request time to appear before the calls are counted again.
      expect(bodiesOf(calls, '/user/comment/commentList').map((b) => b.pageNum)).toEqual([1, 2, 3])
      await page.waitForTimeout(400)
      expect(bodiesOf(calls, '/user/comment/commentList')).toHaveLength(3)
      await page.screenshot({ path: `/tmp/post-detail-${timezoneId.replace('/', '-')}.png` })
    }))

  it('"倒序" asks page 1 newest first, again on a second tap; "正序" asks dateSort 0; a held older page is dropped', () =>
    withDetail(timezoneId, DEMO, async ({ page, calls, id }) => {
      const sorts = topScreen(page).getByRole('group', { name: '评论排序' })
      const lists = () => bodiesOf(calls, '/user/comment/commentList')
      // Waits until page 1 has been asked for exactly this many times with the given dateSort. The
      // first load sends no dateSort at all, so it is not counted.
      const sortedPageOne = async (dateSort: number, times: number) => {
        await expect.poll(() => lists().filter((b) => b.dateSort === dateSort && b.pageNum === 1).length).toBe(times)
      }

      await sorts.getByRole('button', { name: '倒序' }).click()
      await sortedPageOne(1, 1)
      expect(lists().at(-1)).toEqual({ pageNum: 1, pageSize: 10, postId: String(id), dateSort: 1 })
      await expect.poll(() => drawnNumbers(page)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16])
      await sorts.getByRole('button', { name: '倒序' }).click()
      await sortedPageOne(1, 2)
      await sorts.getByRole('button', { name: '正序' }).click()
      await sortedPageOne(0, 1)
      await expect.poll(async () => (await drawnNumbers(page))[0]).toBe(1)

      // page 2 of 正序 is held; 倒序 is tapped; the old page arrives last and is dropped
      await page.evaluate(() => window.__standin!.holdPath('/user/comment/commentList'))
      // Counted while the path is held and before scrolling, so the two steps below are exact: one
      // more call for page 2, then one more for the new order.
      const before = lists().length
      await scrollTopScreen(page, 1_000_000)
      // The request for page 2 must have left before the order is switched; otherwise there would
      // be no older answer to drop.
      await expect.poll(() => lists().length).toBe(before + 1)
      expect(lists().at(-1)).toMatchObject({ pageNum: 2, dateSort: 0 })
      // the loading mask covers the screen meanwhile: a tap that still reaches the switch
      await sorts.getByRole('button', { name: '倒序' }).dispatchEvent('click')
      await expect.poll(() => lists().length).toBe(before + 2)
      await page.evaluate(() => window.__standin!.releasePath('/user/comment/commentList'))
      await expect.poll(async () => (await drawnNumbers(page))[0]).toBe(25)
      await page.waitForTimeout(500)
      const shown = await drawnNumbers(page)
      // The numbers must fall from 25 without a gap. The dropped page holds 11 to 20 in rising
      // order, so any of it added below 16 would break the run. The pause above gives it time to
      // show up.
      expect(shown).toEqual(shown.map((_, i) => 25 - i))
    }))

  it('takes a visitor to the sign-in screen from every writing control, and writes nothing', () =>
    withDetail(timezoneId, null, async ({ page, calls }) => {
      // Both like labels are read before any tap, to show at the end that a visitor's taps left
      // them unchanged.
      const likeCount = await bar(page).getByTestId('bar-like').innerText()
      const firstRow = rows(page).first()
      const rowLike = await firstRow.getByTestId('comment-like').innerText()
      // Functions rather than started clicks: each tap may begin only when the loop has come back
      // from the sign-in screen and the detail is on top again.
      const controls = [
        () => bar(page).getByTestId('comment-look-alike').click(),
        () => bar(page).getByTestId('bar-comment').click(),
        () => bar(page).getByTestId('bar-like').click(),
        () => firstRow.getByTestId('comment-like').click(),
        () => firstRow.getByTestId('comment-more').click(),
        () => firstRow.getByTestId('comment-reply').first().click(),
      ]
      for (const tap of controls) {
        await tap()
        await waitForTopRoute(page, LOGIN)
        await page.goBack()
        await waitForTopRoute(page, DETAIL)
      }
      expect(writes(calls)).toEqual([])
      expect(await topScreen(page).locator('textarea').count()).toBe(0)
      expect(await sheetEntries(page).count()).toBe(0)
      await expect.poll(() => bar(page).getByTestId('bar-like').innerText()).toBe(likeCount)
      await expect.poll(() => firstRow.getByTestId('comment-like').innerText()).toBe(rowLike)
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
    }))

  it('likes the post and a comment, takes the like back, and sends nothing while a like is unanswered', () =>
    withDetail(timezoneId, DEMO, async ({ page, calls, id }) => {
      const like = bar(page).getByTestId('bar-like')
      // Returns a number so that the checks can add to it; an empty label counts as 0.
      const count = async () => Number((await like.innerText()) || 0)
      const before = await count()
      await like.click()
      await page.getByText('点赞成功').first().waitFor()
      await expect.poll(count).toBe(before + 1)
      expect(bodiesOf(calls, '/user/like/like')).toEqual([{ likeTargetId: id, likeType: 2 }])
      await like.click()
      await page.getByText('取消点赞成功').first().waitFor()
      await expect.poll(count).toBe(before)
      expect(bodiesOf(calls, '/user/like/cancel')).toEqual([{ likeTargetId: id, likeType: 2 }])

      const rowLike = rows(page).first().getByTestId('comment-like')
      // Held only now, after the post's first like has been answered, so the comment's like is the
      // first to hang.
      await page.evaluate(() => window.__standin!.holdPath('/user/like/like'))
      await rowLike.click()
      await expect.poll(() => bodiesOf(calls, '/user/like/like').length).toBe(2)
      // the loading mask covers the screen meanwhile: taps that still reach the buttons
      await rowLike.dispatchEvent('click')
      await like.dispatchEvent('click')
      await like.dispatchEvent('click')
      await page.waitForTimeout(300)
      // Three calls in all: the post's like from the start, the comment's like, and the post's
      // like again. The second tap on each adds nothing. The post's tap goes out although the
      // comment's like is unanswered, so the block applies per target, not to the whole screen.
      expect(bodiesOf(calls, '/user/like/like')).toHaveLength(3)
      expect(bodiesOf(calls, '/user/like/like')[1]).toMatchObject({ likeType: 1 })
      expect(bodiesOf(calls, '/user/like/like')[2]).toEqual({ likeTargetId: id, likeType: 2 })
      await page.evaluate(() => window.__standin!.releasePath('/user/like/like'))
      // Both answers were held, so both counts are polled after the release; the comment goes to 1
      // and the post back to one above its start.
      await expect.poll(() => rowLike.innerText()).toBe('1')
      await expect.poll(count).toBe(before + 1)
    }))

  it('sends a comment once, after which the thread shows page 1 alone; an empty send sends nothing', () =>
    withDetail(timezoneId, DEMO, async ({ page, calls, id }) => {
      // Loads all three pages first, so that falling back to page 1 alone after the send is a
      // change the test can see.
      await scrollToEnd(page)
      await scrollTopScreen(page, 0)
      await openBox(page)
      expect(await box(page).getAttribute('placeholder')).toBe('发一条有趣的评论吧～')
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
      await topScreen(page).getByRole('button', { name: '发送' }).click()
      await page.waitForTimeout(300)
      expect(bodiesOf(calls, '/user/comment/createComment')).toEqual([])

      // Remembering the number of list calls lets the slice below show just those that follow the
      // send.
      const pagesBefore = bodiesOf(calls, '/user/comment/commentList').length
      await sendComment(page, '第一次来，大家好')
      expect(bodiesOf(calls, '/user/comment/createComment')).toEqual([
        { atUids: [], constellationId: '', content: '第一次来，大家好', parentId: '', postId: id },
      ])
      await expect.poll(() => bodiesOf(calls, '/user/comment/commentList').slice(pagesBefore)).toEqual([
        { pageNum: 1, pageSize: 10, postId: String(id) },
      ])
      await expect(topScreen(page).getByTestId('comment-overlay').isVisible()).resolves.toBe(false)
      // The new comment is the newest, so it is not on page 1 in this order, and without a number
      // it would not be counted anyway; 1 to 10 must stand alone.
      await expect.poll(() => drawnNumbers(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].slice(0, 10))

      // Enter and "发送" while the first send is unanswered send once
      await page.evaluate(() => window.__standin!.holdPath('/user/comment/createComment'))
      await openBox(page)
      await box(page).click()
      await box(page).fill('只发一次')
      // Enter starts the send and its answer is held. The button is then clicked by a dispatched
      // event, which arrives even if something covers the button.
      await box(page).press('Enter')
      await topScreen(page).getByRole('button', { name: '发送' }).dispatchEvent('click')
      await page.waitForTimeout(300)
      await page.evaluate(() => window.__standin!.releasePath('/user/comment/createComment'))
      await page.getByText('发表成功').first().waitFor()
      await page.waitForTimeout(300)
      expect(bodiesOf(calls, '/user/comment/createComment').map((b) => b.content)).toEqual(['第一次来，大家好', '只发一次'])
    }))

  it('replies to a reply, offers "删除" only on an own comment, and deletes it with a restart', () =>
    withDetail(timezoneId, DEMO, async ({ page, calls }) => {
      // Read before anything is written. The last check expects the same heading, although a reply
      // has been added and a comment added and deleted in between.
      const header = await topScreen(page).getByTestId('comment-header').locator('h2').innerText()
      // the first comment has a reply by someone else
      const firstRow = rows(page).first()
      // A reply is drawn as name, full-width colon, text, so the part before the first colon is
      // the name the placeholder must show.
      const replier = (await firstRow.getByTestId('comment-reply').first().innerText()).split('：')[0]
      await openSheetOf(page, firstRow, 'reply')
      expect(await sheetEntries(page).allInnerTexts()).toEqual(['回复', '举报'])
      await chooseInSheet(page, '回复')
      await box(page).waitFor()
      expect(await box(page).getAttribute('placeholder')).toBe(`回复给：${replier}`)
      // Asks for a page of one comment in the default order, which is the first row on screen, and
      // takes its first reply. The post id is cut out of the hash because the route's query stands
      // there and not in location.search.
      const replyId = (await page.evaluate(async () => {
        const answer = await fetch('/standin-api/user/comment/commentList', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pageNum: 1, pageSize: 1, postId: new URLSearchParams(location.hash.split('?')[1]).get('id') }) })
        return (await answer.json()).data.list[0].commentList[0].id as number
      }))
      await sendComment(page, '我也这么想')
      // The parent must be the id of the reply that was tapped, not that of the comment it stands
      // under.
      expect(bodiesOf(calls, '/user/comment/createComment').at(-1)).toMatchObject({ parentId: replyId, content: '我也这么想' })
      await expect.poll(() => rows(page).first().getByTestId('comment-reply').allInnerTexts()).toContain(`${DEMO_NICKNAME}：回复 ${replier}：我也这么想`)

      // an own reply: no "删除"
      const ownReply = rows(page).first().getByTestId('comment-reply').filter({ hasText: '我也这么想' })
      await ownReply.click()
      await sheetEntries(page).first().waitFor()
      expect(await sheetEntries(page).allInnerTexts()).toEqual(['回复', '举报'])
      // A tap near the top of the page, outside the sheet, closes it. The poll makes sure it is
      // gone before the next step taps the bar.
      await page.mouse.click(180, 80)
      await expect.poll(() => sheetEntries(page).count()).toBe(0)

      // an own comment, newest first: "回复 举报 删除"
      await openBox(page)
      await sendComment(page, '我的评论')
      // In the default order the new comment would come after the 25 others, on page 3; newest
      // first brings it onto page 1.
      await topScreen(page).getByRole('group', { name: '评论排序' }).getByRole('button', { name: '倒序' }).click()
      const own = rows(page).filter({ hasText: '我的评论' }).first()
      await own.waitFor()
      await openSheetOf(page, own, 'more')
      expect(await sheetEntries(page).allInnerTexts()).toEqual(['回复', '举报', '删除'])
      await chooseInSheet(page, '删除')
      const dialog = page.locator('.van-dialog:visible')
      await dialog.getByText('提示', { exact: true }).waitFor()
      await dialog.getByText('是否确定删除此评论？').waitFor()
      await expectAccessible(page, { include: '.van-dialog' })

      // The first attempt is made to fail in order to check that the dialog stays open and can be
      // used again. The failure has to be cleared before the second tap.
      await page.evaluate(() => window.__standin!.failPath('/user/comment/deleteComment', 'business'))
      await dialog.getByRole('button', { name: '确认' }).click()
      await page.getByText('操作失败，请稍后再试').first().waitFor()
      expect(await dialog.isVisible()).toBe(true)
      await page.evaluate(() => window.__standin!.clearFailures())
      const pagesBefore = bodiesOf(calls, '/user/comment/commentList').length
      await dialog.getByRole('button', { name: '确认' }).click()
      await page.getByText('删除成功').first().waitFor()
      const deletes = bodiesOf(calls, '/user/comment/deleteComment')
      expect(deletes).toHaveLength(2)
      // Equal bodies show that the retry is aimed at the same comment as the failed attempt.
      expect(deletes[0]).toEqual(deletes[1])
      // A single call for page 1 after the deletion: the list starts over instead of loading again
      // all the pages it had.
      await expect.poll(() => bodiesOf(calls, '/user/comment/commentList').slice(pagesBefore).map((b) => b.pageNum)).toEqual([1])
      await expect.poll(() => rows(page).filter({ hasText: '我的评论' }).count()).toBe(0)
      expect(await topScreen(page).getByTestId('comment-header').locator('h2').innerText()).toBe(header)
    }))

  it('opens the report, the author home and the follows picker; back from the report the bar opens a plain comment', () =>
    withDetail(timezoneId, DEMO, async ({ page }) => {
      const firstRow = rows(page).first()
      await openSheetOf(page, firstRow, 'more')
      // Starts a reply and drops it by tapping the overlay. The placeholder checked after the
      // return from the report shows that the box no longer addresses that comment.
      await chooseInSheet(page, '回复')
      await box(page).waitFor()
      // The tap is placed by position because Playwright would otherwise aim at the middle of the
      // overlay.
      await topScreen(page).getByTestId('comment-overlay').click({ position: { x: 20, y: 200 } })
      await openSheetOf(page, firstRow, 'more')
      await chooseInSheet(page, '举报')
      await waitForTopRoute(page, 'pages/post/report/report')
      expect(await addressHash(page)).toMatch(/^#\/pages\/post\/report\/report\?targetId=\d+&targetType=1$/)
      await page.goBack()
      await waitForTopRoute(page, DETAIL)
      await openBox(page)
      expect(await box(page).getAttribute('placeholder')).toBe('发一条有趣的评论吧～')

      await topScreen(page).getByRole('button', { name: '提到关注的人' }).click()
      await waitForTopRoute(page, 'pages/mine/my-follow/my-follow')
      expect(await addressHash(page)).toBe('#/pages/mine/my-follow/my-follow?isChoose=1')
      await page.goBack()
      await waitForTopRoute(page, DETAIL)
      await topScreen(page).getByTestId('comment-overlay').click({ position: { x: 20, y: 200 } })

      await firstRow.locator('.comment-item__avatar').click()
      await waitForTopRoute(page, 'pages/main/user-home/user-home')
      expect(await addressHash(page)).toMatch(/^#\/pages\/main\/user-home\/user-home\?uid=\d+$/)
    }))

  // Does not use withDetail, whose reload makes the detail the first screen. Opened from a card,
  // it has the home screen below it to return to.
  it('deleting the own post returns to the screen below', async () => {
    const app = await openApp(browser(), { timezoneId })
    const { page } = app
    try {
      await restartOnHome(page, DEMO)
      // the demo account's own bar holds its posts
      const card = topScreen(page).getByTestId('post-item').filter({ hasText: DEMO_NICKNAME }).first()
      await card.locator('.post-item__title').click()
      await waitForTopRoute(page, DETAIL)
      await topScreen(page).locator('.post-item__delete').click()
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
      await waitForTopRoute(page, HOME)
      expect(app.errors).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('while a send hangs the platform back closes the comment box and keeps the screen; the late answer is still handled', async () => {
    const app = await openApp(browser(), { timezoneId })
    const { page } = app
    try {
      await restartOnHome(page, DEMO)
      await topScreen(page).getByTestId('post-item').first().locator('.post-item__title').click()
      await waitForTopRoute(page, DETAIL)
      await rows(page).first().waitFor()
      const calls = watchCalls(page)
      const overlay = topScreen(page).getByTestId('comment-overlay')
      await page.evaluate(() => window.__standin!.holdPath('/user/comment/createComment'))
      await openBox(page)
      await box(page).click()
      await box(page).fill('迟到的评论')
      await topScreen(page).getByRole('button', { name: '发送' }).click()
      // The send must be under way before going back; otherwise the test would close a box with
      // nothing pending.
      await expect.poll(() => bodiesOf(calls, '/user/comment/createComment').length).toBe(1)

      // The first back is used up by the open box: the overlay goes away and the route stays the
      // same.
      await page.goBack()
      await overlay.waitFor({ state: 'hidden' })
      expect(await topRoute(page)).toBe(DETAIL)
      await page.screenshot({ path: `/tmp/comment-back-${timezoneId.replace('/', '-')}.png` })

      // Counted before the release, so the single page 1 call seen afterwards is caused by the
      // late answer. That answer must also not bring the closed box back.
      const pagesBefore = bodiesOf(calls, '/user/comment/commentList').length
      await page.evaluate(() => window.__standin!.releasePath('/user/comment/createComment'))
      await page.getByText('发表成功').first().waitFor()
      await expect.poll(() => bodiesOf(calls, '/user/comment/commentList').slice(pagesBefore).map((b) => b.pageNum)).toEqual([1])
      expect(await overlay.isVisible()).toBe(false)
      await openBox(page)
      // Once the comment has been accepted its text is gone, so the box opened next starts empty.
      expect(await box(page).inputValue()).toBe('')

      // with the box open the back closes it; with it closed the back leaves the screen
      await page.goBack()
      await overlay.waitFor({ state: 'hidden' })
      expect(await topRoute(page)).toBe(DETAIL)
      await page.goBack()
      await waitForTopRoute(page, HOME)
      expect(app.errors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
