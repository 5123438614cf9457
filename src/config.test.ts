/*
 * Checks how VITE_* values turn into the constants exported by ./config. Those constants are
 * computed once, on import, so loadConfig stubs the environment first and only then imports the
 * module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function loadConfig(env: Record<string, string | undefined>) {
  // Otherwise the import would return the cached module, with constants computed from an earlier
  // case's values.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value as string)
  return import('./config')
}

afterEach(() => vi.unstubAllEnvs())

describe('build settings', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://api.example.com/base//', 'https://api.example.com/base'],
    ['https://api.example.com', 'https://api.example.com'],
  ])('API_SERVER_URL from %s is %s', async (configured, expected) => {
    const config = await loadConfig({ VITE_API_SERVER_URL: configured })
    expect(config.API_SERVER_URL).toBe(expected)
  })

  it('without a backend address the embedded stand-in answers at the app’s origin', async () => {
    const config = await loadConfig({ VITE_API_SERVER_URL: '' })
    expect(config.API_SERVER_URL).toBe(`${window.location.origin}/standin-api`)
  })

  // 'abc' becomes NaN and '0' is not above 0, so both end at the fallback of 60, as the unset
  // value does.
  it.each([
    [undefined, 60],
    ['90', 90],
    ['abc', 60],
    ['0', 60],
  ])('COUNT_DOWN_TIME from %s is %i seconds', async (configured, expected) => {
    const config = await loadConfig({ VITE_COUNT_DOWN_TIME: configured })
    expect(config.COUNT_DOWN_TIME).toBe(expected)
  })
})
