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

const ICON_SET_FACTORY = '@expo/vector-icons/createIconSet';

const RESTRICTED_PATHS = [
  ...PLATFORM_LIBRARIES.map((name) => ({
    name,
    message: 'Use the wrappers in src/api or src/platform.',
  })),
  // Each set bundles its whole font; the app's subset holds only the glyphs it draws.
  ...['@expo/vector-icons', '@expo/vector-icons/MaterialCommunityIcons', ICON_SET_FACTORY].map(
    (name) => ({ name, message: 'Draw icons with Icon from @/ui/Icon (`npm run icons`).' }),
  ),
  {
    name: 'react-native',
    importNames: ['Linking', 'Appearance', 'Alert', 'Platform'],
    message: 'Use the wrappers in src/platform.',
  },
];

// Imports run one way, down: shell → screen folders → components → ui → api → platform → lib.
// Each folder lists the folders it must not reach; screen folders stand side by side on auth.
const SCREENS = ['enrollment', 'records', 'dashboards', 'account'];
const ABOVE_UI = ['components', 'auth', ...SCREENS, 'shell'];
const FORBIDDEN = {
  lib: ['api', 'platform', 'ui', ...ABOVE_UI],
  platform: ['api', 'ui', ...ABOVE_UI],
  api: ['ui', ...ABOVE_UI],
  ui: ABOVE_UI,
  components: ['auth', ...SCREENS, 'shell'],
  auth: [...SCREENS, 'shell'],
  ...Object.fromEntries(SCREENS.map((s) => [s, [...SCREENS.filter((o) => o !== s), 'shell']])),
};
/** A zone for import/no-restricted-paths: the linted file may not import from `folder`. */
const fromFolder = (folder) => ({
  target: './',
  from: `./${folder}`,
  message: `contract/ is the only folder the app and the backend share; ${folder}/ is not it.`,
});
const layerPatterns = (folders) =>
  folders.map((folder) => ({
    group: [`@/${folder}`, `@/${folder}/*`, `../${folder}`, `../${folder}/*`, `../../${folder}/*`],
    message: `Imports run down only; src/${folder} sits above this folder.`,
  }));
const layerRules = Object.entries(FORBIDDEN).map(([folder, forbidden]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        // src/api and src/platform wrap the platform libraries themselves.
        paths: folder === 'api' || folder === 'platform' ? [] : RESTRICTED_PATHS,
        patterns: layerPatterns(forbidden),
      },
    ],
  },
}));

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
      // Two modules that import each other have no down between them; the layers need one.
      'import/no-cycle': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }],
    },
  },
  {
    files: ['src/api/**', 'src/platform/**', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...layerRules,
  {
    // The one place that builds the icon set.
    files: ['src/ui/Icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_PATHS.filter((p) => p.name !== ICON_SET_FACTORY),
          patterns: layerPatterns(FORBIDDEN.ui),
        },
      ],
    },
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
    // Tests watch the system log through spies on console; the test kit guards console itself.
    files: ['src/lib/systemLog.ts', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    // The shared readers stand on their own: the app and the backend both import them.
    files: ['contract/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '../*'], message: 'contract/ imports nothing of src/ or server/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**'],
    // Playwright fixtures call `use`, which is not React's hook.
    rules: { 'no-restricted-imports': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  // The app and the backend meet only in contract/: neither imports the other's folders.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [fromFolder('server')] }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [fromFolder('src')] }] },
  },
  {
    files: ['contract/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [fromFolder('src'), fromFolder('server')] }],
    },
  },
]);
