/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A file's first screen test also pays for loading the app's modules; on a busy CI machine that
  // alone can pass Jest's 5 s default. A margin, not a speed budget: speeds live in the benchmarks.
  testTimeout: 20_000,
  // On a cold transform cache (a fresh clone, CI) every worker runs Babel over each module it
  // loads and ends the run holding 1 GB or more. Jest's default, one worker per reported CPU less
  // one, repeats that work in 14 workers on this 8-core kind of machine, and the system then needs
  // longer than Jest's fixed half second to take back 13 GB at once, so Jest reports "a worker
  // process has failed to exit" though every worker had already exited. Half as many workers run
  // a cold suite faster (50-63 s against 54-59 s) and a warm one as fast (15 s); a worker that has
  // grown past 1 GB is replaced between files, so the memory left to take back at the end stays
  // within what the system frees in time (no longer run, 52-54 s cold).
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/jestAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
