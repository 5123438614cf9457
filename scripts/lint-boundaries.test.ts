// @vitest-environment node
// The project's lint configuration on small planted sources.
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..')
/**
 * With the project root as cwd, ESLint loads the project's real configuration, so these tests
 * cover which files a rule applies to as well as the rule's own logic.
 */
const eslint = new ESLint({ cwd: root })

/** The rules that report the source, were it the file at `path`. */
async function findings(path: string, source: string): Promise<(string | null)[]> {
  // Nothing is written to disk. The path alone decides which configuration applies and what the
  // rules see as the importing file, so the planted names need not exist.
  const [result] = await eslint.lintText(source, { filePath: join(root, path) })
  // Severity 2 is an error, so warnings are left out. A source that does not parse is reported
  // with a null ruleId, which matches no expected list and so fails the test instead of passing
  // unseen.
  return result.messages.filter((message) => message.severity === 2).map((message) => message.ruleId)
}

/**
 * Wraps a script in a complete component, template included, so that the Vue parser reads it as it
 * would a real single-file component.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <div />\n</template>\n`

describe('the platform stays in the runtime', () => {
  // The same window or document access is planted on both sides of the border: an error in
  // screens, components, features and utils, and accepted under src/runtime/ and in a test file.
  // Going through globalThis is caught by a different rule, hence the other rule name in that row.
  it.each([
    ['window in a screen', 'src/pages/main/home/planted.ts', 'export const width = () => window.innerWidth\n', ['no-restricted-globals']],
    ['document in a component', 'src/components/planted/Planted.vue', vue('const title = document.title\nconsole.info(title)'), ['no-restricted-globals']],
    ['localStorage in feature logic', 'src/features/planted/keep.ts', "export const keep = () => localStorage.setItem('k', 'v')\n", ['no-restricted-globals']],
    ['document reached through globalThis', 'src/utils/planted.ts', 'export const body = () => globalThis.document.body\n', ['no-restricted-properties']],
    ['window in the runtime', 'src/runtime/planted.ts', 'export const width = () => window.innerWidth\n', []],
    ['document in a test', 'src/pages/main/home/planted.test.ts', 'export const body = () => document.body\n', []],
  ])('%s', async (_case, path, source, expected) => {
    // The whole list is compared, so a planted source must raise no other error. That is why
    // scripts hand their otherwise idle names to console.info.
    expect(await findings(path, source)).toEqual(expected)
  })
})

describe('the runtime is imported from its entry', () => {
  // The rows cover static, relative and lazy imports as well as re-exports. "@/runtime/testing"
  // appears twice on purpose: a test file may use it, app code may not, so the permission hangs on
  // the importing file's path. The last two rows pin the places where a deep import is accepted,
  // src/pages.ts and the runtime itself.
  it.each([
    ['a deep import in a screen', 'src/pages/main/home/planted.ts', "export { stackState } from '@/runtime/screens/stack'\n", ['boundaries/runtime-entry']],
    ['a relative deep import', 'src/utils/planted.ts', "import { rpx } from '../runtime/rpx'\nexport const width = rpx(750)\n", ['boundaries/runtime-entry']],
    ['a lazy deep import', 'src/features/planted/load.ts', "export const load = () => import('@/runtime/device/media')\n", ['boundaries/runtime-entry']],
    ['a deep import in a test', 'src/pages/main/home/planted.test.ts', "export { SCREEN_KEY } from '@/runtime/screens/context'\n", ['boundaries/runtime-entry']],
    ['the entry', 'src/pages/main/home/planted.ts', "export { navigateTo } from '@/runtime'\n", []],
    ['the test entry in a test', 'src/pages/main/home/planted.test.ts', "export { SCREEN_KEY } from '@/runtime/testing'\n", []],
    ['the test entry in app code', 'src/features/planted/screen.ts', "export { SCREEN_KEY } from '@/runtime/testing'\n", ['boundaries/runtime-entry']],
    ['the route table, which the runtime reads, taking the runtime\'s types', 'src/pages.ts', "export type { ScreenKind } from '@/runtime/definitions'\n", []],
    ['one runtime module importing another', 'src/runtime/planted.ts', "export { stackState } from './screens/stack'\n", []],
  ])('%s', async (_case, path, source, expected) => {
    expect(await findings(path, source)).toEqual(expected)
  })
})

describe('a screen folder is its own', () => {
  // A screen is group plus name, so main/home and main/member are strangers although they share a
  // group. Files in a modules/ subfolder count as part of their screen, both as importer and as
  // target.
  it.each([
    ['a screen importing another screen', 'src/pages/main/home/planted.ts', "export { default } from '@/pages/main/mine/mine.vue'\n", ['boundaries/own-screen-folder']],
    ['a screen importing a piece of another one, relatively', 'src/pages/main/home/home-planted.vue', vue("import MemberList from '../member/modules/MemberList.vue'\nconsole.info(MemberList)"), ['boundaries/own-screen-folder']],
    ['a piece of a screen importing another screen lazily', 'src/pages/main/message/modules/Planted.vue', vue("const open = () => import('@/pages/post/report/report.vue')\nconsole.info(open)"), ['boundaries/own-screen-folder']],
    ['a screen importing its own piece', 'src/pages/main/member/planted.ts', "export { default } from './modules/MemberList.vue'\n", []],
    ['a screen importing the route table', 'src/pages/main/home/planted.ts', "export { screenLoaders } from '@/pages'\n", []],
    ['a screen importing a shared component', 'src/pages/main/home/planted.ts', "export { default } from '@/components/post/PostList.vue'\n", []],
  ])('%s', async (_case, path, source, expected) => {
    expect(await findings(path, source)).toEqual(expected)
  })
})

describe('a runtime or helper module is imported for what it exports', () => {
  // Only an import without names is an error, and only for modules that the build may drop. The
  // stylesheet rows guard against reporting side effects that are wanted, and the first row
  // differs from the last just by the missing names.
  it.each([
    ['a helper imported for its effect', 'src/main.ts', "import '@/utils/sanitize'\n", ['boundaries/imported-for-use']],
    ['a runtime module imported for its effect, inside the runtime', 'src/runtime/planted.ts', "import './device/keyboard'\n", ['boundaries/imported-for-use']],
    ['a stylesheet of the runtime', 'src/runtime/planted.ts', "import './frame.css'\n", []],
    ['a package\'s stylesheet', 'src/components/planted/planted.ts', "import 'vant/es/tag/style/index'\n", []],
    ['a named import', 'src/main.ts', "import { sanitizeHtml } from '@/utils/sanitize'\nconsole.info(sanitizeHtml)\n", []],
  ])('%s', async (_case, path, source, expected) => {
    expect(await findings(path, source)).toEqual(expected)
  })
})
