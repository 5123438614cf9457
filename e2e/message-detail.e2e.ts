import { describe, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import {
  TIME_ZONES,
  addressHash,
  baseUrl,
  expectAccessible,
  heldRows,
  openApp,
  scrollTopScreen,
  topRoute,
  topScreen,
  topScrollY,
  useBrowser,
  waitForTopRoute,
  type OpenedApp,
} from './harness'

const CHAT = 'pages/message/message-detail/message-detail'
const HOME = 'pages/main/home/home'
const PARTNER = '3'
const CHAT_FILES = 'https://im.standin.invalid/1100000000000000/tavrel/chatfiles'
/** colours the chat's design sets: the own bubble's accent */
const CONTRAST_EXEMPT = ['.chat-item__bubble--me']
/**
 * Both media files are found from the working directory, so the tests have to be started in the
 * project's root.
 */
const PICTURE = join(process.cwd(), 'public/standin-media/post-1.jpg')
const VIDEO = join(process.cwd(), 'public/standin-media/clip.mp4')

const browser = useBrowser()

interface ImCall {
  op: string
  user: string
  args: Record<string, any>
}

interface ChatOptions {
  timezoneId: string
  uid?: string
  /** switches of the stand-in IM cloud for the start (see standin/im) */
  plan?: { openDelay?: number; seedMessages?: number; autoReply?: boolean; refuseOpen?: boolean; unknownUsers?: string[] }
  signedIn?: boolean
}

/**
 * The two arrays are filled by a request listener for as long as the page lives, so a test that
 * reads them later sees more.
 */
type Chat = OpenedApp & { rest: string[]; uploads: { url: string; authorization?: string }[] }

/** Opens the chat with `uid` after a fresh start, signed in as the demo account unless told otherwise. */
async function openChat({ timezoneId, uid = PARTNER, plan, signedIn = true }: ChatOptions): Promise<Chat> {
  const app = await openApp(browser(), { timezoneId })
  if (signedIn) {
    const token = await app.page.evaluate(() => window.__standin!.signInDemo())
    await app.page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  }
  // Session storage belongs to the tab and its origin, so the plan outlasts the detour over the
  // blank page and is in place when the chat loads.
  if (plan) await app.page.evaluate((value) => sessionStorage.setItem('standin.im.plan', JSON.stringify(value)), plan)
  // An init script runs in documents loaded after this point, before their own scripts. The page
  // open now is not watched, and each later load begins with an empty list.
  await app.context.addInitScript(() => {
    const toasts: string[] = []
    ;(window as any).__e2eToasts = toasts
    // Tips vanish by themselves, so their texts are written down as they appear; a test can then
    // ask for one that is already gone.
    new MutationObserver(() => {
      // tips, and the loading mask's text while it shows
      for (const element of document.querySelectorAll('.van-toast, .app-loading')) {
        const text = (element as HTMLElement).innerText?.trim()
        // Compares with the last text only, so many changes around one tip give one entry. The
        // same tip can be entered again after another, so tests ask whether a text is contained
        // and do not count.
        if (text && toasts[toasts.length - 1] !== text) toasts.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const rest: string[] = []
  const uploads: Chat['uploads'] = []
  // Attached before the chat is loaded, so the chat's first requests are recorded too. An entry is
  // made when a request goes out, whatever its answer.
  app.page.on('request', (request) => {
    const url = new URL(request.url())
    // Drops the prefix: a POST to /standin-api/user/userDetail is kept as "POST /user/userDetail".
    if (url.pathname.startsWith('/standin-api/')) rest.push(`${request.method()} ${url.pathname.slice('/standin-api'.length)}`)
    if (request.url() === CHAT_FILES && request.method() === 'POST') uploads.push({ url: request.url(), authorization: request.headers().authorization })
  })
  // Going straight to an address that differs only after the # would keep the old document. The
  // blank page forces a full load, so the token, the plan and the init script take effect.
  await app.page.goto('about:blank')
  await app.page.goto(`${baseUrl()}#/${CHAT}${uid === '' ? '' : `?uid=${uid}`}`)
  // A visitor is sent on to the sign-in screen, so waiting for the chat would not be reliable
  // there; that test waits for its own route.
  if (signedIn) await waitForTopRoute(app.page, CHAT)
  return { ...app, rest, uploads }
}

async function withChat(options: ChatOptions, run: (chat: Chat) => Promise<void>) {
  const chat = await openChat(options)
  try {
    await run(chat)
  } finally {
    await chat.close()
  }
}

const rows = (page: Page) => topScreen(page).getByTestId('chat-item')

/** The text of every message held, in order, read by scrolling the list from its top to its end. */
async function allRowTexts(page: Page): Promise<string[]> {
  // Keyed by the row's index in the list, so a row met at several stops is kept once.
  const texts = new Map<number, string>()
  for (let y = 0; ; y += 300) {
    await scrollTopScreen(page, y)
    await page.waitForTimeout(80)
    for (const [index, text] of await topScreen(page)
      .locator('.paged-list__row')
      .evaluateAll((all) => all.map((row) => [Number((row as HTMLElement).dataset.index), row.querySelector('.chat-item__bubble')?.textContent?.trim() ?? ''] as const)))
      texts.set(index, text)
    // Ends when as many rows were read as the list holds. The limit of 50,000 px stops a scroll
    // that never finds them all, and the short result then fails the comparison.
    if (texts.size >= (await heldRows(page)) || y > 50_000) break
  }
  // A map keeps the order in which keys were added, so the rows are sorted by index before the
  // index is dropped.
  return [...texts.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text)
}
const rowTexts = async (page: Page) => (await rows(page).locator('.chat-item__bubble').allTextContents()).map((t) => t.trim())
/**
 * Gives an empty list while no client is loaded, so checks for "no calls" also work for a visitor.
 */
const imCalls = (page: Page): Promise<ImCall[]> => page.evaluate(() => (window as any).__standinIm?.calls() ?? [])
const histories = async (page: Page) => (await imCalls(page)).filter((c) => c.op === 'getHistoryMessages')
const sends = async (page: Page) => (await imCalls(page)).filter((c) => c.op === 'send')
/**
 * A receipt is itself a send, of type "channel". Tests that count messages therefore filter sends
 * by type, or the receipts would be counted with them.
 */
const receipts = async (page: Page) => (await sends(page)).filter((c) => c.args.type === 'channel')
const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__e2eToasts ?? [])
/**
 * Acts from the cloud's side. The receiver is fixed to 2, the user the chat is signed in as.
 */
const im = (page: Page) => ({
  sendAs: (from: number, kind: string, content: string) =>
    page.evaluate(([f, k, c]) => (window as any).__standinIm.sendAs(f, 2, k, c), [from, kind, content] as const),
  run: (name: 'drop' | 'restore' | 'failNextSend') => page.evaluate((n) => (window as any).__standinIm[n](), name),
})

/** Whether the row is fully inside the visible part of the screen. */
async function inView(page: Page, index: number): Promise<boolean> {
  // The index counts the rows mounted now, which is the message's place only while the list is
  // mounted from its start. Only the height is checked, against the window.
  return rows(page)
    .nth(index)
    .evaluate((element) => {
      const rect = element.getBoundingClientRect()
      return rect.top >= 0 && rect.bottom <= window.innerHeight
    })
}

async function typeAndSend(page: Page, text: string) {
  const input = topScreen(page).getByTestId('chat-input')
  // Replaces whatever stands in the field, so a draft left there is not sent along.
  await input.fill(text)
  await topScreen(page).getByTestId('chat-send').click()
}

async function pick(page: Page, entry: '照片' | '视频', files: string | string[]) {
  // The wait is set up before the taps and awaited after them; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByTestId('chat-media').click()
  await page.getByRole('button', { name: entry, exact: true }).click()
  await (await chooser).setFiles(files)
}

describe.each(TIME_ZONES)('chat screen in %s', (timezoneId) => {
  it('opens at the newest message with the partner as title, one history page and one receipt', async () => {
    await withChat({ timezoneId }, async ({ page, rest }) => {
      // The conversation with user 3 starts with five messages, so a new one in the tests below is
      // row 5, counted from 0.
      await expect.poll(() => rows(page).count()).toBe(5)
      await expect.poll(() => topScreen(page).getByTestId('nav-bar').innerText()).toContain('晨光里的猫')
      expect(rest).toContain('POST /user/userDetail')
      // The first page goes out without a cursor. Comparing the full list also shows that opening
      // made a single history call.
      expect((await histories(page)).map((c) => c.args)).toEqual([{ targetId: '3', chatType: 'singleChat', pageSize: 10, searchDirection: 'up' }])
      expect((await receipts(page)).map((c) => c.args.to)).toEqual(['3'])
      const texts = await rowTexts(page)
      expect(texts[0]).toBe('你好呀，我们是同一天生日的！')
      expect(texts.at(-1)).toBe('一样，哈哈')
      // Index 4 is the last of the five: the newest message is in view without any scrolling.
      expect(await inView(page, 4)).toBe(true)
      // own messages on the right in the accent colour
      expect(await rows(page).nth(1).getAttribute('data-me')).toBe('true')
      await page.screenshot({ path: join(tmpdir(), `chat-${timezoneId.replace('/', '-')}.png`) })
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
    })
  })

  it('a conversation with no message yet opens on an empty list that passes the accessibility check', async () => {
    await withChat({ timezoneId, uid: '7' }, async ({ page }) => {
      await expect.poll(async () => (await histories(page)).length).toBe(1)
      // An empty list looks the same while it loads, so the count of 0 is taken only after the
      // history call was made and the spinner has gone.
      await expect.poll(() => topScreen(page).locator('.van-list__loading').count()).toBe(0)
      expect(await rows(page).count()).toBe(0)
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
    })
  })

  it('asks for an older page only once the view is within 10 px of the top, each with its receipt', async () => {
    await withChat({ timezoneId, plan: { seedMessages: 25 } }, async ({ page }) => {
      await expect.poll(async () => (await rowTexts(page)).at(-1)).toBe('第25条消息')
      // at the newest message: nothing older is asked for, however long the view stays
      await page.waitForTimeout(1500)
      expect((await histories(page)).length).toBe(1)
      expect((await receipts(page)).length).toBe(1)
      await scrollTopScreen(page, 0)
      await expect.poll(() => heldRows(page)).toBe(20)
      // page 2 came above and the view stayed on the message that was at the top
      for (const y of [600, 300, 40]) {
        await scrollTopScreen(page, y)
        await page.waitForTimeout(400)
        // Still the two calls made so far: even 40 px from the top is outside the 10 px that start
        // a load.
        expect((await histories(page)).length, `at ${y} px from the top`).toBe(2)
      }
      expect((await receipts(page)).length).toBe(2)
      // At 5 px the view is inside the limit, so the third page comes with the 5 messages left of
      // 25.
      await scrollTopScreen(page, 5)
      await expect.poll(() => heldRows(page)).toBe(25)
      expect((await histories(page)).length).toBe(3)
      expect((await receipts(page)).length).toBe(3)
    })
  })

  it('pages 25 messages back as 10, 10 and 5, in time order without doubles, keeping the view in place', async () => {
    await withChat({ timezoneId, plan: { seedMessages: 25 } }, async ({ page }) => {
      await expect.poll(async () => (await rowTexts(page)).at(-1)).toBe('第25条消息')
      expect(await inView(page, (await rows(page).count()) - 1)).toBe(true)
      // each scroll to the top brings the next page
      // no page on its way: every page asked for is drawn (10 rows a page)
      const settled = async () => (await histories(page)).length === Math.ceil((await heldRows(page)) / 10)
      // Goes round twice, from 10 rows to 20 and from 20 to 25. A round starts only when calls and
      // pages agree: with 10 rows held and two calls made, a page is still on its way and the
      // round waits.
      while ((await heldRows(page)) < 25) {
        await expect.poll(settled).toBe(true)
        const before = await heldRows(page)
        // the oldest message held: at the top once scrolled there
        const topText = `第${26 - before}条消息`
        // With 10 of 25 held the oldest is message 16, with 20 held it is message 6; that one
        // stands at the top after this scroll.
        await scrollTopScreen(page, 0)
        await expect.poll(() => heldRows(page)).toBeGreaterThan(before)
        // the message that was at the top stays in view: the pages do not cascade
        const top = rows(page).filter({ has: page.locator('.chat-item__bubble', { hasText: new RegExp(`^${topText}$`) }) })
        await expect
          // (a pixel or two of rounding between the row and its bubble aside)
          .poll(() => top.evaluate((element) => element.getBoundingClientRect().top >= -3 && element.getBoundingClientRect().bottom <= window.innerHeight))
          .toBe(true)
        // A view left at 0 would be within the limit and bring the next page by itself.
        expect(await topScrollY(page)).toBeGreaterThan(0)
      }
      // Everything is held by now, so one more visit to the top must not add a fourth call.
      await scrollTopScreen(page, 0)
      await page.waitForTimeout(300)
      const calls = await histories(page)
      // The first call starts from the newest message, and the two later ones carry a cursor to go
      // on from.
      expect(calls.map((c) => c.args.cursor === undefined)).toEqual([true, false, false])
      expect((await receipts(page)).length).toBe(3)
      // Every message once, from 1 to 25: a page added twice or in the wrong place would show
      // here.
      expect(await allRowTexts(page)).toEqual(Array.from({ length: 25 }, (_, i) => `第${i + 1}条消息`))
    })
  })

  it('sends a text, shows it on the right, and the partner answers on the left; spaces are text, empty is not', async () => {
    await withChat({ timezoneId }, async ({ page }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      await typeAndSend(page, '明天见')
      expect(await topScreen(page).getByTestId('chat-input').inputValue()).toBe('')
      await expect.poll(() => rows(page).count()).toBe(6)
      const own = rows(page).nth(5)
      expect(await own.getAttribute('data-me')).toBe('true')
      expect(await own.innerText()).toContain('明天见')
      expect(await own.locator('.chat-item__bubble').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(93, 129, 251)')
      expect((await sends(page)).filter((c) => c.args.type === 'txt').map((c) => [c.args.msg, c.args.to])).toEqual([['明天见', '3']])
      // The partner's answer comes by itself after the send, so the seventh row gets a longer
      // wait.
      await expect.poll(() => rows(page).count(), { timeout: 5000 }).toBe(7)
      expect(await rows(page).nth(6).getAttribute('data-me')).toBe('false')
      expect(await inView(page, 6)).toBe(true)

      await im(page).run('failNextSend') // keep the partner's answer out of the count below
      await page.evaluate(() => (window as any).__standinIm.setAutoReply(false))
      await page.evaluate(() => (window as any).__standinIm.failNextSend(0))
      await typeAndSend(page, '   ')
      await typeAndSend(page, '')
      await page.keyboard.press('Enter')
      // Seven rows and the one made of spaces; neither the empty send nor Enter in the empty field
      // may add a ninth.
      await expect.poll(() => rows(page).count()).toBe(8)
      await page.waitForTimeout(200)
      expect((await sends(page)).filter((c) => c.args.type === 'txt').map((c) => c.args.msg)).toEqual(['明天见', '   '])
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
    })
  })

  it('a failed send puts the text back in front of what was typed since and tips, adding nothing', async () => {
    await withChat({ timezoneId }, async ({ page }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      // With the answers off, only the send itself could change the number of rows.
      await page.evaluate(() => (window as any).__standinIm.setAutoReply(false))
      await im(page).run('failNextSend')
      const input = topScreen(page).getByTestId('chat-input')
      await input.fill('周末见')
      await input.press('Enter')
      await expect.poll(() => toasts(page)).toContain('发送失败')
      // Nothing was typed in the meantime here, so the field holds just the text that came back.
      expect(await input.inputValue()).toBe('周末见')
      expect(await rows(page).count()).toBe(5)
    })
  })

  it('sends a picture through the chat-file store with the IM token, and a video that opens the video screen', async () => {
    await withChat({ timezoneId }, async ({ page, uploads }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      await pick(page, '照片', PICTURE)
      await expect.poll(() => rows(page).count()).toBe(6)
      // Read from the recorded texts: the mask has already gone when the row shows, but its text
      // was noted while it was up.
      expect(await toasts(page)).toContain('正在加载')
      expect(await page.locator('.app-loading').isVisible()).toBe(false)
      expect(uploads).toHaveLength(1)
      // The upload is authorised with the IM token of user 2, not with the token of the app's own
      // backend.
      expect(uploads[0].authorization).toMatch(/^Bearer standin-im-2-/)
      const picture = (await sends(page)).find((c) => c.args.type === 'img')!
      expect(picture.args).toMatchObject({ to: '3', chatType: 'singleChat' })
      // The message carries the file's address in the store: the upload address and a 36-character
      // id of hex digits and hyphens.
      expect(picture.args.url).toMatch(new RegExp(`^${CHAT_FILES}/[0-9a-f-]{36}$`))
      const row = rows(page).nth(5)
      expect(await row.getAttribute('data-kind')).toBe('img')
      // An image that did not load has a natural width of 0, so this shows that the picture was
      // really decoded.
      await expect.poll(() => row.locator('img[alt="图片"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

      await pick(page, '视频', VIDEO)
      await expect.poll(() => rows(page).count()).toBe(7)
      const video = (await sends(page)).find((c) => c.args.type === 'video')!
      // The address and file name stand twice in a video message, outside and inside its body, and
      // have to agree.
      expect(video.args.body).toMatchObject({ type: 'video', url: video.args.url, filename: video.args.filename })
      const box = rows(page).nth(6).locator('.chat-item__video')
      expect(await box.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)')
      // The sheet is still sliding away when the row appears; it would be in the screenshot and
      // could catch the click on the video.
      await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
      await page.screenshot({ path: join(tmpdir(), `chat-media-${timezoneId.replace('/', '-')}.png`) })
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
      await box.click()
      await waitForTopRoute(page, 'pages/post/post-video/post-video')
      // the sender's own row plays the local file
      expect(decodeURIComponent(decodeURIComponent(await addressHash(page)))).toContain('videoUrl=blob:')
    })
  })

  it('stops a pick with a file over 50 MB before anything is uploaded', async () => {
    const big = join(tmpdir(), 'chat-60mb.jpg')
    // Only the size counts, so 60 MB of zero bytes under a picture's name are enough.
    writeFileSync(big, Buffer.alloc(60 * 1024 * 1024))
    await withChat({ timezoneId }, async ({ page, uploads }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      // The large file sits between two allowed ones: the whole pick has to be dropped, including
      // the picture ahead of it.
      await pick(page, '照片', [PICTURE, big, PICTURE])
      await expect.poll(() => toasts(page)).toContain('上传的图片不允许超过50M哦~')
      // Gives an upload that was started all the same time to reach the list before it is checked
      // to be empty.
      await page.waitForTimeout(200)
      expect(uploads).toEqual([])
      expect(await rows(page).count()).toBe(5)
      expect((await sends(page)).filter((c) => c.args.type === 'img')).toEqual([])
    })
  })

  // The two cases break the sending at different points: the first at the upload, the second at
  // the message that follows it. The user must see the same result for both.
  it.each([
    ['the file store refuses the upload', (page: Page) => page.evaluate((url) => window.__standin!.failPath(url, 'http500'), CHAT_FILES)],
    ['the cloud refuses the message', (page: Page) => page.evaluate(() => (window as any).__standinIm.failNextSend())],
  ])('a picture that does not go out (%s) hides the mask, tips and adds nothing', async (_case, fail) => {
    await withChat({ timezoneId }, async ({ page }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      // Set only after the history is on screen, so the chat opens without the fault.
      await fail(page)
      await pick(page, '照片', PICTURE)
      await expect.poll(() => toasts(page)).toContain('发送失败')
      // Checked once, without polling: when the tip has appeared, the mask must already be down.
      expect(await page.locator('.app-loading').isVisible()).toBe(false)
      expect(await rows(page).count()).toBe(5)
    })
  })

  it('shows live messages of the partner (a picture as a picture) and none of another user', async () => {
    await withChat({ timezoneId }, async ({ page }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      // The stranger's message goes first, so it has had its turn by the time the partner's
      // picture makes the sixth row.
      await im(page).sendAs(4, 'txt', '我是别人')
      await im(page).sendAs(3, 'img', `${baseUrl()}/standin-media/post-2.jpg`)
      await expect.poll(() => rows(page).count()).toBe(6)
      expect(await rows(page).nth(5).getAttribute('data-kind')).toBe('img')
      expect(await rows(page).nth(5).getAttribute('data-me')).toBe('false')
      await page.waitForTimeout(200)
      expect(await topScreen(page).getByText('我是别人').count()).toBe(0)
      // live messages send no receipt of their own
      expect((await receipts(page)).length).toBe(1)
    })
  })

  it('loads the history once when the connection opens late, and not again on a reconnect', async () => {
    await withChat({ timezoneId, plan: { openDelay: 1500 } }, async ({ page }) => {
      // The connection opens only after 1.5 seconds, so the rows get more time than usual.
      await expect.poll(() => rows(page).count(), { timeout: 8000 }).toBe(5)
      expect((await histories(page)).length).toBe(1)
      await im(page).run('drop')
      // Sent while the connection is down, so the message can show only after the restore.
      await im(page).sendAs(3, 'txt', '断线时发的')
      await im(page).run('restore')
      await expect.poll(() => rows(page).count()).toBe(6)
      await page.waitForTimeout(300)
      // A second history call on the reconnect would break this count, and could also add rows
      // that are already there.
      expect((await histories(page)).length).toBe(1)
      expect(await rows(page).count()).toBe(6)
    })
  })

  it('after leaving, a reconnect and a text from the partner bring no history call and no further receipt', async () => {
    await withChat({ timezoneId }, async ({ page }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      await im(page).sendAs(3, 'txt', '还在吗')
      await expect.poll(() => rows(page).count()).toBe(6)
      // Changing only the hash keeps the document, and with it the IM client and its record of
      // calls, so the counts below go on from those above.
      await page.evaluate((hash) => (location.hash = hash), `#/${HOME}`)
      await waitForTopRoute(page, HOME)
      // one receipt on leaving covers the message that came in live
      await expect.poll(async () => (await receipts(page)).length).toBe(2)
      // The same drop, restore and message as for an open chat, now with the chat left: the
      // history count must stay at 1 and the receipts at 2.
      await im(page).run('drop')
      await im(page).run('restore')
      await im(page).sendAs(3, 'txt', '你走了吗')
      await page.waitForTimeout(400)
      expect((await histories(page)).length).toBe(1)
      expect((await receipts(page)).length).toBe(2)
    })
  })

  it('an open the IM cloud refuses shows a failed state with a retry in place of the spinner; the retry reconnects and loads', async () => {
    await withChat({ timezoneId, plan: { refuseOpen: true } }, async ({ page }) => {
      const state = topScreen(page).getByTestId('chat-state')
      await expect.poll(() => state.innerText()).toContain('消息服务连接失败')
      expect(await state.getAttribute('role')).toBe('status')
      expect(await topScreen(page).getByText('加载中...').isVisible()).toBe(false)
      // the backend's part still works
      await expect.poll(() => topScreen(page).getByTestId('nav-bar').innerText()).toContain('晨光里的猫')
      // With no connection there is nothing to ask the history from, though the title above has
      // come from the backend.
      expect(await histories(page)).toEqual([])
      await page.screenshot({ path: join(tmpdir(), `chat-failed-${timezoneId.replace('/', '-')}.png`) })
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
      const retry = topScreen(page).getByRole('button', { name: '重试' })
      // still refused: the retry fails again, and says so again
      await retry.click()
      // The failed text was on screen before the retry too, so the second open is waited for
      // first; only then does the text say something about the retry.
      await expect.poll(async () => (await imCalls(page)).filter((c) => c.op === 'open').length).toBe(2)
      await expect.poll(() => state.innerText()).toContain('消息服务连接失败')
      await page.evaluate(() => (window as any).__standinIm.refuseOpen(false))
      // The last retry is made with the keyboard, so the button is shown to work without a pointer
      // as well.
      await retry.focus()
      await page.keyboard.press('Enter')
      await expect.poll(() => rows(page).count()).toBe(5)
      expect(await state.count()).toBe(0)
      // Three tries to connect, but one history call and one receipt: the failed ones must not be
      // made up for later.
      expect((await histories(page)).length).toBe(1)
      expect((await receipts(page)).length).toBe(1)
      // Sending works after the late connection too, not only reading.
      await typeAndSend(page, '连上了')
      await expect.poll(() => rows(page).count()).toBe(6)
    })
  })

  it('a partner the IM cloud does not know says so, with no spinner, and a send to them fails with a tip', async () => {
    await withChat({ timezoneId, uid: '99999', plan: { unknownUsers: ['99999'] } }, async ({ page }) => {
      const state = topScreen(page).getByTestId('chat-state')
      // An exact match: the state holds this sentence and nothing else, and the next check
      // confirms that no retry is offered.
      await expect.poll(() => state.innerText()).toBe('该用户不存在')
      expect(await topScreen(page).getByRole('button', { name: '重试' }).count()).toBe(0)
      expect(await topScreen(page).getByText('加载中...').isVisible()).toBe(false)
      // the backend does not know the user either, and says so
      expect(await toasts(page)).toContain('用户不存在')
      // The history could not be read, so there is nothing to confirm with a receipt.
      expect(await receipts(page)).toEqual([])
      await expectAccessible(page, { contrastExempt: CONTRAST_EXEMPT })
      await typeAndSend(page, '你好')
      await expect.poll(() => toasts(page)).toContain('发送失败')
      expect(await rows(page).count()).toBe(0)
    })
  })

  it('a tap on an avatar opens that user\'s home: the own one for an own row', async () => {
    await withChat({ timezoneId }, async ({ page }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      // Row 1 is one of the user's own messages, so its avatar leads to user 2, not to the
      // partner.
      await rows(page).nth(1).getByRole('button', { name: /的主页$/ }).click()
      await waitForTopRoute(page, 'pages/main/user-home/user-home')
      expect(await addressHash(page)).toContain('uid=2')
    })
  })

  it('without the partner\'s detail the title stays empty and the history still shows', async () => {
    // withChat opens the chat in one go and leaves no moment between signing in and the chat to
    // set the failure, so the steps are taken one by one here.
    const app = await openApp(browser(), { timezoneId })
    try {
      const token = await app.page.evaluate(() => window.__standin!.signInDemo())
      await app.page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
      // The app is started again so that it comes up with the stored token.
      await app.page.reload()
      await waitForTopRoute(app.page, HOME)
      await app.page.waitForFunction(() => (window as any).__standinIm)
      await app.page.evaluate(() => window.__standin!.failPath('/user/userDetail', 'business'))
      // A change of hash opens the chat in the running document, where the failure was just set
      // and the IM client is already loaded.
      await app.page.evaluate((hash) => (location.hash = hash), `#/${CHAT}?uid=3`)
      await waitForTopRoute(app.page, CHAT)
      await expect.poll(() => rows(app.page).count()).toBe(5)
      expect((await topScreen(app.page).locator('.common-layout__nav-title').innerText()).trim()).toBe('')
      // The partner's picture comes with the detail that failed, so the default one stands in.
      expect(await rows(app.page).first().locator('.chat-item__avatar img').getAttribute('src')).toBe('/static/default-avatar.png')
    } finally {
      await app.close()
    }
  })

  it('"举报" in the more sheet opens the report screen for the partner', async () => {
    await withChat({ timezoneId }, async ({ page }) => {
      await expect.poll(() => rows(page).count()).toBe(5)
      await topScreen(page).getByTestId('chat-more').click()
      // Limited to the sheet, so what lies behind it is not part of this check.
      await expectAccessible(page, { include: '.van-action-sheet' })
      await page.getByRole('button', { name: '举报' }).click()
      await waitForTopRoute(page, 'pages/post/report/report')
      expect(await addressHash(page)).toContain('targetId=3&targetType=3')
    })
  })

  it('guards: a visitor is sent to sign in; no partner id asks for nothing', async () => {
    await withChat({ timezoneId, signedIn: false }, async ({ page }) => {
      await waitForTopRoute(page, 'pages/login/login/login')
      // A visitor has no IM client on the window, and the missing record reads as an empty list.
      expect(await histories(page)).toEqual([])
    })
    await withChat({ timezoneId, uid: '' }, async ({ page, rest }) => {
      // Nothing is expected to happen without a partner id, so there is no event to wait for; the
      // pause gives a wrong request time to go out.
      await page.waitForTimeout(500)
      expect(await topRoute(page)).toBe(CHAT)
      expect(await histories(page)).toEqual([])
      expect(rest).not.toContain('POST /user/userDetail')
      expect(await rows(page).count()).toBe(0)
    })
  })
})
