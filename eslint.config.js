const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/lazy/gestureKit.tsx',
      'src/platform/lazy/gestureRoot.tsx',
      'src/common/Carousel.tsx',
      'src/platform/overlays/Popover.tsx',
      'src/common/HtmlRenderer.tsx',
      '**/__tests__/**',
    ],
    rules: {
      // Heavy libraries stay out of the start-up script: the icon barrel bundles every family's
      // glyph map (the Material family alone its whole name table), and Reanimated with the
      // gesture library is a third of a bundle. The web export loads at start-up whatever two
      // screen chunks share, so those two come only through the gesture kit
      // (src/platform/lazy/useGestureKit.ts).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@expo/vector-icons', '@expo/vector-icons/MaterialIcons'].map((name) => ({
              name,
              message: 'Use src/common/MaterialIcons: the Material icons with the glyph names the app draws.',
            })),
            ...['react-native-reanimated', 'react-native-gesture-handler', 'react-native-reanimated-carousel', '@likashefqet/react-native-image-zoom'].map(
              (name) => ({ name, allowTypeImports: true, message: 'Use the gesture kit (useGestureKit) or React Native Animated.' }),
            ),
            { name: 'react-native-popover-view', allowTypeImports: true, message: "Use src/platform/overlays/Popover." },
            { name: '@native-html/render', allowTypeImports: true, message: 'Use src/common/HtmlView.' },
          ],
          patterns: [
            {
              group: ['react-native-reanimated/*', 'react-native-gesture-handler/*', '**/common/Carousel'],
              allowTypeImports: true,
              message: 'Use the gesture kit (useGestureKit).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.console.js', 'test/**', '**/__tests__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['jest.console.js', 'jest.heap.js'],
    languageOptions: { globals: { afterEach: 'readonly', afterAll: 'readonly', __dirname: 'readonly', __filename: 'readonly' } },
  },
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'data/*', 'test-results/*', 'playwright-report/*'] },
]);
