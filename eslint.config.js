import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from './scripts/lint-boundaries.js'

const platformGlobals = ['window', 'document', 'localStorage']
const PLATFORM_MESSAGE = 'Only the runtime (src/runtime/) touches the platform: use a runtime service, or add one there.'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'e2e/.artifacts/**', 'android/**', 'ios/**', 'standin/generated/**', 'src/utils/lunar/table.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The runtime is the only code that touches the platform, and is reached through its entry.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**'],
    plugins: { boundaries },
    rules: {
      'boundaries/runtime-entry': 'error',
      'boundaries/own-screen-folder': 'error',
    },
  },
  // the build keeps a runtime or helper module only for the exports used from it
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { boundaries },
    rules: { 'boundaries/imported-for-use': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**', 'src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals.map((name) => ({ name, message: PLATFORM_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        ...platformGlobals.map((property) => ({ object: 'globalThis', property, message: PLATFORM_MESSAGE })),
      ],
    },
  },
  // the route table is what the runtime reads: it takes the runtime's types from their own module, not from the entry
  {
    files: ['src/pages.ts'],
    rules: { 'boundaries/runtime-entry': ['error', { allow: ['src/runtime/definitions.ts'] }] },
  },
  // tests drive screens through the runtime's test entry as well
  {
    files: ['src/**/*.test.ts', 'src/testing/**'],
    ignores: ['src/runtime/**'],
    rules: { 'boundaries/runtime-entry': ['error', { allow: ['src/runtime/testing.ts'] }] },
  },
  // a test may define the small host components it mounts beside each other
  {
    files: ['src/**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
