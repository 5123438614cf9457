/*
 * Checks that translation is installed into the app on first need, and once only. The module keeps
 * the app and the install promise in module variables, so each case imports a fresh copy.
 * provideTranslation has to come before translationReady, which resolves without installing while
 * no app is remembered.
 */
import { createApp } from 'vue'
import { describe, expect, it, vi } from 'vitest'

// each case starts with no app remembered
async function freshTranslation() {
  vi.resetModules()
  return import('./translation')
}

describe('translation installed on first need', () => {
  it('installs into the app once, in the system language, however often it is asked for', async () => {
    const { provideTranslation, translationReady } = await freshTranslation()
    const app = createApp({ render: () => null })
    const use = vi.spyOn(app, 'use')
    provideTranslation(app, 'zh-TW')
    expect(app.config.globalProperties.$t).toBeUndefined()
    // Two calls made before the import settles share one promise, and the later call gets the same
    // one, so app.use runs once.
    await Promise.all([translationReady(), translationReady()])
    await translationReady()
    expect(use).toHaveBeenCalledTimes(1)
    expect(app.config.globalProperties.$t('login.enterPassword')).toBe('請輸入密碼')
  })

  it('the screen that translates opens only once the translation is installed', async () => {
    const { provideTranslation } = await freshTranslation()
    const app = createApp({ render: () => null })
    provideTranslation(app, 'en-GB')
    // Imported after the reset, so the screen loaders use the same copy of the translation module
    // as this case; a static import would hold an earlier copy with no app.
    const { screenLoaders } = await import('@/pages')
    const screen = await screenLoaders['pages/login/set-password/set-password']()
    expect(screen.default).toBeTruthy()
    expect(app.config.globalProperties.$t('login.enterPassword')).toBe('Please enter password')
  })

  it('without an app to translate (a component test) it resolves at once', async () => {
    const { translationReady } = await freshTranslation()
    await expect(translationReady()).resolves.toBeUndefined()
  })
})
