import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TIME_ZONES, expectAccessible, heldRows, openApp, scrollUntilMounted, topScreen, useBrowser, waitForTopRoute } from './harness'
import { fillField, smsCode } from './account-helpers'
import { bodiesOf, openSignedIn, toast, watchCalls, type SentCall } from './screen-calls'

/**
 * Written without a leading slash: `withStart` puts it after `#/`, and the same string goes to
 * `waitForTopRoute`.
 */
const ROUTE = 'pages/main/message/message'
// colours the design sets: the delete button, the tab bar's current entry
const DESIGN_COLOURS = ['.message-item__delete', '.bottom-bar__entry--current']

const browser = useBrowser()

/**
 * Only `op` is sure to be there. `args` stays unknown, so a test casts it to the shape it needs or
 * searches the JSON text of the whole call.
 */
interface ImCall {
  op: string
  user?: string
  args?: unknown
  [key: string]: unknown
}
const imCalls = (page: Page): Promise<ImCall[]> => page.evaluate(() => (window as any).__standinIm?.calls() ?? [])
/**
 * The values travel as an argument because the function runs in the page and cannot reach
 * variables of the test process. For `img` the content is the picture's address.
 */
const sendAs = (page: Page, from: number, kind: 'txt' | 'img', content: string) =>
  page.evaluate(([f, k, c]) => (window as any).__standinIm.sendAs(f, 2, k, c), [from, kind, content] as const)

/**
 * Counts mounted rows of the top screen only. In a long list that is fewer than the list holds;
 * `heldRows` serves for the full number.
 */
const rows = (page: Page) => topScreen(page).getByTestId('conversation-row')
/**
 * `allInnerTexts` does not wait: with no row mounted it gives an empty list, and `[0]` is then
 * undefined. Runs of white space become one blank, so line breaks inside a row do not matter to
 * the checks.
 */
const rowTexts = async (page: Page) =>
  (await rows(page).locator('.message-item__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())

async function withSignedIn(timezoneId: string, run: (page: Page, calls: SentCall[]) => Promise<void>) {
  const app = await openSignedIn(browser(), { timezoneId, route: ROUTE })
  try {
    await run(app.page, app.calls)
  } finally {
    await app.close()
  }
}

interface StartSetup {
  /** more users in the world (partners of many conversations) */
  extraUsers?: number
  /** switches of the stand-in IM cloud for the start (see standin/im) */
  plan?: { openDelay?: number; seedConversations?: number; refuseOpen?: boolean }
}

/** Signed in as the demo account, started on the tab with the world and IM cloud set up first. */
async function withStart(timezoneId: string, setup: StartSetup, run: (page: Page, calls: SentCall[]) => Promise<void>) {
  // This first opening only provides a page of the right origin whose storage can be filled, so no
  // route is awaited yet.
  const app = await openApp(browser(), { timezoneId, waitForRoute: false })
  try {
    // The setup below calls `window.__standin`, which the page itself puts there, so it must exist
    // first.
    await app.page.waitForFunction(() => Boolean(window.__standin))
    await app.page.evaluate(({ extraUsers, plan }) => {
      // the world first: rebuilding it forgets the sessions
      if (extraUsers) window.__standin!.resetDb('member', { extraUsers })
      localStorage.setItem('token', JSON.stringify(window.__standin!.signInDemo()))
      if (plan) sessionStorage.setItem('standin.im.plan', JSON.stringify(plan))
    }, setup)
    // Watching starts before the navigation, so requests from the very start of the tab are in
    // `calls`.
    const calls = watchCalls(app.page)
    await app.page.goto(`${new URL(app.page.url()).origin}/#/${ROUTE}`)
    // A change of the part after `#` alone does not load a page again. The reload makes the app
    // boot with the stored token and plan; session storage survives it in the same tab.
    await app.page.reload()
    await waitForTopRoute(app.page, ROUTE)
    await run(app.page, calls)
  } finally {
    await app.close()
  }
}

const tile = (page: Page, text: string) => topScreen(page).getByTestId('message-tile').filter({ hasText: text })
const bottomBar = (page: Page, text: string) => topScreen(page).locator('.bottom-bar').getByText(text)

describe.each(TIME_ZONES)('messages tab in %s', (timezoneId) => {
  it('signed out: "请登录" only, no message request and no IM call; the button opens sign-in', async () => {
    const app = await openApp(browser(), { timezoneId, route: ROUTE })
    try {
      const { page } = app
      const calls = watchCalls(page)
      await page.reload()
      await waitForTopRoute(page, ROUTE)
      const login = topScreen(page).getByTestId('message-login')
      await login.waitFor()
      // An absent request cannot be polled for. The pause gives a late one time to reach the logs
      // before both are checked for emptiness.
      await page.waitForTimeout(500)
      expect(calls.filter((c) => c.path.startsWith('/msg/'))).toEqual([])
      expect((await imCalls(page)).filter((c) => c.op === 'getServerConversations')).toEqual([])
      await expectAccessible(page, { contrastExempt: DESIGN_COLOURS })
      await login.click()
      await waitForTopRoute(page, 'pages/login/login/login')
    } finally {
      await app.close()
    }
  })

  it('signed in: tiles with dots, the latest notice, the conversations newest first with their partners', () =>
    withSignedIn(timezoneId, async (page, calls) => {
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(2)
      const texts = await rowTexts(page)
      expect(texts[0]).toContain('晨光里的猫')
      expect(texts[0]).toContain('一样，哈哈')
      expect(texts[1]).toContain('山海有信')
      expect(texts[1]).toContain('周末一起去看展吗？')
      // One request must name both partners. A request per partner, or a second one for the same
      // two, would make the list longer and fail.
      expect(bodiesOf(calls, '/user/userDetails')).toEqual([{ uids: ['3', '4'] }])
      const asked = (await imCalls(page)).filter((c) => c.op === 'getServerConversations')
      expect(JSON.stringify(asked)).not.toMatch(/"pageSize":(\d{3,}|5[1-9])/)
      expect(await topScreen(page).getByTestId('message-tile').allInnerTexts()).toEqual(['回复我的', '@我', '被赞', '粉丝'])
      await expect.poll(() => topScreen(page).getByTestId('tile-dot').count()).toBeGreaterThan(0)
      await expect.poll(() => topScreen(page).getByTestId('notice-row').innerText()).toContain('新版本已发布')
      await expectAccessible(page, { contrastExempt: DESIGN_COLOURS })
      // The slash of a zone name would be read as a directory: `Asia/Shanghai` gives
      // `/tmp/message-Asia-Shanghai.png`.
      await page.screenshot({ path: `/tmp/message-${timezoneId.replace('/', '-')}.png` })
    }))

  it('live messages move their conversation to the top; a new sender gets a row', () =>
    withSignedIn(timezoneId, async (page) => {
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(2)
      // User 4's conversation starts as the second row, so finding it first proves the move.
      await sendAs(page, 4, 'txt', '在吗')
      await expect.poll(async () => (await rowTexts(page))[0]).toContain('山海有信')
      expect((await rowTexts(page))[0]).toContain('在吗')
      await sendAs(page, 5, 'txt', '你好')
      await expect.poll(() => rows(page).count()).toBe(3)
      expect((await rowTexts(page))[0]).toContain('你好')
      // User 5's row has taken the top by now, so user 4 has to move up once more. The row shows a
      // label in place of the picture's address.
      await sendAs(page, 4, 'img', 'https://example.invalid/a.jpg')
      await expect.poll(async () => (await rowTexts(page))[0]).toContain('[图片]')
      expect((await rowTexts(page))[0]).toContain('山海有信')
    }))

  it('a swipe deletes a conversation on the server too', () =>
    withSignedIn(timezoneId, async (page) => {
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(2)
      const row = rows(page).filter({ hasText: '山海有信' })
      // a finger swipes the row to the left
      await row.locator('.message-item__row').evaluate(async (element) => {
        const rect = element.getBoundingClientRect()
        const y = rect.top + rect.height / 2
        const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
        // On `touchend` no finger is left on the screen, so `touches` is empty and only
        // `changedTouches` carries the last position.
        const fire = (type: string, x: number) =>
          element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
        fire('touchstart', rect.right - 20)
        // For a row from 0 to 360 the finger goes down at 340, moves through 320, 290 and so on to
        // 50, and lifts at 40. The pause after each move spreads the swipe over time as a finger
        // would.
        for (let x = rect.right - 40; x >= rect.left + 40; x -= 30) {
          fire('touchmove', x)
          await new Promise((r) => setTimeout(r, 16))
        }
        fire('touchend', rect.left + 40)
      })
      await row.getByTestId('message-delete').click()
      await toast(page, '删除成功').waitFor()
      await expect.poll(() => rows(page).count()).toBe(1)
      // Searched as JSON text, so the checks do not depend on where in the call the two fields
      // sit.
      const deletes = (await imCalls(page)).filter((c) => c.op === 'deleteConversation')
      expect(JSON.stringify(deletes)).toContain('"channel":"4"')
      expect(JSON.stringify(deletes)).toContain('"deleteRoam":true')
      // shown again: the cloud no longer has it
      await topScreen(page).locator('.bottom-bar').getByText('首页').click()
      await waitForTopRoute(page, 'pages/main/home/home')
      await topScreen(page).locator('.bottom-bar').getByText('消息').click()
      await waitForTopRoute(page, ROUTE)
      // The third list request in the log shows that the tab has asked the cloud again. Only after
      // that does a single row say anything about the server's side.
      await expect.poll(() => imCalls(page).then((c) => c.filter((x) => x.op === 'getServerConversations').length)).toBe(3)
      expect(await rows(page).count()).toBe(1)
      expect((await rowTexts(page))[0]).toContain('晨光里的猫')
    }))

  it('shown before IM opens: the tab asks the cloud nothing until the open, then shows the rows', () =>
    withStart(timezoneId, { plan: { openDelay: 2500 } }, async (page, calls) => {
      // The notice and the unread request come from the backend, so they must arrive while IM is
      // still closed. Waiting for them also gives the tab time to make an early IM call, which the
      // next check would catch.
      await expect.poll(() => topScreen(page).getByTestId('notice-row').innerText(), { timeout: 15000 }).toContain('新版本已发布')
      await expect.poll(() => bodiesOf(calls, '/msg/unReadTip').length).toBe(1)
      const early = (await imCalls(page)).map((c) => c.op)
      expect(early.filter((op) => op !== 'open')).toEqual([])
      expect(await rows(page).count()).toBe(0)
      await expectAccessible(page, { contrastExempt: DESIGN_COLOURS })
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(2)
      const ops = (await imCalls(page)).map((c) => c.op)
      expect(ops.indexOf('open')).toBeLessThan(ops.indexOf('getServerConversations'))
      expect(bodiesOf(calls, '/user/userDetails')).toEqual([{ uids: ['3', '4'] }])
    }))

  it('an open the IM cloud refuses: tiles and notice still come, the tab says its conversations failed; the retry reconnects and shows them', () =>
    withStart(timezoneId, { plan: { refuseOpen: true } }, async (page, calls) => {
      const failed = topScreen(page).getByTestId('conversations-failed')
      // A failed read counts as empty text, so polling goes on until the message is there.
      await expect.poll(() => failed.innerText().catch(() => ''), { timeout: 15000 }).toContain('会话列表加载失败')
      expect(await failed.getAttribute('role')).toBe('status')
      // the backend's parts keep working
      await expect.poll(() => topScreen(page).getByTestId('notice-row').innerText()).toContain('新版本已发布')
      await expect.poll(() => bodiesOf(calls, '/msg/unReadTip').length).toBe(1)
      expect(await topScreen(page).getByTestId('message-tile').count()).toBe(4)
      expect(await rows(page).count()).toBe(0)
      await expectAccessible(page, { contrastExempt: DESIGN_COLOURS })
      await page.screenshot({ path: `/tmp/message-failed-${timezoneId.replace('/', '-')}.png` })
      // The refusal is lifted in the running page, without a reload, so the rows can only come
      // back through the retry button.
      await page.evaluate(() => (window as any).__standinIm.refuseOpen(false))
      await failed.getByRole('button', { name: '重试' }).click()
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(2)
      expect(await failed.count()).toBe(0)
      // One open was refused and one came from the retry; a further attempt in between would raise
      // the number.
      expect((await imCalls(page)).filter((c) => c.op === 'open')).toHaveLength(2)
      expect((await rowTexts(page))[0]).toContain('晨光里的猫')
    }))

  it('60 conversations: two pages from the cloud, 60 rows held, the last one reached by scrolling', () =>
    withStart(timezoneId, { extraUsers: 30, plan: { seedConversations: 60 } }, async (page, calls) => {
      // Until the list can be read, the failure counts as 0 and polling goes on.
      await expect.poll(() => heldRows(page).catch(() => 0), { timeout: 15000 }).toBe(60)
      const pages = (await imCalls(page)).filter((c) => c.op === 'getServerConversations').map((c) => c.args as { pageSize: number; cursor: string })
      expect(pages).toHaveLength(2)
      // 60 conversations at 50 a page need two requests. The second must carry a cursor, or it
      // would ask for the first page again.
      expect(pages.map((p) => p.pageSize)).toEqual([50, 50])
      expect(pages[0].cursor).toBe('')
      expect(pages[1].cursor).not.toBe('')
      const details = bodiesOf(calls, '/user/userDetails') as { uids: string[] }[]
      // All 60 partners are asked for in one request, not in one per page.
      expect(details).toHaveLength(1)
      expect(details[0].uids).toHaveLength(60)
      // only the rows near the view are mounted
      expect(await rows(page).count()).toBeLessThan(60)
      // Read before scrolling, since the top row may no longer be mounted once the list has moved.
      expect((await rowTexts(page))[0]).toContain('晨光里的猫')
      const last = rows(page).filter({ hasText: '同日友62' })
      await scrollUntilMounted(page, last)
      expect(await last.innerText()).toContain('第60个会话的消息')
      await expectAccessible(page, { contrastExempt: DESIGN_COLOURS })
      await page.screenshot({ path: `/tmp/message-60-${timezoneId.replace('/', '-')}.png` })
    }))

  it('signed out, then signed in as uid 5 while IM is not open yet: none of the demo account\'s rows show', () =>
    withSignedIn(timezoneId, async (page) => {
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(2)
      // Rows and dots of the demo account are on screen first, so there is something that could
      // wrongly stay behind.
      await expect.poll(() => topScreen(page).getByTestId('tile-dot').count()).toBeGreaterThan(0)
      await bottomBar(page, '我的').click()
      await waitForTopRoute(page, 'pages/main/mine/mine')
      await topScreen(page).getByTestId('mine-logout').click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await waitForTopRoute(page, 'pages/login/login/login')
      // uid 5's connection opens late
      await page.evaluate(() => (window as any).__standinIm.delayNextOpen(3000))
      await topScreen(page).getByRole('button', { name: '短信登录' }).click()
      await fillField(page, 'phone-field', '13900000005')
      await topScreen(page).getByTestId('code-link').click()
      await topScreen(page).getByTestId('code-count-down').waitFor()
      await fillField(page, 'code-field', await smsCode(page, '13900000005', 'login'))
      await topScreen(page).getByRole('checkbox').click()
      await topScreen(page).getByTestId('login-submit').click()
      await waitForTopRoute(page, 'pages/main/home/home')
      await bottomBar(page, '消息').click()
      await waitForTopRoute(page, ROUTE)
      // The tiles prove that the tab has been drawn, so zero rows is not just a screen that is
      // still empty.
      await topScreen(page).getByTestId('message-tile').first().waitFor()
      expect(await rows(page).count()).toBe(0)
      // once uid 5's connection is open, its own (none) are loaded
      await expect.poll(() => imCalls(page).then((c) => c.filter((x) => x.op === 'getServerConversations' && x.user === '5').length), { timeout: 15000 }).toBeGreaterThan(0)
      await page.waitForTimeout(300)
      expect(await rows(page).count()).toBe(0)
      expect(await topScreen(page).getByText('晨光里的猫').count()).toBe(0)
    }))

  it('the "@我" dot is gone after coming back from its list; each tile\'s name says whether it has news', () =>
    withSignedIn(timezoneId, async (page) => {
      const dot = tile(page, '@我').getByTestId('tile-dot')
      const named = (name: string) => topScreen(page).getByRole('button', { name, exact: true })
      await dot.waitFor({ timeout: 15000 })
      await named('@我，有新消息').click()
      await waitForTopRoute(page, 'pages/message/my-message/my-message')
      // The list has to show its items before going back, so that the visit counts as a finished
      // one.
      await topScreen(page).getByTestId('interaction-item').first().waitFor()
      await topScreen(page).getByTestId('nav-back').click()
      await waitForTopRoute(page, ROUTE)
      await expect.poll(() => dot.count()).toBe(0)
      // Only the opened tile loses its dot; the neighbour keeps both its dot and its longer name.
      expect(await tile(page, '回复我的').getByTestId('tile-dot').count()).toBe(1)
      expect(await named('@我').count()).toBe(1)
      expect(await named('回复我的，有新消息').count()).toBe(1)

      // a conversation opens its chat from the keyboard
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(2)
      await rows(page).filter({ hasText: '山海有信' }).getByTestId('message-item').focus()
      await page.keyboard.press('Enter')
      await waitForTopRoute(page, 'pages/message/message-detail/message-detail')
    }))
})
