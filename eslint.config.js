const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.setup.js', 'test/**', '**/__tests__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'data/*', 'test-results/*', 'playwright-report/*'] },
]);
