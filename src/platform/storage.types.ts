/** The app's private key-value store of texts. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** The one key that must live in hardware-backed storage on the phone. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['@auth_token']);
