const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Heavy libraries stay out of the start-up script: the icon barrel bundles every family's
      // glyph map, and Reanimated is a third of a bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import one family: '@expo/vector-icons/MaterialIcons'." },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'test/**', '**/__tests__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'data/*', 'test-results/*', 'playwright-report/*'] },
]);
