import { Platform } from 'react-native';

import { browserStorageBackend, secureStoreBackend, type KeyValueStore } from './storageBackends';

export type { KeyValueStore } from './storageBackends';

/** The one store every other module reads and writes. */
export const storage: KeyValueStore =
  Platform.OS === 'web' ? browserStorageBackend(() => globalThis.localStorage) : secureStoreBackend;
