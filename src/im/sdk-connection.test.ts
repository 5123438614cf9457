import { afterEach, describe, expect, it, vi } from 'vitest'
import { IMSdkConnection, imClient, resetImClient, setImCloudLoader } from './connection'
import { loadSdkCloud } from './sdk-cloud'
import { IM_EVENTS, imBus } from './im-bus'

afterEach(() => {
  setImCloudLoader(null)
  resetImClient()
})

describe('IMSdkConnection on the IM cloud SDK', () => {
  it('constructs the SDK connection with the mapped options, without touching the network', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open')
    const sockets = vi.fn()
    // The watches are in place before the SDK is loaded, so traffic caused by loading it would be
    // noticed as well as traffic from the constructor.
    vi.stubGlobal('WebSocket', sockets)
    setImCloudLoader(loadSdkCloud)
    const conn = await IMSdkConnection({
      xmppURL: 'wss://im.example.com/websocket',
      apiURL: 'https://a1.example.com',
      appkey: '1100000000000000#tavrel',
      autoReconnectNumMax: 15,
      isAutoLogin: true,
      https: false,
    })
    const sdkConn = conn as unknown as Record<string, unknown>
    expect(imClient.conn).toBe(conn)
    expect(typeof imClient.message?.create).toBe('function')
    // The settings say https false, yet the connection must hold true. orgName and appName are the
    // parts of the app key before and after the '#'.
    expect({
      appKey: conn.appKey,
      apiUrl: conn.apiUrl,
      url: sdkConn.url,
      autoReconnectNumMax: sdkConn.autoReconnectNumMax,
      isHttpDNS: sdkConn.isHttpDNS,
      https: sdkConn.https,
      orgName: sdkConn.orgName,
      appName: sdkConn.appName,
    }).toEqual({
      appKey: '1100000000000000#tavrel',
      apiUrl: 'https://a1.example.com',
      url: 'wss://im.example.com/websocket',
      autoReconnectNumMax: 15,
      isHttpDNS: false,
      https: true,
      orgName: '1100000000000000',
      appName: 'tavrel',
    })
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(sockets).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it("hands the SDK's events to the IM bus, a text message's text as data", async () => {
    setImCloudLoader(loadSdkCloud)
    const conn = (await IMSdkConnection({
      xmppURL: 'wss://im.example.com/websocket',
      apiURL: 'https://a1.example.com',
      appkey: '1100000000000000#tavrel',
    })) as unknown as Record<string, (m?: unknown) => void>
    const opened = vi.fn()
    const texts = vi.fn()
    imBus.on(IM_EVENTS.openSuccess, opened)
    imBus.on(IM_EVENTS.textMessage, texts)
    // listen has put the handlers on the connection object, so calling them plays the SDK's part
    // without a socket.
    conn.onOpened()
    // The message has `msg` but no `data`; withText passes on a copy in which `data` holds the
    // same text.
    conn.onTextMessage({ id: '1', type: 'txt', from: '3', to: '2', time: 1, msg: '你好' })
    imBus.off(IM_EVENTS.openSuccess, opened)
    imBus.off(IM_EVENTS.textMessage, texts)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(texts).toHaveBeenCalledWith(expect.objectContaining({ from: '3', data: '你好' }))
  })

  it('makes no connection from settings that would send in the clear', async () => {
    setImCloudLoader(loadSdkCloud)
    // The API address is https, so the socket address alone causes the refusal. It comes before
    // the loader is called, and imClient stays empty.
    await expect(
      IMSdkConnection({ xmppURL: 'ws://im.example.com/websocket', apiURL: 'https://a1.example.com', appkey: '1#a' }),
    ).rejects.toThrow(/wss/)
    expect(imClient.conn).toBeUndefined()
  })
})
