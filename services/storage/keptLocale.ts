import { storage } from './storage';
import { storageKeys } from './storageKeys';

/**
 * The language the user chose, kept on the device so the next launch opens in it. It is a
 * preference, not a secret; it outlives every sign-out.
 */
export const keptLocale = {
  /** At once: the kept choice, null for none, undefined when only `read` can tell. */
  peek: (): string | null | undefined => storage.peek(storageKeys.locale),
  read: (): Promise<string | null> => storage.getItem(storageKeys.locale),
  keep: (locale: string): Promise<void> => storage.setItem(storageKeys.locale, locale),
};
