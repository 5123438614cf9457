/*
 * Checks how a settings record becomes the SDK's connection options, and how the SDK's logger is
 * turned down. The option cases start from one full record and change single fields, so a refusal
 * can come only from the field that was changed. The log level case loads the real SDK and keeps
 * working on its one logger, so its checks depend on their order: after loading, after a
 * development call, after a production call.
 */
import { describe, expect, it } from 'vitest'
import { ImSettingsError, applySdkLogLevel, toConnectionOptions, type SdkLogger } from './sdk-options'

/**
 * `https` is false here while the expected options hold true, so copying the switch through would
 * fail the first case.
 */
const settings = {
  xmppURL: 'wss://im.example.com/websocket',
  apiURL: 'https://a1.example.com',
  appkey: '1100000000000000#tavrel',
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isAutoLogin: true,
  https: false,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  isWebRTC: false,
}

describe('toConnectionOptions', () => {
  it("maps the IM settings record onto the SDK's options, DNS look-up off and encrypted transport only", () => {
    // toEqual fails on extra defined keys, so autoReconnectInterval and the other unmapped fields
    // must not reach the SDK.
    expect(toConnectionOptions(settings)).toEqual({
      appKey: '1100000000000000#tavrel',
      url: 'wss://im.example.com/websocket',
      apiUrl: 'https://a1.example.com',
      autoReconnectNumMax: 15,
      isAutoLogin: true,
      isHttpDNS: false,
      https: true,
    })
  })

  it('falls back to 15 reconnect attempts and auto login when the record leaves them out', () => {
    // Number(undefined) is NaN, which fails the integer check, so the default of 15 is used.
    const { autoReconnectNumMax, isAutoLogin } = toConnectionOptions({ ...settings, autoReconnectNumMax: undefined, isAutoLogin: undefined })
    expect([autoReconnectNumMax, isAutoLogin]).toEqual([15, true])
  })

  it.each([
    ['a plain ws: socket', { xmppURL: 'ws://im.example.com/websocket' }],
    ['an http: REST address', { apiURL: 'http://a1.example.com' }],
    ['a socket address that is no address', { xmppURL: 'im.example.com/websocket' }],
    ['no REST address', { apiURL: undefined }],
    ['no app key', { appkey: '' }],
  ])('refuses %s', (_name, change) => {
    expect(() => toConnectionOptions({ ...settings, ...change })).toThrow(ImSettingsError)
  })

  // 'text' is truthy and gets past the null check; the typeof check is what refuses it.
  it.each([[null], [undefined], ['text']])('refuses a settings answer of %o', (value) => {
    expect(() => toConnectionOptions(value as never)).toThrow(ImSettingsError)
  })
})

describe('log level of the SDK', () => {
  it('a production build turns the SDK down to errors, in its logger and in what it keeps in storage', async () => {
    const sdk = (await import('easemob-websdk')).default
    const logger = sdk.logger as unknown as SdkLogger & { getLevel(): number }
    // loading turned every level on and kept it
    expect(logger.getLevel()).toBe(logger.levels.TRACE)

    applySdkLogLevel(logger, false)
    expect(logger.getLevel()).toBe(logger.levels.TRACE)

    applySdkLogLevel(logger, true)
    expect(logger.getLevel()).toBe(logger.levels.ERROR)
    // JSON.stringify turns a missing entry (null) into the text "null", since toMatch accepts only
    // strings.
    expect(JSON.stringify(window.localStorage.getItem('loglevel'))).not.toMatch(/trace/i)
  })
})
