import AsyncStorage from '@react-native-async-storage/async-storage';

import { discardKeptForm } from '@/enrollment/keptForm';

import { secureStoreMock } from './secureStoreMock';

// Every test starts with empty storage, as on a fresh install, and with nothing in memory that
// a page's life would hold (a form kept across a sign-in).
afterEach(async () => {
  await AsyncStorage.clear();
  secureStoreMock.__entries.clear();
  discardKeptForm();
});
