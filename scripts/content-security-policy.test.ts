/*
 * Tables of backend addresses and dev server flags, each with the exact text a helper must add to
 * the policy. The helpers are called directly, without vite or a page, so the plugin's filling of
 * the placeholders is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { extraConnectSources, extraScriptSources, extraStyleSources, plainHttpBackend } from './content-security-policy'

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

describe('script sources of the content security policy', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://api.example.com', "'unsafe-eval'"],
  ])('backend %o: %o (the IM SDK builds its encoder at run time)', (address, expected) => {
    // The scheme plays no part here: an address that is not blank is enough.
    expect(extraScriptSources(address)).toBe(expected)
  })
})

describe('style sources of the content security policy', () => {
  it.each([
    [true, "'unsafe-inline'"],
    [false, ''],
  ])('dev server %s: %o (the dev server writes its stylesheets into the page)', (devServer, expected) => {
    expect(extraStyleSources(devServer)).toBe(expected)
  })
})

describe('a plain-http backend', () => {
  it.each([
    ['http://127.0.0.1:8787/base', 'http://127.0.0.1:8787'],
    ['https://api.example.com', ''],
    [undefined, ''],
  ])('%o serves its media from %o', (address, expected) => {
    // The path /base is dropped, since the origin holds just scheme, host and port.
    expect(plainHttpBackend(address)).toBe(expected)
  })
})
