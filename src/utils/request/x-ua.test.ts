import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { getDeviceInfo } from '@/runtime'
import type { DeviceInfo } from '@/runtime'
import { removeCache, setCache } from '@/utils/storage'
import { getXUa } from './x-ua'
import { apiRequest } from './index'
import { MAX_FIELD_LENGTH } from './header-value'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getDeviceInfo: vi.fn(),
}))

function device(overrides: Partial<DeviceInfo>): void {
  vi.mocked(getDeviceInfo).mockReturnValue({
    platform: 'android',
    system: 'Android 12',
    brand: 'B',
    model: 'M',
    channel: '',
    appVersion: '1.0.1',
    ...overrides,
  } as DeviceInfo)
}

afterEach(() => removeCache('channel'))

describe('getXUa', () => {
  it.each([
    ['Android without channel', {}, undefined, 'android12/app/B/M/website/1.0.1'],
    ['Android with the runtime channel', { channel: 'huawei' }, undefined, 'android12/app/B/M/huawei/1.0.1'],
    ['Android with a stored channel', { channel: 'huawei' }, 'xiaomi', 'android12/app/B/M/xiaomi/1.0.1'],
    ['iOS', { platform: 'ios', system: 'iOS 16.1' }, undefined, 'ios16.1/app/B/M/AppStore/1.0.1'],
    ['iOS ignores the runtime channel', { platform: 'ios', system: 'iOS 16.1', channel: 'x' }, undefined, 'ios16.1/app/B/M/AppStore/1.0.1'],
    ['iOS with a stored channel', { platform: 'ios', system: 'iOS 16.1' }, 'beta', 'ios16.1/app/B/M/beta/1.0.1'],
    ['an empty brand is replaced by the model', { brand: '' }, undefined, 'android12/app/M/M/website/1.0.1'],
  ])('%s', (_label, info, storedChannel, expected) => {
    device(info)
    if (storedChannel) setCache('channel', storedChannel)
    expect(getXUa()).toBe(expected)
  })

  const huge = 'x'.repeat(3 * 1024 * 1024)
  it.each([
    ['a brand past Latin-1', { brand: '华为' }, undefined, 'android12/app/%E5%8D%8E%E4%B8%BA/M/website/1.0.1'],
    ['a model with CR and LF', { model: 'M\r\nX-Evil: 1' }, undefined, 'android12/app/B/M%0D%0AX-Evil: 1/website/1.0.1'],
    ['a stored channel past Latin-1', {}, '渠道', 'android12/app/B/M/%E6%B8%A0%E9%81%93/1.0.1'],
    ['Latin-1 letters', { brand: 'Señor' }, undefined, 'android12/app/Señor/M/website/1.0.1'],
    ['a lone surrogate', { brand: 'a\ud800' }, undefined, 'android12/app/a%EF%BF%BD/M/website/1.0.1'],
    ['an emoji', { brand: '📱' }, undefined, 'android12/app/%F0%9F%93%B1/M/website/1.0.1'],
    ['a brand of 3 MB', { brand: huge }, undefined, `android12/app/${'x'.repeat(MAX_FIELD_LENGTH)}/M/website/1.0.1`],
  ])('%s is sent in a form every header accepts', async (_label, info, storedChannel, expected) => {
    device(info)
    if (storedChannel) setCache('channel', storedChannel)
    expect(getXUa()).toBe(expected)

    const seen: (string | null)[] = []
    standinServer.use(
      http.post('*/probe-x-ua', ({ request }) => {
        seen.push(request.headers.get('x-ua'))
        return HttpResponse.json({ code: 0, data: 1 })
      }),
    )
    await expect(apiRequest({ url: '/probe-x-ua', method: 'POST', data: {} })).resolves.toMatchObject({ code: 0 })
    expect(seen).toEqual([expected])
  })
})
