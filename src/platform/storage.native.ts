import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS, type KeyValueStorage } from './storage.types';

// SecureStore keys may only hold [A-Za-z0-9._-]; "@auth_token" is mapped onto a legal name.
const secureName = (key: string) => `tarvesta.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;

export const storage: KeyValueStorage = {
  async getItem(key) {
    if (SECURE_KEYS.has(key)) return SecureStore.getItemAsync(secureName(key));
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (SECURE_KEYS.has(key)) return SecureStore.setItemAsync(secureName(key), value);
    return AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (SECURE_KEYS.has(key)) return SecureStore.deleteItemAsync(secureName(key));
    return AsyncStorage.removeItem(key);
  },
  async multiRemove(keys) {
    const secure = keys.filter((k) => SECURE_KEYS.has(k));
    const plain = keys.filter((k) => !SECURE_KEYS.has(k));
    await Promise.all(secure.map((k) => SecureStore.deleteItemAsync(secureName(k))));
    if (plain.length > 0) await AsyncStorage.multiRemove(plain);
  },
  async getAllKeys() {
    // Secure entries cannot be listed; nothing that lists keys needs the token.
    return AsyncStorage.getAllKeys();
  },
};
