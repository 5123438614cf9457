import { getDeviceInfo } from '@/runtime'
import { getCache } from '@/utils/storage'
import { headerField } from './header-value'

/**
 * The `X-UA` header of this device: "android12/app/<brand>/<model>/<channel>/<version>",
 * each field in a form every header accepts (see `headerField`).
 */
export function getXUa(): string {
  const info = getDeviceInfo()
  const isAndroid = info.platform === 'android'
  const osVersion = (info.system ?? '').split(' ')[1] ?? ''
  const storedChannel = getCache<unknown>('channel')
  const channel = isAndroid
    ? storedChannel || info.channel || 'website'
    : storedChannel || 'AppStore'
  const model = info.model ?? ''
  return [
    `${isAndroid ? 'android' : 'ios'}${osVersion}`,
    'app',
    info.brand || model,
    model,
    String(channel),
    info.appVersion ?? '',
  ]
    .map(headerField)
    .join('/')
}
