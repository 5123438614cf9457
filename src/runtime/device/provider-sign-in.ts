// Sign-in through WeChat, QQ, Weibo and Apple, per build and platform:
// - the browser build that carries the stand-in backend answers with demo
//   profiles (provider-sign-in-demo.ts), so every road can be tried;
// - the iOS app signs in with Apple through the community plugin;
// - everything else has no maintained plugin and refuses plainly.
// Demo profiles never reach a packaged app: there every user would share
// one account.
import type { ProviderId, ProviderLoginResult, ProviderProfile, ProviderSignInService } from '../definitions'
import { isNativeShell, platformName } from '../platform'

export type ProviderSignInKind = 'demo' | 'apple-plugin' | 'unavailable'

export interface ProviderSignInBuild {
  /** the build holds the embedded stand-in backend */
  carriesStandin: boolean
  /** "web", "ios" or "android" */
  platform: string
  /** running inside the packaged app */
  native: boolean
}

export const NOT_AVAILABLE = 'fail not available on this platform'

/** Which implementation signs in with `provider` in this build on this platform. */
export function providerSignInKind(provider: ProviderId, build: ProviderSignInBuild): ProviderSignInKind {
  if (build.carriesStandin && !build.native && build.platform === 'web') return 'demo'
  if (provider === 'apple' && build.native && build.platform === 'ios') return 'apple-plugin'
  return 'unavailable'
}

// Fixed at build time: a build with a backend holds no demo code.
const loadDemo = import.meta.env.VITE_API_SERVER_URL ? null : () => import('./provider-sign-in-demo')

function currentBuild(): ProviderSignInBuild {
  return { carriesStandin: loadDemo !== null, platform: platformName(), native: isNativeShell() }
}

const unavailable: ProviderSignInService = {
  login: async () => Promise.reject({ errMsg: `login:${NOT_AVAILABLE}` }),
  getUserInfo: async () => Promise.reject({ errMsg: `getUserInfo:${NOT_AVAILABLE}` }),
}

async function implementationFor(provider: ProviderId): Promise<ProviderSignInService> {
  const kind = providerSignInKind(provider, currentBuild())
  if (kind === 'demo' && loadDemo) return (await loadDemo()).demoProviderSignIn
  if (kind === 'apple-plugin') return (await import('./provider-sign-in-apple')).appleProviderSignIn
  return unavailable
}

export const providerSignIn: ProviderSignInService = {
  async login(provider: ProviderId): Promise<ProviderLoginResult> {
    return (await implementationFor(provider)).login(provider)
  },
  async getUserInfo(provider: ProviderId): Promise<ProviderProfile> {
    return (await implementationFor(provider)).getUserInfo(provider)
  },
}

/** In the demo build, puts the tests' outcome switch on the window. */
export function exposeDemoSwitch(): Promise<void> {
  if (!loadDemo || currentBuild().native) return Promise.resolve()
  return loadDemo().then(
    (demo) => demo.exposeOutcomeSwitch(),
    () => undefined,
  )
}
