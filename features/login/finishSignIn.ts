import type { SignInData } from '@/client';
import { signedInAccountId } from '@/lib/accountId';
import { clearCurrentUnit, writeCurrentUnit } from '@/services/session/currentUnit';
import { forgetAccount } from '@/data/forgetAccount';
import { startOver, type FreshStart } from '@/services/navigation';
import { registerPushTokenIfPossible } from '@/services/session/pushRegistration';
import { reportLocale } from '@/services/session/reportLocale';
import { queryClient } from '@/data/queryClient';
import { forgetOtherAccounts } from '@/data/savedQueries';
import { loadQuery } from '@/data/serverQuery';
import {
  keepSignedInAccount,
  keepSignedInUser,
  readSignedInUser,
} from '@/services/session/signedInUser';
import { storage } from '@/services/storage/storage';
import { storageKeys } from '@/services/storage/storageKeys';
import { unitsQuery } from '@/data/unitsQuery';
import { afterTokensStep, signedInAccountOf, type AfterTokensStep } from './signInRules';

/**
 * Where a signed-in resident goes instead of where sign-in sends them, if anywhere: the
 * launch puts a printed code's card opened before sign-in first.
 */
export type Onward = (target: AfterTokensStep['target']) => FreshStart;

const straightOn: Onward = (target) => target;

/**
 * Sends a signed-in resident on: to the unit chooser, or home with the current unit set,
 * by way of `onward`. `beside` runs alongside the unit lookup (the device registration),
 * and the resident moves on once both are done.
 */
export async function afterTokens(
  beside?: Promise<void>,
  onward: Onward = straightOn,
): Promise<void> {
  // A failed lookup counts as no unit: home reports its own failures.
  const userId = await readSignedInUser().catch(() => null);
  const units = loadQuery(queryClient, unitsQuery({ userId })).catch(() => []);
  const [listed] = await Promise.all([units, beside]);
  const step = afterTokensStep(listed);
  if (step.makeCurrent) await writeCurrentUnit(step.makeCurrent);
  if (step.clearCurrent) await clearCurrentUnit();
  startOver(onward(step.target));
}

/** How the resident signed in: the address, and the account picked when there was a choice. */
export interface SignInCredentials {
  email: string;
  userId?: string;
}

/**
 * What follows a sign-in that gave tokens: the account and its role kept, the server told
 * the language on screen (a choice made before sign-in could not be sent yet), the device
 * registered, onwards. The language is not waited for, and its failure changes nothing;
 * the registration goes beside the unit lookup, so home is one round trip nearer.
 */
export async function completeSignIn(
  result: SignInData | undefined,
  locale: string,
  credentials: SignInCredentials,
  onward?: Onward,
): Promise<void> {
  const user = result && 'user' in result ? result.user : undefined;
  const account = signedInAccountId({
    replyUserId: user?.id,
    chosenUserId: credentials.userId,
    email: credentials.email,
  });
  // Signed in over another account's session: nothing of that account stays.
  const previous = await readSignedInUser().catch(() => null);
  if (previous !== null && previous !== account) await forgetAccount();
  // Nothing another account loaded may show for this one.
  await forgetOtherAccounts(account);
  // Before anything can flush the offline queue: whose entries are whose depends on it.
  await keepSignedInUser(account);
  reportLocale(locale).catch(() => undefined);
  const role = user?.role;
  if (typeof role === 'string' && role) await storage.setItem(storageKeys.role, role);
  // Only shown on the account tab: a store that fails here must not fail the sign-in.
  await keepSignedInAccount(signedInAccountOf(user, credentials.email)).catch(() => undefined);
  await afterTokens(registerPushTokenIfPossible(), onward);
}
