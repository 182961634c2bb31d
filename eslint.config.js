const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.tmp/*', '.sandbox/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    // fast-check's idiomatic `fc.*` and jest's module factories.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-named-as-default-member': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
]);
