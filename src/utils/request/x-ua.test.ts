import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo } from '@/runtime'
import type { SystemInfo } from '@/runtime/definitions'
import { removeCache, setCache } from '@/utils/storage'
import { getXUa } from './x-ua'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getSystemInfo: vi.fn(),
}))

function device(overrides: Partial<SystemInfo>): void {
  vi.mocked(getSystemInfo).mockReturnValue({
    platform: 'android',
    system: 'Android 12',
    brand: 'B',
    model: 'M',
    channel: '',
    appVersion: '1.0.1',
    ...overrides,
  } as SystemInfo)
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
})
