/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A file's first screen test also pays for loading the app's modules; on a busy CI machine that
  // alone can pass Jest's 5 s default. A margin, not a speed budget: speeds live in the benchmarks.
  testTimeout: 20_000,
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/jestAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
