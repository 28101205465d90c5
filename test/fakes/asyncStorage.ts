// An in-memory stand-in for AsyncStorage, the store of the saved screens' data: absent
// keys read as null, and the store can be inspected and reset between tests.
const values = new Map<string, string>();

export const asyncStorageFake = {
  getItem: async (key: string) => values.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    values.set(key, value);
  },
  removeItem: async (key: string) => {
    values.delete(key);
  },
  clear: async () => {
    values.clear();
  },
};

export const savedValues = values;
