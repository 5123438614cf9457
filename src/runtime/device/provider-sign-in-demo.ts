import type { ProviderId, ProviderLoginResult, ProviderProfile, ProviderSignInService } from '../definitions'

/** How the browser build's provider sign-in answers: succeed, fail, or be cancelled by the user. */
export type ProviderOutcome = 'ok' | 'fail' | 'cancel'

// Provider sign-in of the browser build that carries the stand-in backend:
// there is no WeChat, QQ, Weibo or Apple app to hand the sign-in to, so it
// answers with fixed demo profiles; tests switch the outcome per provider.
// No other build holds this module.
const demoProfiles: Record<ProviderId, Record<string, unknown>> = {
  weixin: { openId: 'demo-wechat-openid-0001', nickName: '微信演示用户', avatarUrl: '/static/default-avatar.png' },
  qq: { nickname: 'QQ演示用户', figureurl_qq: '/static/default-avatar.png', gender: '男' },
  sinaweibo: { id: 'demo-weibo-uid-0001', name: '微博演示用户', profile_image_url: '/static/default-avatar.png' },
  apple: { openId: 'demo-apple-openid-0001' },
}

const demoAccessTokens: Record<ProviderId, string> = {
  weixin: 'demo-wechat-access-token',
  qq: 'demo-qq-access-token',
  sinaweibo: 'demo-weibo-access-token',
  apple: 'demo-apple-identity-token',
}

const outcomes = new Map<ProviderId, ProviderOutcome>()

/** Makes the next sign-ins with `provider` (every provider when omitted) end with `outcome`. */
export function setProviderOutcome(outcome: ProviderOutcome, provider?: ProviderId): void {
  const targets: ProviderId[] = provider ? [provider] : ['weixin', 'qq', 'sinaweibo', 'apple']
  for (const target of targets) outcomes.set(target, outcome)
}

export function resetProviderOutcomes(): void {
  outcomes.clear()
}

function refusal(action: string, provider: ProviderId) {
  const outcome = outcomes.get(provider) ?? 'ok'
  if (outcome === 'cancel') return { errMsg: `${action}:fail cancel`, code: -2 }
  if (outcome === 'fail') return { errMsg: `${action}:fail ${provider} sign-in failed`, code: -1 }
  return null
}

export const demoProviderSignIn: ProviderSignInService = {
  async login(provider: ProviderId): Promise<ProviderLoginResult> {
    const refused = refusal('login', provider)
    if (refused) throw refused
    return {
      errMsg: 'login:ok',
      authResult: { access_token: demoAccessTokens[provider], openid: demoProfiles[provider].openId ?? '' },
    }
  },
  async getUserInfo(provider: ProviderId): Promise<ProviderProfile> {
    const refused = refusal('getUserInfo', provider)
    if (refused) throw refused
    return { errMsg: 'getUserInfo:ok', userInfo: { ...demoProfiles[provider] } }
  },
}

export interface ProviderSignInSwitch {
  setProviderOutcome: typeof setProviderOutcome
  resetProviderOutcomes: typeof resetProviderOutcomes
}

declare global {
  interface Window {
    __providerSignIn?: ProviderSignInSwitch
  }
}

/** Puts the outcome switch beside the stand-in's own test hook. */
export function exposeOutcomeSwitch(): void {
  window.__providerSignIn = { setProviderOutcome, resetProviderOutcomes }
}
