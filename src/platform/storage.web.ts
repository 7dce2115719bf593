/*
 * Keeps texts in the browser's localStorage behind the shared asynchronous interface, so a storage
 * error reaches callers as a rejected promise.
 */
import type { KeyValueStorage } from './storage.types';

export const storage: KeyValueStorage = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
  async multiRemove(keys) {
    keys.forEach((k) => window.localStorage.removeItem(k));
  },
  async getAllKeys() {
    return Object.keys(window.localStorage);
  },
};
