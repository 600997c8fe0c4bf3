import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const viaCatalogue = 'Call the server through the catalogue in common/api.'
const networkGlobals = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource']

const noPages = { regex: '(^@|(^|/))pages(/|$)', message: 'Only screens import screens: hand down what is needed instead.' }
const noComponents = { regex: '(^@|(^|/))components(/|$)', message: 'common/, store/ and platform/ lie below the components.' }
// the request function belongs to the catalogue; the rest of common/http (isOk, upload, installHttp) is open
const noRequest = { regex: '(^|/)http(/request)?$', importNames: ['request'], message: 'Only common/api calls request(): add a typed call to the catalogue.' }

const appCode = (dirs) => dirs.map((d) => `app/src/${d}/**/*.{ts,vue}`)
/** One import rule per group of files: a later rule for the same file replaces an earlier one, it does not add to it. */
const layer = (files, patterns, ignores = []) => ({
  files,
  ignores: ['app/src/**/*.test.ts', ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
})

export default tseslint.config(
  { ignores: ['**/dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    // Screens and components reach the server only through the catalogue, not by any road around it.
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/common/http/**', 'app/src/platform/**', 'app/src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...networkGlobals.map((name) => ({ name, message: viaCatalogue }))],
      'no-restricted-properties': ['error', ...['window', 'globalThis', 'self'].flatMap((object) => networkGlobals.map((property) => ({ object, property, message: viaCatalogue })))],
    },
  },
  // Layers: a layer imports only the layers below it (ARCHITECTURE.md, "Layers of the client").
  layer(appCode(['common', 'store', 'platform']), [noPages, noComponents, noRequest], appCode(['common/api', 'common/http'])),
  layer(appCode(['common/api', 'common/http']), [noPages, noComponents]),
  layer(appCode(['components']), [noPages, noRequest]),
  layer([...appCode(['pages']), 'app/src/*.{ts,vue}'], [noRequest]),
  {
    // The database and the content helpers know nothing of requests or of the records sent out.
    files: ['server/src/db/**/*.ts', 'server/src/content/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)http(/|$)', message: 'db/ and content/ do not depend on the HTTP layer.' },
            { regex: '(^|/)views(/|$)', message: 'db/ and content/ do not depend on the serialisers.' },
          ],
        },
      ],
    },
  },
)
