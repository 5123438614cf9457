import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TIME_ZONES, expectAccessible, openApp, topScreen, useBrowser, waitForTopRoute } from './harness'
import { bodiesOf, openSignedIn, toast, watchCalls, type SentCall } from './screen-calls'

const ROUTE = 'pages/main/message/message'
// colours the design sets: the delete button, the tab bar's current entry
const DESIGN_COLOURS = ['.message-item__delete', '.bottom-bar__entry--current']

const browser = useBrowser()

interface ImCall {
  op: string
  user?: string
  args?: unknown
  [key: string]: unknown
}
const imCalls = (page: Page): Promise<ImCall[]> => page.evaluate(() => (window as any).__standinIm?.calls() ?? [])
const sendAs = (page: Page, from: number, kind: 'txt' | 'img', content: string) =>
  page.evaluate(([f, k, c]) => (window as any).__standinIm.sendAs(f, 2, k, c), [from, kind, content] as const)

const rows = (page: Page) => topScreen(page).getByTestId('conversation-row')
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
      expect(bodiesOf(calls, '/user/userDetails')).toEqual([{ uids: ['3', '4'] }])
      const asked = (await imCalls(page)).filter((c) => c.op === 'getServerConversations')
      expect(JSON.stringify(asked)).not.toMatch(/"pageSize":(\d{3,}|5[1-9])/)
      expect(await topScreen(page).getByTestId('message-tile').allInnerTexts()).toEqual(['回复我的', '@我', '被赞', '粉丝'])
      await expect.poll(() => topScreen(page).getByTestId('tile-dot').count()).toBeGreaterThan(0)
      await expect.poll(() => topScreen(page).getByTestId('notice-row').innerText()).toContain('新版本已发布')
      await expectAccessible(page, { contrastExempt: DESIGN_COLOURS })
      await page.screenshot({ path: `/tmp/message-${timezoneId.replace('/', '-')}.png` })
    }))

  it('live messages move their conversation to the top; a new sender gets a row', () =>
    withSignedIn(timezoneId, async (page) => {
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(2)
      await sendAs(page, 4, 'txt', '在吗')
      await expect.poll(async () => (await rowTexts(page))[0]).toContain('山海有信')
      expect((await rowTexts(page))[0]).toContain('在吗')
      await sendAs(page, 5, 'txt', '你好')
      await expect.poll(() => rows(page).count()).toBe(3)
      expect((await rowTexts(page))[0]).toContain('你好')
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
        const fire = (type: string, x: number) =>
          element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
        fire('touchstart', rect.right - 20)
        for (let x = rect.right - 40; x >= rect.left + 40; x -= 30) {
          fire('touchmove', x)
          await new Promise((r) => setTimeout(r, 16))
        }
        fire('touchend', rect.left + 40)
      })
      await row.getByTestId('message-delete').click()
      await toast(page, '删除成功').waitFor()
      await expect.poll(() => rows(page).count()).toBe(1)
      const deletes = (await imCalls(page)).filter((c) => c.op === 'deleteConversation')
      expect(JSON.stringify(deletes)).toContain('"channel":"4"')
      expect(JSON.stringify(deletes)).toContain('"deleteRoam":true')
      // shown again: the cloud no longer has it
      await topScreen(page).locator('.bottom-bar').getByText('首页').click()
      await waitForTopRoute(page, 'pages/main/home/home')
      await topScreen(page).locator('.bottom-bar').getByText('消息').click()
      await waitForTopRoute(page, ROUTE)
      await expect.poll(() => imCalls(page).then((c) => c.filter((x) => x.op === 'getServerConversations').length)).toBe(3)
      expect(await rows(page).count()).toBe(1)
      expect((await rowTexts(page))[0]).toContain('晨光里的猫')
    }))
})
