import { peekAccountScope, type AccountScope } from '@/data/accountScope';
import { homeLoad, khqrLoad } from '@/data/homeLoads';
import { readCurrentUnitId, writeCurrentUnit } from '@/services/session/currentUnit';
import { forcedSignOutCount } from '@/services/navigation';
import { registerPushTokenIfPossible } from '@/services/session/pushRegistration';
import { queryClient } from '@/data/queryClient';
import { dropLoad, loadQuery, startLoad } from '@/data/serverQuery';
import { readSignedInUser } from '@/services/session/signedInUser';
import { peekAccessToken, secureTokenStore } from '@/services/session/tokenStore';
import { unitsQuery } from '@/data/unitsQuery';
import { linkHeld } from './heldLink';
import type { StartupGateDeps } from './runStartupGate';
import { savedHome, savedHomeBack } from './savedHome';
import { immediateStart, type StartTarget } from './startTarget';

// A store that is slow to give back what was saved must not hold up the start: past this,
// home waits for the server as if nothing was saved.
const SAVED_WAIT_MS = 500;

export interface FirstFrameStart {
  target: StartTarget | null;
  /** Home is shown from what was saved for this account and unit, before any reply. */
  savedHome?: AccountScope;
}

/**
 * Where the first frame goes, when the device can tell without waiting: sign-in for a
 * visitor without a session; home for a resident whose home is saved and already back
 * from the device (the browser's storage answers at once; the phone's database a moment
 * later, and then the gate's check decides). Otherwise the check must answer first, as it
 * must for a launch that began at a printed code's link.
 */
export function firstFrameStart(): FirstFrameStart {
  const known = immediateStart(peekAccessToken());
  if (known) return { target: known };
  // A link that began the launch waits for the check: its card takes the place of home.
  if (linkHeld()) return { target: null };
  // Only a home already back can be drawn in the first frame; one still coming is the
  // check's to show, once its restore is done.
  const scope = peekAccountScope();
  return scope && savedHome(scope) === 'back'
    ? { target: '/(tabs)/home', savedHome: scope }
    : { target: null };
}

/** Home's two loads for a unit, started ahead of the home tab. */
export function startSavedHomeLoads(scope: AccountScope): void {
  startLoad(queryClient, homeLoad(scope));
  startLoad(queryClient, khqrLoad(scope));
}

/** Home's two loads for the stored unit, started as the gate starts its unit check. */
async function startHomeLoad(unitId: string): Promise<boolean> {
  const scope = { userId: await readSignedInUser().catch(() => null), unitId };
  startSavedHomeLoads(scope);
  return savedHomeBack(scope, SAVED_WAIT_MS);
}

async function dropHomeLoad(unitId: string): Promise<void> {
  const userId = await readSignedInUser().catch(() => null);
  dropLoad(queryClient, homeLoad({ userId, unitId }));
}

/**
 * The startup gate wired to the app's real services. `homeStarted`: home is already on
 * screen from what was saved, with its loads on their way.
 */
export function appGateDeps({ homeStarted = false } = {}): StartupGateDeps {
  const signOutsBefore = forcedSignOutCount();
  return {
    readAccessToken: async () => (await secureTokenStore.getAccess()) ?? null,
    startPushRegistration: () => void registerPushTokenIfPossible(),
    fetchUnits: async () =>
      loadQuery(queryClient, unitsQuery({ userId: await readSignedInUser().catch(() => null) })),
    readCurrentUnitId,
    writeCurrentUnit,
    signedOutMeanwhile: () => forcedSignOutCount() !== signOutsBefore,
    startHomeLoad: homeStarted ? async () => true : startHomeLoad,
    // Dropping is tidying only: a load left on its way lands under a unit no screen asks for.
    dropHomeLoad: (unitId) => void dropHomeLoad(unitId).catch(() => undefined),
  };
}
