import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

// The floors of src/: a module imports only what stands below it. utils/ and platform/ stand under the
// pages, the app object and the page helpers, and static/ stands below utils/; the runtime is handed all it
// needs by configureRuntime, the map helper of static/ its services by configureMapStores.
const up = (regex, message) => ({ regex, message })
const ABOVE_UTILS = [
  up(
    '^(@/|(\\.\\./)+)(App|globalHelpers)$',
    'utils/ and platform/ stand below the app object and the page helpers.',
  ),
  up('^(@/|(\\.\\./)+)pages/', 'utils/ and platform/ stand below the pages: move the shared part down.'),
]
const floors = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'e2e/screenshots/**'] },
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
      // Component and page names are the system's own ("customtabbar", "navigationBar").
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/utils/**/*.ts', 'src/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: floors(ABOVE_UTILS),
  },
  {
    files: ['src/static/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: floors([
      ...ABOVE_UTILS,
      up(
        '^(@/|(\\.\\./)+)utils/',
        'static/ stands below utils/: the start-up hands the map helper its services.',
      ),
    ]),
  },
  {
    files: ['src/runtime/**/*.ts', 'src/runtime/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: floors([
      up('^(@/|\\.\\./)', 'The runtime knows no page or service: configureRuntime hands it what it needs.'),
    ]),
  },
  prettier,
)
