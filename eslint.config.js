import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'

const viaCatalogue = 'Call the server through the catalogue in common/api.'
const networkGlobals = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource']

const noPages = { regex: '(^@|(^|/))pages(/|$)', message: 'Only screens import screens: hand down what is needed instead.' }
const noComponents = { regex: '(^@|(^|/))components(/|$)', message: 'common/, store/ and platform/ lie below the components.' }
// the request function belongs to the catalogue; the rest of common/http (isOk, upload, installHttp) is open
const noRequest = { regex: '(^|/)http(/request)?$', importNames: ['request'], message: 'Only common/api calls request(): add a typed call to the catalogue.' }
// a component folder is entered through its index.ts only, so each component is imported one way
const entryMessage = "Import a component from its folder's index.ts (@/components/Name)."
const noComponentFile = { regex: '^@/components/[^/]+/', message: entryMessage }
const noSiblingFile = { regex: '^\\.\\./[^.]', message: entryMessage }

// Server layers, lowest first (ARCHITECTURE.md, "Layers of the server"). A layer imports nothing from
// the layers above it; the names in `types` may still be imported as types (row and record shapes).
const serverTop = ['sandbox', 'app', 'main']
const serverRule = (dirs, above, types = []) => ({
  files: dirs.map((d) => `server/src/${d}/**/*.ts`),
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          ...above.map((d) => ({ regex: `(^|/)${d}(/|$)`, message: `server/src/${dirs.join(', ')} lies below ${d}: hand down what is needed instead.` })),
          ...types.map((d) => ({ regex: `(^|/)${d}(/|$)`, allowTypeImports: true, message: `server/src/${dirs.join(', ')} may import only types from ${d}.` })),
        ],
      },
    ],
  },
})
const serverLayers = [
  serverRule(['core'], ['content', 'rules', 'views', 'services', 'http', 'routes', 'settings', ...serverTop], ['db']),
  serverRule(['content'], ['db', 'rules', 'views', 'services', 'http', 'routes', 'settings', ...serverTop]),
  // the demo seed applies the sign-in rules; the rest of db/ knows no rules
  serverRule(['db'], ['rules', 'views', 'services', 'http', 'routes', ...serverTop], ['settings']),
  serverRule(['db/seed'], ['views', 'services', 'http', 'routes', ...serverTop], ['settings']),
  serverRule(['rules'], ['views/(?!contract$)', 'services', 'http', 'routes', 'settings', ...serverTop], ['views/contract']),
  serverRule(['views'], ['services', 'http', 'routes', 'settings', ...serverTop]),
  serverRule(['services'], ['http', 'routes', ...serverTop], ['settings']),
  serverRule(['http'], ['routes', 'app', 'main'], ['sandbox']),
  serverRule(['routes'], serverTop),
]

const appCode = (dirs) => dirs.map((d) => `app/src/${d}/**/*.{ts,vue}`)
/** One import rule per group of files: a later rule for the same file replaces an earlier one, it does not add to it. */
const layer = (files, patterns, ignores = []) => ({
  files,
  ignores: ['app/src/**/*.test.ts', 'app/src/test-setup.ts', ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, noComponentFile] }] },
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
  {
    // the same for a component loaded when it is first shown
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/^@\\/components\\/[^/]+\\//]', message: entryMessage }] },
  },
  // Layers: a layer imports only the layers below it (ARCHITECTURE.md, "Layers of the client").
  layer(appCode(['common', 'store', 'platform']), [noPages, noComponents, noRequest], appCode(['common/api', 'common/http'])),
  layer(appCode(['common/api', 'common/http']), [noPages, noComponents]),
  layer(appCode(['components']), [noPages, noRequest]),
  // a file at the top of a component folder that climbs out of it lands in another component's folder
  layer(['app/src/components/*/*.{ts,vue}'], [noPages, noRequest, noSiblingFile]),
  layer([...appCode(['pages']), 'app/src/*.{ts,vue}'], [noRequest]),
  // Server layers: routes → http → services → views → rules → db, content → core; no cycles at all.
  ...serverLayers,
  {
    files: ['server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts'],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
)
