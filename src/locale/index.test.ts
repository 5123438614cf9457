/*
 * Checks which table a system language tag selects, which text is then shown, and that the tables
 * share their keys.
 */
import { describe, expect, it } from 'vitest'
import { createAppI18n, localeForLanguage, messages } from './index'

describe('locales', () => {
  // Tags are compared in lower case with hyphens, so 'zh_CN' is read as 'zh-cn'; an undefined
  // language is treated like the empty one.
  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['zh-CN', 'zh-Hans'],
    ['zh_CN', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['fr-FR', 'zh-Hans'],
    ['', 'zh-Hans'],
    [undefined, 'zh-Hans'],
  ])('system language %s uses the %s table', (language, locale) => {
    expect(localeForLanguage(language)).toBe(locale)
  })

  it('$t looks the key up in the system locale, falling back to zh-Hans', () => {
    expect(createAppI18n('en-GB').global.t('login.enterPassword')).toBe('Please enter password')
    expect(createAppI18n('zh-TW').global.t('login.enterPassword')).toBe('請輸入密碼')
    // 'de' already becomes zh-Hans in localeForLanguage, so this text comes from the chosen
    // locale, not from vue-i18n's own fallback.
    expect(createAppI18n('de').global.t('login.enterPassword')).toBe('请输入密码')
  })

  it('the three tables have the same keys', () => {
    // Sorted, so the order of the entries within a table doesn't matter.
    const keys = (table: object) => Object.keys((table as { login: object }).login).sort()
    expect(keys(messages.en)).toEqual(keys(messages['zh-Hans']))
    expect(keys(messages['zh-Hant'])).toEqual(keys(messages['zh-Hans']))
  })
})
