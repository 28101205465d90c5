import { storageKeys } from '@/services/storage/storageKeys';

/**
 * What the screens saved, as written, read at once: in the browser the saved data's store
 * keeps it in the page's storage under its own key. `undefined` when storage is switched off.
 */
export function peekSavedData(): string | null | undefined {
  try {
    return globalThis.localStorage.getItem(storageKeys.savedData);
  } catch {
    return undefined;
  }
}
