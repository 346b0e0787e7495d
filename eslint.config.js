import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'bench-results/**', 'test-results/**', 'public/**'] },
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
      // Template layout is the author's: these rules only rewrap lines, they find no fault.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // A screen's file is named by its route ("order", "rent"), as the page registry finds it.
      'vue/multi-word-component-names': 'off',
      // A name starting with "_" is left out on purpose (a field taken off a record before the rest is kept).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Typed props: an optional prop left out is undefined, which the templates read as absent.
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Records the service sends loosely: the reply envelope, the request data, the store's shop and car records
    // and the order form's car record that the amounts are read from, and the stand-in's request bodies.
    files: ['src/common/Util.ts', 'src/http/apiClient.ts', 'src/env.d.ts', 'src/store/index.ts', 'src/pages/order/createOrder.ts', 'standin/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The toast layer and the test kit build small render-function components beside their helpers.
    files: ['src/platform/web/feedback.ts', 'test/kit.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Tests read replies and records of any shape.
    files: ['test/**', 'e2e/**', 'standin/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
