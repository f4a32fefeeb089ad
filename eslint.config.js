// Lint for the app, its tests, the fake gateway and the scripts.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const requestImport = { name: '@/api/request', message: 'Pages call the API modules in src/api, not the request function.' }
const vantImports = { regex: '^vant(/|$)', message: 'Take Vant controls from src/components/vant/, which loads their sheets.' }
// These four pages pass an entry of `apiUrls` to the request function directly.
const requestPages = ['src/pages/login/login.vue', 'src/pages/index/index.vue', 'src/pages/version/version.vue', 'src/pages/terminalBind/index.vue']

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Pages are named by their route (index, login, statistics), not by a component name.
      'vue/multi-word-component-names': 'off',
      // Templates are laid out by hand, many attributes to a line where they fit, void elements
      // written self-closed: these layout rules would rewrite every template without finding a fault.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // An argument or a destructured name kept for its place (`(_, value) =>`) is not a mistake.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Pages talk to the gateway through the API modules; only the pages listed below hand a
      // path-table entry to the request function themselves.
      'no-restricted-imports': ['error', { paths: [requestImport] }],
    },
  },
  {
    // A test mounts the small host components it needs beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The request layer itself, the API modules and the code below pages may use it.
    files: ['src/api/**', 'src/composables/**', 'src/components/**', 'src/app/**', 'src/platform/**', 'src/stores/**', 'src/common/**', 'src/test/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: requestPages,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A Vant control comes from its module in src/components/vant/, with the sheets it draws with.
    files: ['src/pages/**', 'src/components/**', 'src/app/**'],
    ignores: ['src/components/vant/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vantImports] }] },
  },
  {
    files: ['src/pages/**'],
    ignores: [...requestPages, '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [requestImport], patterns: [vantImports] }] },
  },
)
