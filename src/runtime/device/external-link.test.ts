import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNativeShell } from '../platform'
import { externalLink } from './external-link'

const browserOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }))
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  isNativeShell: vi.fn(() => false),
}))

afterEach(() => {
  vi.restoreAllMocks()
  browserOpen.mockClear()
  vi.mocked(isNativeShell).mockReturnValue(false)
})

describe('opening an address outside the app', () => {
  it('in a browser opens a new tab that cannot reach the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await externalLink.open(' https://example.com/app.apk?v=2 ')
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk?v=2', '_blank', 'noopener,noreferrer')
    expect(browserOpen).not.toHaveBeenCalled()
  })

  it('in the packaged app hands the address to the system browser', async () => {
    vi.mocked(isNativeShell).mockReturnValue(true)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await externalLink.open('http://example.com/app.apk')
    expect(browserOpen).toHaveBeenCalledWith({ url: 'http://example.com/app.apk' })
    expect(open).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan/#Intent;end', '/pages/main/home/home', '', 'not an address'])(
    'refuses %j and opens nothing',
    async (address) => {
      vi.mocked(isNativeShell).mockReturnValue(true)
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await expect(externalLink.open(address)).rejects.toEqual({ errMsg: 'openURL:fail invalid address' })
      expect(open).not.toHaveBeenCalled()
      expect(browserOpen).not.toHaveBeenCalled()
    },
  )
})
