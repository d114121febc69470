import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The folders of src/, lowest first: each imports only from the ones before it
// (and from types/, config.ts and the assets). main.ts alone may reach all.
const LAYERS = ['utils', 'platform', 'api', 'composables', 'components', 'pages', 'router', 'shell']
const BASE = ['types']

/** An import of a folder of src/ (by alias, or by a path out of the importing folder). */
const intoFolders = (folders) => `^(?:@/|(?:\\.\\./)+)(?:${folders.join('|')})(?:/|$)`

const upward = (files, above, what) => ({
  files,
  ignores: ['**/*.spec.ts'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ regex: intoFolders(above), message: `${what} imports only from the layers under it: ${above.join(', ')} sit above.` }] }],
  },
})

const layerRules = [
  upward(BASE.map((f) => `src/${f}/**`), LAYERS, 'types/'),
  upward(['src/*.ts'], LAYERS, 'a settings file at the root of src/'),
  ...LAYERS.slice(0, -1).map((layer, i) => upward([`src/${layer}/**`], LAYERS.slice(i + 1), `${layer}/`)),
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-prod/**', 'bench/.out/**', 'coverage/**', 'public/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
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
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // the bench and the build checks are command-line tools that print their results
    files: ['bench/**/*.mjs', 'scripts/**/*.mjs'],
    rules: { 'no-console': 'off' },
  },
  ...layerRules,
  {
    // main.ts starts the app: it reaches every layer
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens and shared code reach the browser only through the platform layer.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage', 'location'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'location' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
      ],
    },
  },
)
