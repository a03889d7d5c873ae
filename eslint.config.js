/*
 * Sets up linting for the whole project as one ordered list of flat config entries, where a later
 * entry overrides an earlier one for the files both match. The shared TypeScript and Vue presets
 * come first, then the project's own adjustments, then entries limited to certain folders.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { floors } from './scripts/lint-floors.js'

/**
 * The order matters: the 'off' lines undo rules only if they follow the presets. In .vue files the
 * nested parser reads the script block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'node_modules/**', 'public/mockServiceWorker.js', 'reports/**', 'screens/**', '.tmp/**', 'src/components.d.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // formatting is left to the editor; these rules only fight it
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // pages → components → domain (and the App core) → composables, store, static/js → platform
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    plugins: { velunta: { rules: { floors } } },
    rules: { 'velunta/floors': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
)
