// Sign in with Apple in the iOS app, through the community Capacitor plugin,
// loaded only when the Apple button is used. The profile's `openId` is the
// stable Apple user id of the authorization.
import type { ProviderId, ProviderLoginResult, ProviderProfile, ProviderSignInService } from '../definitions'

type AppleAuthorization = {
  user: string | null
  email: string | null
  givenName: string | null
  familyName: string | null
  identityToken: string
  authorizationCode: string
}

/**
 * Links the two calls: `login` fills it and `getUserInfo` reads it without asking Apple again. It
 * lives in memory, so it is gone once the app restarts.
 */
let lastAuthorization: AppleAuthorization | null = null

/**
 * Turns whatever was thrown into the `{ errMsg }` shape: an Error gives its message, a string
 * itself, anything else "refused". A login that throws Error('x') becomes "login:fail x".
 */
function failure(action: string, reason: unknown) {
  const text = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : 'refused'
  return { errMsg: `${action}:fail ${text}` }
}

/**
 * Throws at once, but its callers are async, so they see a rejected promise.
 */
function onlyApple(provider: ProviderId, action: string): void {
  if (provider !== 'apple') throw { errMsg: `${action}:fail not available on this platform` }
}

export const appleProviderSignIn: ProviderSignInService = {
  async login(provider: ProviderId): Promise<ProviderLoginResult> {
    onlyApple(provider, 'login')
    // Cleared before the attempt, so a cancelled or failed login cannot leave the previous user's
    // profile to be read.
    lastAuthorization = null
    let authorization: AppleAuthorization
    try {
      // Loaded inside the `try`, so a plugin that fails to load is reported as a login failure
      // too.
      const { SignInWithApple } = await import('@capacitor-community/apple-sign-in')
      const answer = await SignInWithApple.authorize({
        clientId: import.meta.env.VITE_APPLE_SERVICE_ID ?? '',
        redirectURI: '',
        scopes: 'name email',
      })
      authorization = answer.response
    } catch (reason) {
      throw failure('login', reason)
    }
    // Checked before storing: an answer without a user id never becomes the remembered
    // authorization.
    if (!authorization?.user) throw failure('login', 'no Apple user id')
    lastAuthorization = authorization
    return {
      errMsg: 'login:ok',
      authResult: { openid: authorization.user, identity_token: authorization.identityToken, authorization_code: authorization.authorizationCode },
    }
  },

  async getUserInfo(provider: ProviderId): Promise<ProviderProfile> {
    onlyApple(provider, 'getUserInfo')
    const authorization = lastAuthorization
    if (!authorization?.user) throw failure('getUserInfo', 'not signed in with Apple')
    return {
      errMsg: 'getUserInfo:ok',
      userInfo: {
        openId: authorization.user,
        email: authorization.email ?? '',
        givenName: authorization.givenName ?? '',
        familyName: authorization.familyName ?? '',
      },
    }
  },
}
