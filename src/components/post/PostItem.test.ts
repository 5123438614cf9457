/*
 * Mounts the post card and checks its display, its taps as a visitor and signed in, its keyboard
 * buttons and the delete flow of the detail screen. Requests are answered through answerPath,
 * which collects the bodies, and a deferred answer lets a test look at the card while a request is
 * still open. The usual order is to set the answer, mount, sign in, tap, then wait for an event, a
 * tip or a changed record. The card writes to the post object it was given, so tests compare that
 * object before and after. The more sheet and the delete dialog are looked up in the whole
 * document, which is why cards are attached to the body and the body is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PostInfo } from '@/api/types'
import { createAppStore, useStore } from '@/store'
import { clearAllCache } from '@/utils/storage'
import { media } from '@/runtime'
import { Dialog } from 'vant'
import ConvertImage from '../convert-image/ConvertImage.vue'
import PostItem from './PostItem.vue'
import { deferred } from '@/testing/deferred'
import { answerPath } from '@/testing/test-backend'
import { navigations, recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

const LOGIN = '/pages/login/login/login'
const DETAIL = '/pages/post/post-detail/post-detail'

/**
 * id and postId differ on purpose: 501 in a request or navigation proves that postId was used, 11
 * that the card fell back to id. The author is uid 7, which the delete tests sign in as. The
 * object is reactive so that the card redraws when it changes the record.
 */
function makePost(overrides: Partial<PostInfo> = {}): PostInfo {
  return reactive({
    id: 11,
    postId: 501,
    uid: 7,
    avatar: '',
    nickname: '小林',
    type: 1,
    lastUpdateTime: '2024-05-01 10:00',
    isTop: 0,
    title: '生日快乐',
    content: '同一天出生的朋友们好',
    attachmentUrls: [],
    isLike: 0,
    likeNum: 4,
    isFollow: 0,
    commentNum: 2,
    ...overrides,
  }) as PostInfo
}

/**
 * Each call creates a new store along with the card, so a sign-in made for an earlier card has to
 * be repeated after mounting another one.
 */
function mountCard(post: PostInfo, props: { isShowAction?: boolean } = {}) {
  const pinia = createAppStore()
  return mount(PostItem, { props: { value: post, ...props }, global: { plugins: [pinia] }, attachTo: document.body })
}

/**
 * The default uid 99 is not the author of makePost's post; pass 7 to act as the author.
 */
function signIn(uid = 99) {
  const store = useStore()
  store.setToken('test-token')
  store.setUserInfo({ uid, myDate: '2000-01-01' })
}

/** Taps "更多" and waits for the sheet, which loads with its first use. */
async function openMoreSheet(wrapper: ReturnType<typeof mountCard>) {
  await wrapper.find('.post-item__more').trigger('click')
  // The long timeout leaves room for loading the sheet's code, as vi.waitFor gives up after one
  // second by default.
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull(), { timeout: 15000 })
}

beforeEach(() => {
  clearAllCache()
  // Tests leave their cards mounted, so a sheet or dialog from an earlier test would otherwise
  // still match the document-wide lookups.
  document.body.innerHTML = ''
})

describe('PostItem display', () => {
  it.each([
    [{ type: 2 }, '系统管理员', true],
    [{ type: 1 }, '系统管理员', false],
    [{ isTop: 1 }, '置顶', true],
    [{ isTop: 0 }, '置顶', false],
    [{ lastUpdateTime: '2024-05-01 10:00' }, '2024-05-01 10:00', true],
  ])('%j shows "%s": %s', (overrides, text, shown) => {
    const wrapper = mountCard(makePost(overrides as Partial<PostInfo>))
    expect(wrapper.text().includes(text)).toBe(shown)
  })

  it('shows backend texts as text, never as markup', () => {
    // If any of the three fields were inserted as HTML, the b element would exist and an image
    // with src "x" would appear. Other images are allowed, because the card draws its own.
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>'
    const wrapper = mountCard(makePost({ title: markup, content: markup, nickname: markup }))
    expect(wrapper.find('.post-item__title').text()).toBe(markup)
    expect(wrapper.find('.post-item__content').text()).toBe(markup)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.findAll('img').every((img) => img.attributes('src') !== 'x')).toBe(true)
  })

  // The first address decides the layout: a leading video gives the cover alone, a leading picture
  // gives the album. The kind must be recognised despite a query after .mp4 and despite mixed case
  // as in .Jpg.
  it.each([
    ['a video first', ['https://cdn.test/v/clip.mp4', 'https://cdn.test/p/a.png'], 'video'],
    ['a video address with a query', ['https://cdn.test/v/clip.mp4?sign=1'], 'video'],
    ['a picture then a video', ['https://cdn.test/p/a.png', 'https://cdn.test/v/clip.mp4'], 'album'],
    ['a .webp picture', ['https://cdn.test/p/a.webp'], 'album'],
    ['a picture named .Jpg', ['https://cdn.test/p/photo.Jpg'], 'album'],
    ['nothing', [], 'none'],
  ])('with %s shows %s', (_case, attachmentUrls, shown) => {
    const wrapper = mountCard(makePost({ attachmentUrls }))
    expect(wrapper.find('[data-testid="post-video-cover"]').exists()).toBe(shown === 'video')
    expect(wrapper.find('[data-testid="post-album"]').exists()).toBe(shown === 'album')
    if (shown === 'album') {
      // The album has one tile per address, so a picture followed by a video gives two tiles, not
      // one.
      expect(wrapper.findAll('[data-testid="post-album"] .convert-image')).toHaveLength(attachmentUrls.length)
    }
  })

  // Entries that are not strings are dropped before the layout is chosen. With a record in front
  // of clip.mp4 the video becomes the first address and the cover is shown; [42, a.png] leaves an
  // album of one picture; [null, 7] leaves nothing to draw.
  it.each([
    ['a number among the addresses', [42, 'https://cdn.test/p/a.png'], 'album', 1],
    ['a record as the first address', [{ url: 'x' }, 'https://cdn.test/v/clip.mp4'], 'video', 0],
    ['only addresses that are no text', [null, 7], 'none', 0],
  ])('with %s draws the card, treating those as no address', (_case, attachmentUrls, shown, pictures) => {
    const wrapper = mountCard(makePost({ attachmentUrls: attachmentUrls as string[] }))
    // The title being there shows that the bad entries did not break the rendering of the whole
    // card.
    expect(wrapper.find('.post-item__title').text()).toBe('生日快乐')
    expect(wrapper.find('[data-testid="post-video-cover"]').exists()).toBe(shown === 'video')
    expect(wrapper.find('[data-testid="post-album"]').exists()).toBe(shown === 'album')
    expect(wrapper.findAll('[data-testid="post-album"] .convert-image')).toHaveLength(pictures)
  })

  it.each([[5], [{ url: 'https://cdn.test/a.png' }], [null]])('an avatar of %o shows the default avatar', async (avatar) => {
    const wrapper = mountCard(makePost({ avatar: avatar as unknown as string }))
    await flushPromises()
    expect(wrapper.find('[data-testid="post-avatar"]').findComponent(ConvertImage).props('src')).toBe('/static/default-avatar.png')
  })

  it('draws the video cover from the snapshot address and opens the video screen with the post id', async () => {
    const wrapper = mountCard(makePost({ attachmentUrls: ['https://cdn.test/v/clip.mp4?sign=1'] }))
    await flushPromises()
    const cover = wrapper.find('[data-testid="post-video-cover"]').findComponent(ConvertImage)
    // The address already has a query, so the snapshot parameter must be joined with "&"; a second
    // "?" would become part of the sign value.
    expect(cover.props('src')).toBe('https://cdn.test/v/clip.mp4?sign=1&x-oss-process=video/snapshot,t_10000,f_jpg')
    await wrapper.find('[data-testid="post-video-cover"]').trigger('click')
    expect(navigations()).toEqual([{ url: '/pages/post/post-video/post-video', data: { id: 501 } }])
  })

  it('opens the full-screen preview of the tapped picture, not the detail screen', async () => {
    // The preview is replaced by an empty function, so that the test sees only the arguments the
    // card passes.
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
    const urls = ['https://cdn.test/p/a.png', 'https://cdn.test/p/b.png']
    const wrapper = mountCard(makePost({ attachmentUrls: urls }))
    await wrapper.findAll('[data-testid="post-album"] .convert-image__tap')[1].trigger('click')
    // current is the zero-based position of the tapped picture, here the second of two. The empty
    // navigation list then shows that the tap did not also count as a tap on the card around it.
    expect(preview).toHaveBeenCalledWith({ urls, current: 1 })
    expect(navigations()).toEqual([])
  })
})

describe('PostItem for a visitor', () => {
  it.each([
    ['like', '[data-testid="post-like"]'],
    ['collect', '[data-testid="post-collect"]'],
  ])('%s opens the sign-in screen and changes nothing', async (_action, selector) => {
    const likes = answerPath('/user/like/like')
    const follows = answerPath('/user/follow/follow')
    const post = makePost()
    const wrapper = mountCard(post)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(navigations()).toEqual([{ url: LOGIN }])
    // Signing in comes before sending: neither path may have received a body, and the record must
    // keep its starting values.
    expect([likes.length, follows.length]).toEqual([0, 0])
    expect(post).toMatchObject({ isLike: 0, likeNum: 4, isFollow: 0 })
  })

  it('"举报" in the more sheet opens the sign-in screen', async () => {
    const wrapper = mountCard(makePost())
    await openMoreSheet(wrapper)
    // The entry is found by its text, so this test does not depend on its position in the sheet.
    // querySelectorAll returns a NodeList, which has no find, hence the spread.
    const entry = [...document.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.includes('举报'))
    ;(entry as HTMLElement).click()
    await flushPromises()
    expect(navigations()).toEqual([{ url: LOGIN }])
  })

  // Reading needs no account, so both taps navigate while signed out. The event is emitted as well
  // as the navigation, not instead of it.
  it.each([
    ['a card tap', '.post-item__title', 'onClick'],
    ['the comment action', '[data-testid="post-comment"]', 'onComment'],
  ])('%s opens the detail screen by postId without sign-in', async (_case, selector, event) => {
    const wrapper = mountCard(makePost())
    await wrapper.find(selector).trigger('click')
    expect(navigations()).toEqual([{ url: DETAIL, data: { id: 501 } }])
    expect(wrapper.emitted(event)).toHaveLength(1)
  })

  it('the avatar opens the author home only', async () => {
    const wrapper = mountCard(makePost())
    await wrapper.find('[data-testid="post-avatar"] .convert-image__tap').trigger('click')
    expect(navigations()).toEqual([{ url: '/pages/main/user-home/user-home', data: { uid: 7 } }])
    // The avatar lies inside the tappable card, so without this check a tap that opened the
    // author's home and also counted as a card tap could go unnoticed.
    expect(wrapper.emitted('onClick')).toBeUndefined()
  })
})

describe('PostItem for the keyboard', () => {
  /** The buttons of the card with their names, in reading order. */
  const buttonNames = (wrapper: ReturnType<typeof mountCard>) =>
    wrapper.findAll('button').map((button) =>
      button.attributes('aria-label') ??
      [...button.findAll('img').map((icon) => icon.attributes('alt') ?? ''), button.text()].join(' ').replace(/\s+/g, ' ').trim())

  // A uid of 0 means the test stays signed out. The list cards end with collect, comment and like,
  // and their text is a button. The author's detail card has neither, but gains "删除" because uid 7
  // is signed in and isShowAction is false.
  it.each([
    ['a list card with pictures', {}, true, 0, ['小林的主页', '更多', '生日快乐同一天出生的朋友们好', '图片1', '图片2', '收藏', '评论 2', '点赞 4']],
    ['a list card with a video', { attachmentUrls: ['https://cdn.test/v/a.mp4'] }, true, 0, ['小林的主页', '更多', '生日快乐同一天出生的朋友们好', '播放视频', '收藏', '评论 2', '点赞 4']],
    ['the author\'s detail card', {}, false, 7, ['小林的主页', '删除', '更多', '图片1', '图片2']],
  ])('%s: every tap target is a named button', async (_case, over, isShowAction, uid, names) => {
    const attachmentUrls = ['https://cdn.test/p/a.png', 'https://cdn.test/p/b.png']
    // The row's own fields come last, so the video row replaces the two pictures with its single
    // address.
    const wrapper = mountCard(makePost({ attachmentUrls, ...over }), { isShowAction })
    if (uid) signIn(uid)
    await flushPromises()
    expect(buttonNames(wrapper)).toEqual(names)
    // A button without a type acts as a submit button inside a form, so the type has to be written
    // out.
    expect(wrapper.findAll('button').every((button) => button.attributes('type') === 'button')).toBe(true)
    // HTML forbids a button inside a button, and assistive technology may not reach the inner one.
    // The tap targets therefore have to be siblings.
    expect(wrapper.findAll('button button')).toHaveLength(0)
  })

  // The text button sits within the card's own tap area. One click must not be handled by both,
  // which would give two navigations and two events.
  it('the button of the text opens the detail screen once', async () => {
    const wrapper = mountCard(makePost())
    await wrapper.get('button.post-item__text').trigger('click')
    expect(navigations()).toEqual([{ url: DETAIL, data: { id: 501 } }])
    expect(wrapper.emitted('onClick')).toHaveLength(1)
  })
})

describe('PostItem toggles, signed in', () => {
  // The columns are the starting fields, the expected request body, the tip and the resulting
  // fields. Liking takes the count from 4 to 5, unliking from 4 to 3. A post is sent as type 2,
  // whereas the bar card collects with followType 3.
  it.each([
    ['like', '[data-testid="post-like"]', '/user/like/like', { isLike: 0, likeNum: 4 }, { likeTargetId: 501, likeType: 2 }, '点赞成功', { isLike: 1, likeNum: 5 }],
    ['unlike', '[data-testid="post-like"]', '/user/like/cancel', { isLike: 1, likeNum: 4 }, { likeTargetId: 501, likeType: 2 }, '取消点赞成功', { isLike: 0, likeNum: 3 }],
    ['collect', '[data-testid="post-collect"]', '/user/follow/follow', { isFollow: 0 }, { followTargetId: 501, followType: 2 }, '收藏成功', { isFollow: 1 }],
    ['uncollect', '[data-testid="post-collect"]', '/user/follow/cancel', { isFollow: 1 }, { followTargetId: 501, followType: 2 }, '取消收藏成功', { isFollow: 0 }],
  ])('%s: changes the record only after the backend accepts', async (_action, selector, path, before, body, tip, after) => {
    // The answer is held back until resolve is called, which opens a window between the request
    // and its acceptance.
    const answer = deferred()
    const bodies = answerPath(path, undefined, answer.promise)
    const post = makePost(before as Partial<PostInfo>)
    const wrapper = mountCard(post)
    signIn()
    await wrapper.find(selector).trigger('click')
    await vi.waitFor(() => expect(bodies).toEqual([body]))
    // The request has arrived but has no answer yet, so a card that changed the record right on
    // the tap would fail here.
    expect(post).toMatchObject(before)
    answer.resolve()
    await vi.waitFor(() => expect(post).toMatchObject(after))
    expect(tips()).toContain(tip)
  })

  it('a liked post shows the filled icon and the new count', async () => {
    answerPath('/user/like/like')
    const wrapper = mountCard(makePost())
    signIn()
    await wrapper.find('[data-testid="post-like"]').trigger('click')
    // onLike is emitted once the like has gone through, so waiting for it lets the icon and the
    // count be checked in their final state.
    await vi.waitFor(() => expect(wrapper.emitted('onLike')).toHaveLength(1))
    expect(wrapper.find('[data-testid="post-like"] img').attributes('src')).toBe('/static/icon_dianzan@3x.png')
    expect(wrapper.find('[data-testid="post-like"]').text()).toBe('5')
  })

  it('a refused like changes nothing, sends no event and shows the backend message', async () => {
    const bodies = answerPath('/user/like/like', { code: 500, msg: '操作太频繁' })
    const post = makePost()
    const wrapper = mountCard(post)
    signIn()
    await wrapper.find('[data-testid="post-like"]').trigger('click')
    // Waiting for the refusal message first gives the negative checks below their meaning: by then
    // the answer has been handled and the record could have been changed.
    await vi.waitFor(() => expect(tips()).toContain('操作太频繁'))
    expect(bodies).toHaveLength(1)
    expect(post).toMatchObject({ isLike: 0, likeNum: 4 })
    expect(wrapper.emitted('onLike')).toBeUndefined()
    expect(tips()).not.toContain('点赞成功')
  })

  // The second case mounts a new component for the same post object. Whatever blocks the second
  // request must therefore outlive the component; a busy flag kept inside one card instance would
  // be lost on unmount and the like would be sent twice.
  it.each([
    ['on the same card', false],
    ['on the card mounted anew after it scrolled away and back', true],
  ])('a second tap while the first like is under way sends nothing, %s', async (_name, remount) => {
    const answer = deferred()
    const bodies = answerPath('/user/like/like', undefined, answer.promise)
    const post = makePost()
    const wrapper = mountCard(post)
    signIn()
    await wrapper.find('[data-testid="post-like"]').trigger('click')
    const second = remount ? (wrapper.unmount(), mountCard(post)) : wrapper
    // The remounted card came with a new store. Without signing in again its tap could be stopped
    // by the sign-in check, and the test would prove nothing about double taps.
    if (remount) signIn()
    await second.find('[data-testid="post-like"]').trigger('click')
    answer.resolve()
    await vi.waitFor(() => expect(post.likeNum).toBe(5))
    // Gives a wrongly sent second request time to show up before the bodies are counted.
    await flushPromises()
    expect(bodies).toHaveLength(1)
  })

  it('acts on id when the row has no postId', async () => {
    const bodies = answerPath('/user/follow/follow')
    // Overriding with undefined removes the 501 that makePost sets, so the collect has to carry id
    // 11 instead.
    const wrapper = mountCard(makePost({ postId: undefined }))
    signIn()
    await wrapper.find('[data-testid="post-collect"]').trigger('click')
    await vi.waitFor(() => expect(bodies).toEqual([{ followTargetId: 11, followType: 2 }]))
  })

  // Counterpart of the visitor test: the same entry now leads to the report screen, with postId as
  // the target. Here the entry is taken as the first item of the sheet.
  it('"举报" opens the report screen for the post', async () => {
    const wrapper = mountCard(makePost())
    signIn()
    await openMoreSheet(wrapper)
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await flushPromises()
    expect(navigations()).toEqual([{ url: '/pages/post/report/report', data: { targetId: 501, targetType: 2 } }])
  })
})

describe('PostItem delete on the detail screen', () => {
  // Deleting takes both conditions: isShowAction must be false and the signed-in uid must equal
  // the post's uid 7. The first two rows each miss one of them.
  it.each([
    ['a list card of the author', true, 7, false],
    ['the detail card of another user', false, 99, false],
    ['the detail card of the author', false, 7, true],
  ])('"删除" on %s', (_case, isShowAction, uid, shown) => {
    const wrapper = mountCard(makePost(), { isShowAction })
    signIn(uid)
    // The sign-in happens after mounting, so the DOM follows one tick later. Returning the promise
    // makes the runner wait for the assertions in it.
    return wrapper.vm.$nextTick().then(() => {
      expect(wrapper.find('.post-item__delete').exists()).toBe(shown)
      expect(wrapper.find('.post-item__actions').exists()).toBe(isShowAction)
      // only a list card cuts the text short; the detail screen shows all of it
      expect(wrapper.find('.post-item__content').classes('post-item__content--clamped')).toBe(isShowAction)
    })
  })

  // Signs in as the author on a detail card, since the delete button is missing otherwise. The
  // flush before the tap lets that button appear. Set the answer for the delete path before
  // confirming in the dialog.
  async function openDeleteDialog() {
    const wrapper = mountCard(makePost(), { isShowAction: false })
    signIn(7)
    await flushPromises()
    await wrapper.find('.post-item__delete').trigger('click')
    // the dialog loads with its first use
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__footer')).not.toBeNull(), { timeout: 15000 })
    await flushPromises()
    return wrapper
  }

  // Finds a footer button by its label. If none matches, the click on the result throws, so a
  // missing button fails the test.
  function dialogButton(text: string): HTMLElement {
    return [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.includes(text))!
  }

  it('deletes by postId after the confirm, tips and reports onDelete', async () => {
    const bodies = answerPath('/user/post/deletePost')
    const wrapper = await openDeleteDialog()
    expect(document.body.textContent).toContain('是否确定删除此帖子？')
    dialogButton('确认').click()
    // The event is the last thing waited for; the single body with id 501 shows that one request
    // was sent and that it used postId.
    await vi.waitFor(() => expect(wrapper.emitted('onDelete')).toHaveLength(1))
    expect(bodies).toEqual([{ id: 501 }])
    expect(tips()).toContain('删除成功')
  })

  it('a refused delete keeps the dialog open and sends no event', async () => {
    answerPath('/user/post/deletePost', { code: 403, msg: '无权删除' })
    const wrapper = await openDeleteDialog()
    dialogButton('确认').click()
    await vi.waitFor(() => expect(tips()).toContain('无权删除'))
    await flushPromises()
    expect(wrapper.emitted('onDelete')).toBeUndefined()
    // The dialog stays open after a refusal, so the user can try again or cancel.
    expect(wrapper.findComponent(Dialog).props('show')).toBe(true)
  })

  it('a delete ended by a forced sign-out leaves the confirm button usable', async () => {
    answerPath('/user/post/deletePost', { code: 40005, msg: '请重新登录' })
    const wrapper = await openDeleteDialog()
    dialogButton('确认').click()
    // This answer code ends the session, so the test waits for the store to report the sign-out
    // rather than for a tip.
    await vi.waitFor(() => expect(useStore().isLogin).toBe(false))
    await flushPromises()
    expect(wrapper.emitted('onDelete')).toBeUndefined()
    const confirm = document.querySelector('.van-dialog__confirm')!
    // The confirm button must leave its loading state on this path too, or the dialog would stay
    // stuck after the request has ended.
    expect(confirm.classList.contains('van-button--loading')).toBe(false)
    expect(confirm.textContent).toContain('确认')
  })

  it('cancel closes the dialog without a request', async () => {
    const bodies = answerPath('/user/post/deletePost')
    const wrapper = await openDeleteDialog()
    dialogButton('取消').click()
    await flushPromises()
    expect(bodies).toEqual([])
    expect(wrapper.findComponent(Dialog).props('show')).toBe(false)
  })
})
