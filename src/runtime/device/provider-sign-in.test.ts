/*
 * Checks which sign-in implementation each provider gets, first through the pure
 * `providerSignInKind`, then through the real adapter loaded under a mocked platform and Apple
 * plugin. The adapter and the Apple module hold state from the moment they load, so these tests
 * reset the module registry, set up mocks or environment, and only then import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { providerSignInKind, type ProviderSignInBuild } from './provider-sign-in'
import type { ProviderId } from '../definitions'

/**
 * The order matters: it matches the columns of the table below, position by position.
 */
const PROVIDERS: ProviderId[] = ['weixin', 'qq', 'sinaweibo', 'apple']
const build = (carriesStandin: boolean, platform: string, native: boolean): ProviderSignInBuild => ({ carriesStandin, platform, native })

describe('providerSignInKind', () => {
  it.each([
    // build and platform                      weixin        qq            sinaweibo     apple
    [build(true, 'web', false), ['demo', 'demo', 'demo', 'demo']],
    [build(false, 'web', false), ['unavailable', 'unavailable', 'unavailable', 'unavailable']],
    [build(true, 'ios', true), ['unavailable', 'unavailable', 'unavailable', 'apple-plugin']],
    [build(false, 'ios', true), ['unavailable', 'unavailable', 'unavailable', 'apple-plugin']],
    [build(true, 'android', true), ['unavailable', 'unavailable', 'unavailable', 'unavailable']],
    [build(false, 'android', true), ['unavailable', 'unavailable', 'unavailable', 'unavailable']],
  ])('%o signs in with %o', (given, kinds) => {
    expect(PROVIDERS.map((p) => providerSignInKind(p, given))).toEqual(kinds)
  })
})

describe('providerSignIn on a packaged app', () => {
  afterEach(() => {
    vi.doUnmock('../platform')
    vi.doUnmock('@capacitor-community/apple-sign-in')
    // Drops the modules built on the mocks, so the next import starts from the real ones.
    vi.resetModules()
  })

  async function adapterOn(platform: 'ios' | 'android', authorize = vi.fn()) {
    // Without this an adapter loaded earlier would be reused, with its old platform and any Apple
    // authorization it remembers.
    vi.resetModules()
    // `doMock` is not hoisted, so it can use `platform`, but it affects only imports made after
    // it, hence the import in the return below.
    vi.doMock('../platform', () => ({ isNativeShell: () => true, platformName: () => platform }))
    vi.doMock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: { authorize } }))
    return { adapter: (await import('./provider-sign-in')).providerSignIn, authorize }
  }

  it.each(['ios', 'android'] as const)('on %s refuses WeChat, QQ and Weibo plainly, with no demo profile', async (platform) => {
    const { adapter } = await adapterOn(platform)
    // Apple is left out, since its answer differs between the two platforms.
    for (const provider of ['weixin', 'qq', 'sinaweibo'] as const) {
      await expect(adapter.login(provider)).rejects.toEqual({ errMsg: 'login:fail not available on this platform' })
      await expect(adapter.getUserInfo(provider)).rejects.toEqual({ errMsg: 'getUserInfo:fail not available on this platform' })
    }
  })

  it('on iOS signs in with Apple through the plugin and gives its user id as openId', async () => {
    const authorize = vi.fn().mockResolvedValue({
      response: { user: 'apple-user-7', email: null, givenName: 'A', familyName: null, identityToken: 'id-token', authorizationCode: 'c' },
    })
    const { adapter } = await adapterOn('ios', authorize)
    // Before any login there is no authorization to read, so asking for the profile first must
    // fail.
    await expect(adapter.getUserInfo('apple')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getUserInfo:fail/) })
    await expect(adapter.login('apple')).resolves.toMatchObject({ errMsg: 'login:ok' })
    expect((await adapter.getUserInfo('apple')).userInfo).toMatchObject({ openId: 'apple-user-7' })
  })

  it.each([
    ['the user cancels', () => Promise.reject(new Error('The user canceled the authorization attempt'))],
    ['no user id comes back', () => Promise.resolve({ response: { user: null, identityToken: 't', authorizationCode: 'c' } })],
  ])('on iOS an Apple sign-in fails when %s, and no profile is left behind', async (_case, answer) => {
    const { adapter } = await adapterOn('ios', vi.fn(answer))
    // The two cases fail in different places: the cancel in the `catch` around the plugin, the
    // missing id in the check after it. Neither stores an authorization, so the profile request
    // fails as well.
    await expect(adapter.login('apple')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
    await expect(adapter.getUserInfo('apple')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getUserInfo:fail/) })
  })

  it('in a browser build pointed at a backend refuses every provider: the demo profiles are only for the stand-in', async () => {
    vi.resetModules()
    // The adapter decides whether it can load the demo while its module is evaluated, so the
    // variable has to be set before the import; stubbing it later would change nothing.
    vi.stubEnv('VITE_API_SERVER_URL', 'https://api.example.com')
    try {
      const { providerSignIn } = await import('./provider-sign-in')
      for (const provider of PROVIDERS) {
        await expect(providerSignIn.login(provider)).rejects.toEqual({ errMsg: 'login:fail not available on this platform' })
      }
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('on Android never loads the Apple plugin', async () => {
    const { adapter, authorize } = await adapterOn('android')
    await expect(adapter.login('apple')).rejects.toEqual({ errMsg: 'login:fail not available on this platform' })
    // The refusal alone would not show this: the plugin's mock must stay untouched.
    expect(authorize).not.toHaveBeenCalled()
  })
})
