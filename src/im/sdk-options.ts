import type { ImConnectionOptions, ImSettings } from './types'

export class ImSettingsError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ImSettingsError'
  }
}

const DEFAULT_RECONNECT_MAX = 15

function secureAddress(value: unknown, protocol: 'wss:' | 'https:', field: string): string {
  const text = typeof value === 'string' ? value.trim() : ''
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    throw new ImSettingsError(`${field} is not an address`)
  }
  if (parsed.protocol !== protocol) {
    throw new ImSettingsError(`${field} must be a ${protocol}// address`)
  }
  return text
}

/**
 * The IM settings turned into the SDK's connection options. The cloud's own
 * DNS look-up is off (the addresses are given), and only encrypted transports
 * are accepted whatever the record's `https` switch says.
 */
export function toConnectionOptions(settings: ImSettings | null | undefined): ImConnectionOptions {
  if (!settings || typeof settings !== 'object') throw new ImSettingsError('no IM settings')
  const appKey = typeof settings.appkey === 'string' ? settings.appkey.trim() : ''
  if (!appKey) throw new ImSettingsError('appkey is missing')
  const reconnect = Number(settings.autoReconnectNumMax)
  return {
    appKey,
    url: secureAddress(settings.xmppURL, 'wss:', 'xmppURL'),
    apiUrl: secureAddress(settings.apiURL, 'https:', 'apiURL'),
    autoReconnectNumMax: Number.isInteger(reconnect) && reconnect >= 0 ? reconnect : DEFAULT_RECONNECT_MAX,
    isAutoLogin: settings.isAutoLogin === undefined ? true : Boolean(settings.isAutoLogin),
    isHttpDNS: false,
    https: true,
  }
}

/** The part of the SDK's logger the app sets. */
export interface SdkLogger {
  levels: { ERROR: number; TRACE: number }
  setLevel(level: number, persist?: boolean): void
}

/**
 * The SDK turns every log level on when it loads, and keeps that level in
 * storage; a production build logs its errors only, and keeps that instead.
 */
export function applySdkLogLevel(logger: SdkLogger | undefined, production: boolean): void {
  if (!logger || !production) return
  logger.setLevel(logger.levels.ERROR, true)
}
