// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const PLATFORM_LIBRARIES = [
  'axios',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-image-picker',
  '@react-native-google-signin/google-signin',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'data/**',
      'e2e/artifacts/**',
      'e2e/.build/**',
      '.tmp/**',
      'android/**',
      'coverage/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...PLATFORM_LIBRARIES.map((name) => ({
              name,
              message: 'Use the wrappers in src/api or src/platform.',
            })),
            {
              name: '@expo/vector-icons',
              message:
                'Import the one set, @expo/vector-icons/MaterialCommunityIcons: the root bundles every set.',
            },
            {
              name: 'react-native',
              importNames: ['Linking', 'Appearance', 'Alert', 'Platform'],
              message: 'Use the wrappers in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**', 'src/platform/**', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // tsc resolves imports, including the per-platform files, better than the import plugin can.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/no-unresolved': 'off', 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['src/test/**', 'jest.config.js', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests watch the system log through spies on console.
    files: ['src/lib/systemLog.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**'],
    // Playwright fixtures call `use`, which is not React's hook.
    rules: { 'no-restricted-imports': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
]);
