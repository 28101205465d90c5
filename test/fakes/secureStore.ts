// An in-memory stand-in for expo-secure-store with its real contract: absent keys read
// as null, and the store can be inspected and reset between tests.
const values = new Map<string, string>();

export const secureStoreFake = {
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string) => values.get(key) ?? null,
  getItem: (key: string) => values.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    values.delete(key);
  },
};

export const secureValues = values;
