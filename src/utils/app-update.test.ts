import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { outsideBrowser } from '@/runtime'
import { showModal } from '@/utils/system'
import { appUpdate, isNewerVersion } from './app-update'
import { navigations, recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

vi.mock('@/utils/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/system')>()),
  showModal: vi.fn(() => Promise.resolve('confirm')),
}))
vi.mock('@/runtime', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/runtime')>()
  return { ...original, outsideBrowser: { open: vi.fn(() => Promise.resolve()) } }
})

recordNavigationsAndTips()

function latest(data: object) {
  standinServer.use(http.post('*/version/info', () => HttpResponse.json({ code: 0, data })))
}

const NEWER = { versionName: '9.0.0', versionCode: 900, downloadUrl: 'https://example.com/app.apk' }

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  vi.mocked(outsideBrowser.open).mockReset().mockResolvedValue(undefined)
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
  it('offers a newer version and opens its download address outside the app, not in a screen', async () => {
    latest(NEWER)
    await appUpdate()
    await vi.waitFor(() => expect(outsideBrowser.open).toHaveBeenCalledWith('https://example.com/app.apk'))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '立即更新' }))
    expect(navigations()).toEqual([])
  })

  it('an address the system browser refuses leaves no rejection behind', async () => {
    vi.mocked(outsideBrowser.open).mockRejectedValue({ errMsg: 'openOutside:fail invalid address' })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      latest({ ...NEWER, downloadUrl: 'javascript:alert(1)' })
      await appUpdate()
      await vi.waitFor(() => expect(outsideBrowser.open).toHaveBeenCalled())
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('shows nothing at start-up when the installed version is current', async () => {
    latest({ versionName: '1.0.1', versionCode: 101, downloadUrl: '' })
    await appUpdate()
    expect(showModal).not.toHaveBeenCalled()
    expect(outsideBrowser.open).not.toHaveBeenCalled()
  })

  it('a declined offer opens nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce('cancel')
    latest(NEWER)
    await appUpdate()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(outsideBrowser.open).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ])('%s to the launch check shows no tip; the same failure of a check the user asked for does', async (_, answer) => {
    standinServer.use(http.post('*/version/info', answer))
    await appUpdate()
    expect(tips()).toEqual([])
    expect(showModal).not.toHaveBeenCalled()

    await appUpdate(true)
    expect(tips()).toHaveLength(1)
  })
})
