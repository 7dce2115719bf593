// An in-memory stand-in for the Keystore-backed store, shared by all tests of one file.
const entries = new Map<string, string>();

export const secureStoreMock = {
  getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    entries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    entries.delete(key);
  }),
  __entries: entries,
};
