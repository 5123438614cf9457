/*
 * Checks the two pure parts of the native project check without running Capacitor or Gradle. The
 * first group feeds single source lines to the import scanner. The second writes a tiny web build
 * and a matching Android project into a temporary folder, damages one thing at a time and compares
 * the reported problems. Each test there has to call syncedProject first, since it sets the folder
 * that the write helper and the checker read, and the folder is deleted after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { androidProjectProblems, pluginsImportedBy } from './native-project'

describe('plugins imported by a source text', () => {
  // The scanner works on text, not on a syntax tree. These rows fix what its pattern has to tell
  // apart: both quote styles, lazy and bare imports count, while a type-only import, the core
  // package and a plain mention do not.
  it.each([
    ['a static import', "import { App } from '@capacitor/app'", ['@capacitor/app']],
    ['a lazy import', "const { Browser } = await import('@capacitor/browser')", ['@capacitor/browser']],
    ['a community plugin', 'import { SignInWithApple } from "@capacitor-community/apple-sign-in"', ['@capacitor-community/apple-sign-in']],
    ['a side-effect import', "import '@capacitor/keyboard'", ['@capacitor/keyboard']],
    ['Capacitor itself', "import { Capacitor } from '@capacitor/core'", []],
    ['a type-only import', "import type { PluginListenerHandle } from '@capacitor/app'", []],
    ['a mention in a comment', '// the @capacitor/browser plugin opens it', []],
  ])('%s', (_, source, plugins) => {
    expect(pluginsImportedBy(source)).toEqual(plugins)
  })
})

describe('what an Android project lacks', () => {
  let dir = ''
  // The folder name is read when the hook runs, so this removes the folder made by the test that
  // just ended, even when the test failed.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }

  /** A web build of two files and the project that `cap sync` makes of it with one plugin. */
  function syncedProject() {
    dir = mkdtempSync(join(tmpdir(), 'native-check-'))
    // Both trees get the same bytes, because the checker compares every built file with its copy
    // under assets/public.
    for (const root of ['dist', 'android/app/src/main/assets/public']) {
      write(`${root}/index.html`, '<div id="app"></div>')
      write(`${root}/assets/main.js`, 'start()')
    }
    write('android/app/src/main/assets/capacitor.config.json', JSON.stringify({ appId: 'com.example.app' }))
    write('android/app/src/main/assets/capacitor.plugins.json', JSON.stringify([{ pkg: '@capacitor/app', classpath: 'x' }]))
    write('android/capacitor.settings.gradle', "include ':capacitor-app'\n")
    write('android/app/capacitor.build.gradle', "dependencies {\n    implementation project(':capacitor-app')\n}\n")
  }
  // The defaults describe what syncedProject writes, so a call without arguments expects no
  // problem until something has been spoiled.
  const problems = (plugins = ['@capacitor/app'], appId = 'com.example.app') =>
    androidProjectProblems({ projectDir: join(dir, 'android'), webBuildDir: join(dir, 'dist'), plugins, appId })

  it('finds nothing in a project that holds the build, the app id and the plugins', () => {
    syncedProject()
    expect(problems()).toEqual([])
  })

  // Each row breaks one place and must yield exactly one message, which shows that the checks do
  // not depend on each other. A missing file is reported as a lack rather than thrown as a read
  // error.
  it.each([
    ['a web build file not copied', () => rmSync(join(dir, 'android/app/src/main/assets/public/assets/main.js')), 'web build file missing: assets/main.js'],
    ['an older copy of a web build file', () => write('android/app/src/main/assets/public/index.html', 'old'), 'web build file differs: index.html'],
    ['no config', () => rmSync(join(dir, 'android/app/src/main/assets/capacitor.config.json')), 'app id is missing, not com.example.app'],
    ['another app id', () => write('android/app/src/main/assets/capacitor.config.json', '{"appId":"other"}'), 'app id is other, not com.example.app'],
    ['a plugin not registered', () => write('android/app/src/main/assets/capacitor.plugins.json', '[]'), 'plugin not registered: @capacitor/app'],
    ['a plugin left out of the Gradle settings', () => write('android/capacitor.settings.gradle', ''), 'plugin not in the Gradle settings: @capacitor/app'],
    ['a plugin left out of the app', () => write('android/app/capacitor.build.gradle', ''), "plugin not in the app's dependencies: @capacitor/app"],
  ])('reports %s', (_, spoil, problem) => {
    syncedProject()
    spoil()
    expect(problems()).toEqual([problem])
  })

  it('reports a plugin the app imports that the project does not hold, in every place', () => {
    syncedProject()
    // The three messages come in the order of the checks. The plugin that is present adds none, so
    // a lack is tied to its own plugin.
    expect(problems(['@capacitor/app', '@capacitor/browser'])).toEqual([
      'plugin not registered: @capacitor/browser',
      'plugin not in the Gradle settings: @capacitor/browser',
      "plugin not in the app's dependencies: @capacitor/browser",
    ])
  })
})
