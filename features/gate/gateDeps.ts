import { withTimeout } from '../../lib/withTimeout';
import { api } from '../../services/api';
import { readCurrentUnitId, writeCurrentUnit } from '../../services/currentUnit';
import { forcedSignOutCount } from '../../services/navigation';
import { registerPushTokenIfPossible } from '../../services/pushRegistration';
import { queryClient } from '../../services/queryClient';
import { restoreSavedQueries } from '../../services/savedQueries';
import { dropLoad, hasData, startLoad } from '../../services/serverQuery';
import { readSignedInUser } from '../../services/signedInUser';
import { storage } from '../../services/storage';
import { storageKeys } from '../../services/storageKeys';
import { secureTokenStore } from '../../services/tokenStore';
import { homeQuery, khqrQuery } from '../home/queries';
import type { StartupGateDeps } from './runStartupGate';

// A store that is slow to give back what was saved must not hold up the start: past this,
// home waits for the server as if nothing was saved.
const SAVED_WAIT_MS = 500;

/** The stored access token if the store can tell without waiting, else `undefined`. */
export function peekAccessToken(): string | null | undefined {
  return storage.peek(storageKeys.access);
}

/** Home's two loads for the stored unit, started as the gate starts its unit check. */
async function startHomeLoad(unitId: string): Promise<boolean> {
  const scope = { userId: await readSignedInUser().catch(() => null), unitId };
  const home = homeQuery(scope);
  startLoad(queryClient, home);
  startLoad(queryClient, khqrQuery(scope));
  const restored = await withTimeout(restoreSavedQueries(), SAVED_WAIT_MS, 'Saved data').then(
    () => true,
    () => false,
  );
  return restored && hasData(queryClient, home);
}

async function dropHomeLoad(unitId: string): Promise<void> {
  const userId = await readSignedInUser().catch(() => null);
  dropLoad(queryClient, homeQuery({ userId, unitId }));
}

/** The startup gate wired to the app's real services. */
export function appGateDeps(): StartupGateDeps {
  const signOutsBefore = forcedSignOutCount();
  return {
    readAccessToken: async () => (await secureTokenStore.getAccess()) ?? null,
    startPushRegistration: () => void registerPushTokenIfPossible(),
    fetchUnits: () => api.residentUnits(),
    readCurrentUnitId,
    writeCurrentUnit,
    signedOutMeanwhile: () => forcedSignOutCount() !== signOutsBefore,
    startHomeLoad,
    dropHomeLoad: (unitId) => void dropHomeLoad(unitId).catch(() => undefined),
  };
}
