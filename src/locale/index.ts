import { createI18n } from 'vue-i18n'
import en from './en'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

export const messages = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant }
export type AppLocale = keyof typeof messages
export const FALLBACK_LOCALE: AppLocale = 'zh-Hans'

/**
 * The table that serves a system language tag: "en-US" -> "en", "zh-CN" and
 * "zh-Hans-CN" -> "zh-Hans", "zh-TW", "zh-HK" and "zh-Hant" -> "zh-Hant";
 * anything else -> the fallback.
 */
export function localeForLanguage(language: string | undefined): AppLocale {
  const tag = (language ?? '').replace(/_/g, '-').toLowerCase()
  if (tag === 'en' || tag.startsWith('en-')) return 'en'
  if (tag === 'zh' || tag.startsWith('zh-')) {
    if (/^zh-(hant|tw|hk|mo)(-|$)/.test(tag)) return 'zh-Hant'
    return 'zh-Hans'
  }
  return FALLBACK_LOCALE
}

export function createAppI18n(language: string | undefined) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: localeForLanguage(language),
    fallbackLocale: FALLBACK_LOCALE,
    messages,
  })
}
