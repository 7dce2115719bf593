import AsyncStorage from '@react-native-async-storage/async-storage';

import { discardKeptForm } from '@/enrollment/keptForm';

import { installConsoleErrorGuard } from './consoleErrorGuard';
import { secureStoreMock } from './secureStoreMock';

const consoleErrors = installConsoleErrorGuard();

// Every test starts with empty storage, as on a fresh install, and with nothing in memory that
// a page's life would hold (a form kept across a sign-in).
afterEach(async () => {
  await AsyncStorage.clear();
  secureStoreMock.__entries.clear();
  discardKeptForm();
});

// An error nobody expected (a React warning, an update outside act, a failed prop type) fails
// the test that caused it, so the run's output holds results only.
afterEach(() => {
  const errors = consoleErrors.take();
  if (errors.length > 0) {
    throw new Error(`Unexpected console.error during this test:\n\n${errors.join('\n\n')}`);
  }
});
