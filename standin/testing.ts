// A small client for tests that talk to the stand-in directly.
export const TEST_ORIGIN = 'http://app.test'

export interface Answer {
  status: number
  body: any
}

export async function callApi(
  path: string,
  body: Record<string, unknown> = {},
  options: { token?: string; method?: 'GET' | 'POST' } = {},
): Promise<Answer> {
  const method = options.method ?? 'POST'
  const headers: Record<string, string> = { 'X-UA': 'android12/app/B/M/website/1.0.1' }
  // Only undefined leaves the header out; an empty token is still sent, which lets a test try one.
  if (options.token !== undefined) headers.token = options.token
  let url = `${TEST_ORIGIN}/standin-api${path}`
  let payload: string | undefined
  if (method === 'GET') {
    // Query values are all text, so a number reaches the handler as a string, unlike in a JSON
    // body.
    url += `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}`
  } else {
    headers['Content-Type'] = 'application/json'
    payload = JSON.stringify(body)
  }
  const response = await fetch(url, { method, headers, body: payload })
  const text = await response.text()
  // An empty body gives null, because JSON.parse would throw on it.
  return { status: response.status, body: text ? JSON.parse(text) : null }
}
