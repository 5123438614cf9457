import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { signInDemo } from '@standin/control'
import { fireScreenHook, SCREEN_KEY } from '@/runtime/testing'
import { navigateBack } from '@/runtime'
import { createAppStore } from '@/store'
import { clearAllCache, setCache } from '@/utils/storage'
import { handleEventListener, handleOffEventListener } from '@/utils/system'
import MyFollow from './my-follow.vue'
import { navigations, recordNavigationsAndTips } from '@/testing/navigations-and-tips'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

recordNavigationsAndTips()

const SCREEN_ID = 5151
enableAutoUnmount(afterEach)

async function openMyFollow(query: Record<string, string>) {
  const pinia = createAppStore()
  const wrapper = mount(MyFollow, {
    global: {
      plugins: [pinia],
      provide: { [SCREEN_KEY as symbol]: { id: SCREEN_ID, route: 'pages/mine/my-follow/my-follow', query, kind: 'web', isTab: false } },
    },
    attachTo: document.body,
  })
  fireScreenHook(SCREEN_ID, 'load', query)
  await vi.waitFor(() => expect(wrapper.findAll('[data-testid="user-names"]').length).toBeGreaterThan(0))
  return wrapper
}

beforeEach(() => {
  clearAllCache()
  setCache('token', signInDemo())
  vi.mocked(navigateBack).mockClear()
  handleOffEventListener('chooseUser')
  document.body.innerHTML = ''
})

describe('my follows', () => {
  it('in choose mode a double tap picks once and steps back once', async () => {
    const chosen: unknown[] = []
    handleEventListener('chooseUser', (row) => chosen.push(row))
    const wrapper = await openMyFollow({ isChoose: '1' })
    expect(wrapper.find('.common-layout__nav-title').text()).toBe('联系人')
    const name = wrapper.findAll('[data-testid="user-names"]')[0]
    await name.trigger('click')
    await name.trigger('click')
    await flushPromises()
    expect(chosen).toHaveLength(1)
    expect(chosen[0]).toMatchObject({ uid: expect.any(Number), nickname: expect.any(String) })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigations()).toEqual([])
  })

  it('without choose mode a tap opens the user home with the uid and picks nobody', async () => {
    const chosen: unknown[] = []
    handleEventListener('chooseUser', (row) => chosen.push(row))
    const wrapper = await openMyFollow({})
    expect(wrapper.find('.common-layout__nav-title').text()).toBe('我的关注')
    await wrapper.findAll('[data-testid="user-names"]')[0].trigger('click')
    expect(chosen).toEqual([])
    const [{ url, data }] = navigations()
    expect(url).toBe('/pages/main/user-home/user-home')
    expect(String(data?.uid)).toMatch(/^\d+$/)
  })

  it('the follow button in choose mode follows or unfollows without choosing', async () => {
    const chosen: unknown[] = []
    handleEventListener('chooseUser', (row) => chosen.push(row))
    const wrapper = await openMyFollow({ isChoose: '1' })
    const button = wrapper.findAll('[data-testid="follow-button"]')[0]
    expect(button.text()).toBe('已关注')
    await button.trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="follow-button"]')[0].text()).toBe('关注'))
    expect(chosen).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
