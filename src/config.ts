// Build settings of the app. Every VITE_* value is public: no secret goes here.
// Each setting is read by its own name: the build replaces each such read with
// its value, whereas reading `import.meta.env` as a whole would ship every
// VITE_* variable of the build environment, read or not.
import { appOrigin } from '@/runtime'

function trimTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

function positiveInteger(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** True when the build talks to a real backend instead of the embedded stand-in. */
export const HAS_REMOTE_BACKEND = Boolean(import.meta.env.VITE_API_SERVER_URL && import.meta.env.VITE_API_SERVER_URL.trim())

/**
 * The backend's base address, without a trailing "/". Without a configured
 * backend the embedded stand-in answers at the app's own origin.
 */
export const API_SERVER_URL: string = HAS_REMOTE_BACKEND
  ? trimTrailingSlash(String(import.meta.env.VITE_API_SERVER_URL).trim())
  : `${trimTrailingSlash(appOrigin())}/standin-api`

/** Duration of the SMS-code count-down, in seconds. */
export const COUNT_DOWN_TIME: number = positiveInteger(import.meta.env.VITE_COUNT_DOWN_TIME, 60)

export const STATIC_PATH: string = import.meta.env.VITE_STATIC_PATH ?? '/static/'

/** Application ids of the sign-in providers. */
export const PROVIDER_IDS = {
  qq: import.meta.env.VITE_QQ_APP_ID ?? '',
  weixin: import.meta.env.VITE_WEIXIN_APP_ID ?? '',
  sinaweibo: import.meta.env.VITE_WEIBO_APP_KEY ?? '',
  apple: import.meta.env.VITE_APPLE_SERVICE_ID ?? '',
} as const
