// @vitest-environment jsdom
// (the shown privacy text goes through DOMPurify, which needs a standards DOM)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { standinServer } from '@standin/node'
import { getDeviceInfo, privacy, quitApp, restartApp } from '@/runtime'
import { createAppStore } from '@/store'
import { getCache } from '@/utils/storage'
import PrivacyDialog from './PrivacyDialog.vue'
import { navigations, recordNavigationsAndTips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

let platform = 'android'
vi.mock('@/runtime', async (original) => {
  const actual = await original<typeof import('@/runtime')>()
  return {
    ...actual,
    getDeviceInfo: vi.fn(() => ({ ...actual.getDeviceInfo(), platform })),
    restartApp: vi.fn(),
    quitApp: vi.fn(),
  }
})

enableAutoUnmount(afterEach)

let documentRequests: unknown[] = []
beforeEach(() => {
  platform = 'android'
  localStorage.clear()
  documentRequests = []
  vi.mocked(getDeviceInfo).mockClear()
  vi.mocked(restartApp).mockClear()
  vi.mocked(quitApp).mockClear()
  standinServer.use(
    http.post('*/document/detail', async ({ request }) => {
      documentRequests.push(await request.json())
      return HttpResponse.json({
        code: 0,
        data: '<p>请阅读<b>隐私政策</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
      })
    }),
  )
})

function mountDialog(storedRefusal?: boolean) {
  if (storedRefusal !== undefined) localStorage.setItem('isDisAgreePrivacy', JSON.stringify(storedRefusal))
  return mount(PrivacyDialog, { attachTo: document.body, global: { plugins: [createAppStore()] } })
}

const dialogShown = () => Boolean(document.querySelector('[data-testid="privacy-dialog"]')?.closest('.van-popup:not([style*="display: none"])'))

describe('PrivacyDialog', () => {
  it.each([
    ['android', true, true],
    ['ios', true, false],
    ['android', undefined, false],
    ['android', false, false],
  ])('on %s with the stored refusal %o shows: %o, and always asks for the privacy text', async (os, stored, shown) => {
    platform = os
    mountDialog(stored as boolean | undefined)
    await flushPromises()
    expect(dialogShown()).toBe(shown)
    expect(documentRequests).toEqual([{ code: 'privacy_dialog' }])
  })

  it('shows the privacy text without its scripts or event attributes', async () => {
    mountDialog(true)
    await flushPromises()
    const content = document.querySelector('.privacy-dialog__content') as HTMLElement
    expect(content.innerHTML).toContain('<b>隐私政策</b>')
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('[onerror]')).toBeNull()
  })

  it('agreeing records the consent, stores false and restarts the app', async () => {
    mountDialog(true)
    await flushPromises()
    ;(document.querySelector('.privacy-dialog__agree') as HTMLElement).click()
    expect(privacy.getState()).toBe('agreed')
    expect(getCache('isDisAgreePrivacy')).toBe(false)
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android', 1],
    ['web', 0],
  ])('refusing on %s quits the app %i times and keeps the stored flag', async (os, quits) => {
    mountDialog(true)
    await flushPromises()
    platform = os
    ;(document.querySelector('.privacy-dialog__refuse') as HTMLElement).click()
    expect(privacy.getState()).toBe('disagreed')
    expect(quitApp).toHaveBeenCalledTimes(quits)
    expect(getCache('isDisAgreePrivacy')).toBe(true)
  })

  it('opens the user agreement and the privacy policy documents', async () => {
    mountDialog(true)
    await flushPromises()
    const links = document.querySelectorAll<HTMLElement>('.privacy-dialog__link')
    links[0].click()
    links[1].click()
    expect(navigations()).toEqual([
      { url: '/pages/common/article-detail/article-detail', data: { articleType: 3 } },
      { url: '/pages/common/article-detail/article-detail', data: { articleType: 4 } },
    ])
  })
})
