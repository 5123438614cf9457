/*
 * Mounts the comment list with rows handed in through its query prop and checks what readers see
 * and what the backend receives. The mount helper signs a user in on request, triggers reload()
 * and waits for a frame, so a test starts with its rows drawn. Taps then lead to recorded
 * navigations, to an action sheet looked up in the whole document, or to like calls whose bodies
 * answerPath collects. Rows with uid 2 belong to the signed-in user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CommentInfo } from '@/api/types'
import { createAppStore, useStore } from '@/store'
import { clearAllCache } from '@/utils/storage'
import { deferred } from '@/testing/deferred'
import { answerPath } from '@/testing/test-backend'
import ConvertImage from '../convert-image/ConvertImage.vue'
import CommentList from './CommentList.vue'
import { afterFirstFrame } from '@/testing/test-frame'
import { navigations, recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

const LOGIN = '/pages/login/login/login'
const ME = 2

/**
 * Gives a comment of the signed-in user with two replies: 41 answers its own author (uid and tuid
 * both 2), 42 goes from uid 5 to uid 2. Overrides replace whole fields, so passing commentList
 * drops both default replies.
 */
function makeComment(overrides: Partial<CommentInfo> = {}): CommentInfo {
  return {
    id: 31,
    uid: ME,
    avatar: '',
    nickname: '体验用户',
    content: '生日快乐',
    createTime: '2024-05-01 10:00',
    isLike: 0,
    likeNum: 3,
    commentList: [
      { id: 41, uid: ME, nickname: '体验用户', tuid: ME, tnickname: '体验用户', content: '自己补一句' },
      { id: 42, uid: 5, nickname: '阿青', tuid: ME, tnickname: '体验用户', content: '同乐' },
    ],
    ...overrides,
  }
}

/**
 * The store is filled before mounting, so the list starts out signed in; with signedIn false no
 * token or user is set here. useStore() runs outside a component and relies on createAppStore()
 * having been called first.
 */
async function mountList(rows: CommentInfo[], signedIn = true) {
  const pinia = createAppStore()
  if (signedIn) {
    const store = useStore()
    store.setToken('test-token')
    store.setUserInfo({ uid: ME, myDate: '2000-01-01' })
  }
  const wrapper = mount(CommentList, {
    props: { query: async () => ({ list: rows, total: rows.length }) },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as { reload(): void }).reload()
  await afterFirstFrame()
  return wrapper
}

const sheetNames = () => [...document.querySelectorAll('.van-action-sheet__name')].map((e) => e.textContent)

// The list is attached to document.body and sheet names are read from the whole document, so
// elements left by an earlier test would be counted in the next one.
beforeEach(() => {
  clearAllCache()
  document.body.innerHTML = ''
})

describe('CommentItem rows', () => {
  it('draws each reply as "nickname：", "回复 tnickname：" only when it answers someone else, then the text', async () => {
    const list = await mountList([makeComment()])
    expect(list.findAll('[data-testid="comment-reply"]').map((r) => r.text())).toEqual(['体验用户：自己补一句', '阿青：回复 体验用户：同乐'])
  })

  it('shows backend texts as text, never as markup', async () => {
    // The markup names an image with src "x"; if a text were inserted as HTML, that img or the b
    // element would appear in the tree.
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>'
    const list = await mountList([
      makeComment({ nickname: markup, content: markup, commentList: [{ id: 41, uid: 5, nickname: markup, tuid: 6, tnickname: markup, content: markup }] }),
    ])
    expect(list.find('.comment-item__content').text()).toBe(markup)
    expect(list.find('b').exists()).toBe(false)
    expect(list.findAll('img').every((img) => img.attributes('src') !== 'x')).toBe(true)
  })

  it.each([
    ['an avatar', { avatar: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
    ['no avatar', { avatar: '' }, '/static/default-avatar.png'],
  ])('with %s draws %s and opens the author home', async (_case, overrides, src) => {
    const list = await mountList([makeComment({ uid: 9, ...overrides })])
    expect(list.find('.comment-item__avatar').findComponent(ConvertImage).props('src')).toBe(src)
    await list.find('.comment-item__avatar').trigger('click')
    expect(navigations()).toEqual([{ url: '/pages/main/user-home/user-home', data: { uid: 9 } }])
  })
})

describe('CommentList for a visitor', () => {
  it.each([
    ['like', '[data-testid="comment-like"]'],
    ['more icon', '[data-testid="comment-more"]'],
    ['reply line', '[data-testid="comment-reply"]'],
  ])('the %s opens the sign-in screen, and no sheet opens and no count changes', async (_case, selector) => {
    // Registered although no call is expected, so a like that slips through is recorded and fails
    // the length check.
    const likes = answerPath('/user/like/like')
    const comment = makeComment()
    const list = await mountList([comment], false)
    await list.find(selector).trigger('click')
    await flushPromises()
    expect(navigations()).toEqual([{ url: LOGIN }])
    expect(likes).toHaveLength(0)
    expect(sheetNames()).toEqual([])
    expect(list.find('[data-testid="comment-like"]').text()).toBe('3')
  })
})

describe('CommentList sheet', () => {
  // nth picks among the matches in drawn order: more icon 0 belongs to comment 31, icon 1 to
  // comment 32. Reply 41 is by the user too, yet its sheet has no "删除".
  it.each([
    ['an own comment', '[data-testid="comment-more"]', 0, ['回复', '举报', '删除'], 31],
    ["another's comment", '[data-testid="comment-more"]', 1, ['回复', '举报'], 32],
    ['an own reply', '[data-testid="comment-reply"]', 0, ['回复', '举报'], 41],
  ])('for %s offers %j and reports the choice with its target', async (_case, selector, nth, names, targetId) => {
    const list = await mountList([makeComment(), makeComment({ id: 32, uid: 7, nickname: '小林', commentList: [] })])
    await list.findAll(selector)[nth].trigger('click')
    await flushPromises()
    expect(sheetNames()).toEqual(names)
    expect(document.querySelector('.van-action-sheet__cancel')).toBeNull()
    ;(document.querySelectorAll('.van-action-sheet__item')[0] as HTMLElement).click()
    await flushPromises()
    // The first emit's first argument carries both the chosen option and the row the sheet was
    // opened on.
    const [[choice]] = list.emitted('selectActionSheet') as unknown as [[{ actionSheet: { val: string }; currentComment: { id: number } }]]
    expect([choice.actionSheet.val, choice.currentComment.id]).toEqual(['reply', targetId])
  })
})

describe('CommentItem like', () => {
  it('likes, then takes the like back, each after the backend accepted', async () => {
    const likes = answerPath('/user/like/like')
    const cancels = answerPath('/user/like/cancel')
    const comment = makeComment()
    const list = await mountList([comment])
    const like = () => list.find('[data-testid="comment-like"]')
    await like().trigger('click')
    await flushPromises()
    expect([like().text(), like().attributes('aria-pressed')]).toEqual(['4', 'true'])
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('3')
    expect([likes, cancels]).toEqual([[{ likeTargetId: 31, likeType: 1 }], [{ likeTargetId: 31, likeType: 1 }]])
    expect(tips()).toEqual(['点赞成功', '取消点赞成功'])
  })

  it('sends one call while the first is unanswered, and a refused like changes nothing', async () => {
    // The gate holds back the answer, so the second tap lands while the first call is open. Once
    // released, code 1 refuses the like and the count stays 3.
    const gate = deferred()
    const refused = answerPath('/user/like/like', { code: 1, msg: '操作失败' }, gate.promise)
    const list = await mountList([makeComment()])
    await list.find('[data-testid="comment-like"]').trigger('click')
    await list.find('[data-testid="comment-like"]').trigger('click')
    gate.resolve()
    await flushPromises()
    expect(refused).toHaveLength(1)
    expect(list.find('[data-testid="comment-like"]').text()).toBe('3')
  })
})

