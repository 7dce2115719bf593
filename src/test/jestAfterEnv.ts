import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { discardKeptForm } from '@/enrollment/keptForm';

import { installConsoleErrorGuard } from './consoleErrorGuard';
import { secureStoreMock } from './secureStoreMock';

const consoleErrors = installConsoleErrorGuard();

// The first test of a file that renders the whole app also loads every module of it; with all
// of CI's workers busy that alone can outlast the 1 s default of findBy and waitFor. A margin for
// what must appear, not a budget: only a failing wait takes longer.
configure({ asyncUtilTimeout: 10_000 });

// What a test rendered is unmounted first, before the checks below: work it left running (the
// tab view's timer after a tab is shown, an answer that came late) ends with the test instead of
// updating a tree nobody looks at any more, in the next test's time. (The library's own cleanup,
// which the test files register after this one, first waits a turn of the event loop.)
afterEach(() => cleanupAsync());

// Every test starts with empty storage, as on a fresh install, and with nothing in memory that
// a page's life would hold (a form kept across a sign-in).
afterEach(async () => {
  await AsyncStorage.clear();
  secureStoreMock.__entries.clear();
  discardKeptForm();
});

// An error or warning nobody expected (a React warning, an update outside act, a failed prop
// type, a failure the system log wrote) fails the test that caused it, so the run's output holds
// results only. A test that expects one mocks the console for itself; that mock ends with the test,
// so it never hides what the next test logs.
afterEach(() => {
  for (const level of ['error', 'warn'] as const) {
    const current = console[level];
    if (jest.isMockFunction(current)) current.mockRestore();
  }
  const logged = consoleErrors.take();
  if (logged.length > 0) {
    throw new Error(
      'Unexpected console output during this test (or after the one before it ended, from work ' +
        `that test left running):\n\n${logged.join('\n\n')}`,
    );
  }
});
