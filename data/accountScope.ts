import { peekCurrentUnitId, readCurrentUnitId } from '@/services/session/currentUnit';
import { peekSignedInUser, readSignedInUser } from '@/services/session/signedInUser';

/** Whose data a screen shows: the signed-in account's user id and the current unit's id. */
export interface AccountScope {
  userId: string | null;
  unitId: string | null;
  /** Why the store could not tell: a load that needs the unit fails with it. */
  unreadable?: unknown;
}

/** The scope at once, for the first frame; `undefined` when the store cannot tell yet. */
export function peekAccountScope(): AccountScope | undefined {
  const userId = peekSignedInUser();
  const unitId = peekCurrentUnitId();
  return userId === undefined || unitId === undefined ? undefined : { userId, unitId };
}

/**
 * The scope from the store. A value that cannot be read counts as none, and the scope says
 * why: no other unit's data is loaded in place of the one that could not be read.
 */
export async function readAccountScope(): Promise<AccountScope> {
  const [userId, unitId] = await Promise.allSettled([readSignedInUser(), readCurrentUnitId()]);
  const failed = [userId, unitId].find((read) => read.status === 'rejected');
  return {
    userId: userId.status === 'fulfilled' ? userId.value : null,
    unitId: unitId.status === 'fulfilled' ? unitId.value : null,
    ...(failed && { unreadable: failed.reason }),
  };
}
