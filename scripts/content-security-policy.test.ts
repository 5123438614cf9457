import { describe, expect, it } from 'vitest'
import { extraConnectSources } from './content-security-policy'

describe('connect sources of the content security policy', () => {
  it.each([
    [undefined, false, ''],
    ['', false, ''],
    ['https://api.example.com/base', false, ''],
    ['http://127.0.0.1:8787/', false, 'http://127.0.0.1:8787'],
    ['not an address', false, ''],
    ['', true, 'ws:'],
    ['http://localhost:8787', true, 'http://localhost:8787 ws:'],
  ])('backend %o, dev server %s: %o', (address, devServer, expected) => {
    expect(extraConnectSources(address, devServer)).toBe(expected)
  })
})
