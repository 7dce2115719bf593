/* Library mocks every test needs; nothing of the app is mocked here. */
import 'react-native-gesture-handler/jestSetup';

import { hushThirdParty } from './consoleErrorGuard';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./secureStoreMock').secureStoreMock);
// Google Sign-In's own mock of its native module: the library's JavaScript runs for real.
require('../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

// The drawer library still reads React Native's InteractionManager, which warns on first use in
// every test file. The warning is the library's to act on, not ours; every other warning fails
// the test that caused it (see jestAfterEnv).
hushThirdParty('warn', /^InteractionManager has been deprecated/);
