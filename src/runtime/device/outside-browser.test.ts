// The packaged app's side of the outside browser (the web side is in services.test.ts).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNativeShell } from '../platform'
import { outsideBrowser } from './outside-browser'

const browserOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }))
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  isNativeShell: vi.fn(() => true),
}))

afterEach(() => {
  vi.restoreAllMocks()
  browserOpen.mockClear()
})

describe('the outside browser in the packaged app', () => {
  it('hands an http(s) address to the system browser and opens no window of its own', async () => {
    expect(isNativeShell()).toBe(true)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await outsideBrowser.open(' http://example.com/app.apk ')
    expect(browserOpen).toHaveBeenCalledWith({ url: 'http://example.com/app.apk' })
    expect(open).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://scan/#Intent;end', '/pages/main/home/home'])(
    'refuses %j and hands nothing to the system browser',
    async (address) => {
      await expect(outsideBrowser.open(address)).rejects.toEqual({ errMsg: 'openOutside:fail invalid address' })
      expect(browserOpen).not.toHaveBeenCalled()
    },
  )
})
