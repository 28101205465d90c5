import { clearCurrentUnit } from '@/services/session/currentUnit';
import { setAppBadgeCount } from '@/services/device/push';
import { forgetRememberedActs } from '@/services/storage/rememberedActs';
import { forgetSavedQueries } from '@/data/savedQueries';
import { storage } from '@/services/storage/storage';
import { storageKeys } from '@/services/storage/storageKeys';

/**
 * Forgets what the device kept of the account that signed out: what its screens loaded
 * (in memory and saved) and what it did here (its votes, its proofs sent), its unread count
 * on the app icon, its current unit, its role, its user id and who it was (name, e-mail,
 * company), so that the next account neither sees the last one's bills or count, nor
 * acts for that unit, nor passes for an owner when its own sign-in names no role, nor owns
 * the last one's offline entries before its own id is known. A deletion that fails changes
 * nothing for the caller.
 */
export async function forgetAccount(): Promise<void> {
  await forgetSavedQueries().catch(() => undefined);
  await forgetRememberedActs();
  // Not waited for: a launcher that is slow to answer must not hold up a sign-in.
  setAppBadgeCount(0).catch(() => undefined);
  await clearCurrentUnit();
  await storage.deleteItem(storageKeys.role).catch(() => undefined);
  await storage.deleteItem(storageKeys.userId).catch(() => undefined);
  await storage.deleteItem(storageKeys.account).catch(() => undefined);
}
