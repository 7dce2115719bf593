import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from './secureStoreMock';

// Every test starts with empty storage, as on a fresh install.
afterEach(async () => {
  await AsyncStorage.clear();
  secureStoreMock.__entries.clear();
});
