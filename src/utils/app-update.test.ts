import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { showModal } from '@/utils/system'
import { jumpToPage } from '@/utils/url'
import { appUpdate, isNewerVersion } from './app-update'

vi.mock('@/utils/url', () => ({ jumpToPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/system')>()),
  showModal: vi.fn(() => Promise.resolve('confirm')),
  showTips: vi.fn(),
}))

function latest(data: object) {
  standinServer.use(http.post('*/version/info', () => HttpResponse.json({ code: 0, data })))
}

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  vi.mocked(jumpToPage).mockClear()
})

describe('isNewerVersion', () => {
  it.each([
    [{ versionName: '1.0.2', versionCode: 104 }, { versionName: '1.0.1', versionCode: 103 }, true],
    [{ versionName: '1.0.1', versionCode: 103 }, { versionName: '1.0.1', versionCode: 103 }, false],
    [{ versionName: '1.0.1', versionCode: 101 }, { versionName: '1.0.1', versionCode: 103 }, false],
    [{ versionName: '1.10.0' }, { versionName: '1.9.3' }, true],
    [{ versionName: '1.0' }, { versionName: '1.0.0' }, false],
  ])('%o over %o is %s', (candidate, installed, expected) => {
    expect(isNewerVersion(candidate as never, installed)).toBe(expected)
  })
})

describe('appUpdate', () => {
  it('offers a newer version and opens its download address', async () => {
    latest({ versionName: '9.0.0', versionCode: 900, downloadUrl: 'https://example.com/app.apk' })
    await appUpdate()
    await vi.waitFor(() => expect(jumpToPage).toHaveBeenCalled())
    expect(jumpToPage).toHaveBeenCalledWith({
      url: '/pages/main/webview/index',
      data: { weburl: encodeURIComponent('https://example.com/app.apk') },
    })
  })

  it('shows nothing at start-up when the installed version is current', async () => {
    latest({ versionName: '1.0.1', versionCode: 101, downloadUrl: '' })
    await appUpdate()
    expect(showModal).not.toHaveBeenCalled()
    expect(jumpToPage).not.toHaveBeenCalled()
  })

  it('a declined offer opens nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce('cancel')
    latest({ versionName: '9.0.0', versionCode: 900, downloadUrl: 'https://example.com/app.apk' })
    await appUpdate()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(jumpToPage).not.toHaveBeenCalled()
  })
})
