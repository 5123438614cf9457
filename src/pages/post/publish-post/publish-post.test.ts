import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { failPath, signInDemo } from '@standin/control'
import { recordBodies } from '@standin/node'
import { navigateBack } from '@/runtime'
import { fireScreenHook, SCREEN_KEY } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { clearAllCache, setCache } from '@/utils/storage'
import { handleEventListener, handleOffEventListener } from '@/utils/system'
import PublishPost from './publish-post.vue'
import { recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

recordNavigationsAndTips()

const SCREEN_ID = 5151
const BAR_ID = '36525'
const REVIEW_NOTICE = '根据现在相关规定，帖子需平台审核后才能发表哦！'

enableAutoUnmount(afterEach)

async function openPublish() {
  setCache('token', signInDemo())
  const sent = recordBodies('/user/post/createPost')
  const announced: unknown[] = []
  handleEventListener('publishPost', (data) => announced.push(data))
  const wrapper = mount(PublishPost, {
    global: {
      plugins: [createAppStore()],
      provide: { [SCREEN_KEY as symbol]: { id: SCREEN_ID, route: 'pages/post/publish-post/publish-post', query: {}, kind: 'web', isTab: false } },
    },
    attachTo: document.body,
  })
  fireScreenHook(SCREEN_ID, 'load', { postBarId: BAR_ID })
  await flushPromises()
  const publish = async () => {
    await wrapper.find('[data-testid="publish-submit"]').trigger('click')
  }
  const type = async (text: string) => {
    await wrapper.find('[data-testid="publish-content"]').setValue(text)
  }
  const answered = () => vi.waitFor(() => expect(tips().length).toBeGreaterThan(0))
  return { wrapper, sent, announced, publish, type, answered }
}

beforeEach(() => {
  clearAllCache()
  handleOffEventListener('publishPost')
  vi.mocked(navigateBack).mockClear()
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('publishing a post', () => {
  it.each([
    ['a body alone', '', '今天生日', { title: '', content: '今天生日', attachmentIds: [], postBarId: BAR_ID }],
    ['a body of spaces', '标题', '   ', { title: '标题', content: '   ', attachmentIds: [], postBarId: BAR_ID }],
  ])('%s goes out as typed; the notice shows, publishPost goes out at once, and the screen closes 2 s later', async (_name, title, content, body) => {
    const { wrapper, sent, announced, publish, type } = await openPublish()
    await wrapper.find('[data-testid="publish-title"]').setValue(title)
    await type(content)
    await publish()
    await vi.waitFor(() => expect(announced).toHaveLength(1))
    expect(sent).toEqual([body])
    expect(tips()).toContain(REVIEW_NOTICE)
    expect(navigateBack).not.toHaveBeenCalled()
    // (the fake clock also moves with the real one, so leave it some room)
    vi.advanceTimersByTime(1500)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(600)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends once for a double tap and for taps while it closes; one publishPost, one step back', async () => {
    const { sent, announced, publish, type } = await openPublish()
    await type('内容')
    await publish()
    await publish()
    await vi.waitFor(() => expect(announced).toHaveLength(1))
    await publish()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await publish()
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(sent).toHaveLength(1)
    expect(announced).toHaveLength(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['while the notice shows', 'after'],
    ['while the request runs', 'during'],
  ])('a user who leaves %s is not taken a screen further', async (_name, when) => {
    const { announced, publish, type } = await openPublish()
    await type('内容')
    await publish()
    if (when === 'during') fireScreenHook(SCREEN_ID, 'unload')
    await vi.waitFor(() => expect(announced).toHaveLength(1))
    if (when === 'after') fireScreenHook(SCREEN_ID, 'unload')
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty body', '', null, '请输入内容'],
    ['a refusal', '内容', 'business' as const, undefined],
    ['a forced sign-out', '内容', 'relogin' as const, '发布失败！请重新发布'],
  ])('%s: no notice, no publishPost, the screen stays with what was typed', async (_name, content, failure, tip) => {
    if (failure) failPath('/user/post/createPost', failure)
    const { wrapper, sent, announced, publish, type } = await openPublish()
    await type(content)
    await publish()
    await flushPromises()
    await vi.waitFor(() => expect(tips().length).toBeGreaterThan(0))
    if (tip) expect(tips().at(-1)).toBe(tip)
    expect(sent).toHaveLength(content ? 1 : 0)
    expect(announced).toEqual([])
    expect(tips()).not.toContain(REVIEW_NOTICE)
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect((wrapper.find('[data-testid="publish-content"]').element as HTMLTextAreaElement).value).toBe(content)
    // and it may be sent again
    if (failure) {
      await publish()
      await vi.waitFor(() => expect(sent).toHaveLength(2))
    }
  })
})
