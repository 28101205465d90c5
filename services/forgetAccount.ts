import { clearCurrentUnit } from './currentUnit';
import { storage } from './storage';
import { storageKeys } from './storageKeys';

/**
 * Forgets what the device kept of the account that signed out: its current unit and its
 * role, so that the next account neither acts for that unit nor passes for an owner when
 * its own sign-in names no role. A deletion that fails changes nothing for the caller.
 */
export async function forgetAccount(): Promise<void> {
  await clearCurrentUnit();
  await storage.deleteItem(storageKeys.role).catch(() => undefined);
}
