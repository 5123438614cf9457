// Helpers for unit tests on the IM cloud's own SDK: its network stubbed, a
// connection in the state an open leaves it.
import { vi } from 'vitest'
import { IMSdkConnection, setImCloudLoader } from './connection'
import { loadSdkCloud } from './sdk-cloud'

export interface StubbedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string
}

/**
 * XMLHttpRequest that records each request and answers 200 with `body`, or
 * with what `body` answers for the request (its place in the order from 0).
 * Sockets are stubbed too: nothing reaches the network.
 */
export function stubXhr(body: Record<string, unknown> | ((request: StubbedRequest, index: number) => unknown)) {
  const requests: StubbedRequest[] = []
  class FakeXhr {
    readyState = 0
    status = 0
    responseText = ''
    response: unknown = ''
    timeout = 0
    onreadystatechange: (() => void) | null = null
    onload: (() => void) | null = null
    private current: StubbedRequest = { method: '', url: '', headers: {}, body: '' }
    open(method: string, url: string) {
      this.current = { method, url, headers: {}, body: '' }
    }
    setRequestHeader(name: string, value: string) {
      this.current.headers[name] = value
    }
    getAllResponseHeaders() {
      return ''
    }
    send(payload: string) {
      const request = { ...this.current, body: payload }
      const index = requests.push(request) - 1
      const answer = typeof body === 'function' ? body(request, index) : body
      setTimeout(() => {
        this.readyState = 4
        this.status = 200
        this.responseText = JSON.stringify(answer)
        this.response = this.responseText
        this.onreadystatechange?.()
        this.onload?.()
      }, 0)
    }
    abort() {}
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.stubGlobal('WebSocket', vi.fn())
  return requests
}

/** An SDK connection in the state an open leaves it: a token and the signed-in user (uid 2). */
export async function sdkConnection() {
  setImCloudLoader(loadSdkCloud)
  const conn = (await IMSdkConnection({
    xmppURL: 'wss://im.example.com/websocket',
    apiURL: 'https://a1.example.com',
    appkey: '1100000000000000#tavrel',
  })) as unknown as Record<string, any>
  conn.token = 'im-token'
  conn.user = '2'
  conn.context.accessToken = 'im-token'
  conn.context.userId = '2'
  conn.context.orgName = conn.orgName
  conn.context.appName = conn.appName
  return conn
}
