// The translation runtime is needed by few screens (of the tables only the
// password screens' placeholder is used), so it stays off the launch: the app
// is remembered at start-up and the runtime installed into it on first need,
// by a screen that translates (its loader waits for it) or once the user has
// left the first screen alone. From then on every screen has `$t`.
import type { App } from 'vue'

let host: { app: App; language: string | undefined } | null = null
let installed: Promise<void> | null = null

/** Start-up: the app to translate, and the system's language. */
export function provideTranslation(app: App, language: string | undefined): void {
  host = { app, language }
}

/** Resolves once the app has its translation installed (at once when there is no app to translate). */
export function translationReady(): Promise<void> {
  const target = host
  if (!target) return Promise.resolve()
  installed ??= import('./index').then(({ createAppI18n }) => {
    target.app.use(createAppI18n(target.language))
  })
  return installed
}
