import { api } from '../../services/api';
import { readCurrentUnitId, writeCurrentUnit } from '../../services/currentUnit';
import { forcedSignOutCount } from '../../services/navigation';
import { registerPushTokenIfPossible } from '../../services/pushRegistration';
import { storage } from '../../services/storage';
import { storageKeys } from '../../services/storageKeys';
import { secureTokenStore } from '../../services/tokenStore';
import type { StartupGateDeps } from './runStartupGate';

/** The stored access token if the store can tell without waiting, else `undefined`. */
export function peekAccessToken(): string | null | undefined {
  return storage.peek(storageKeys.access);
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
  };
}
