import { api } from '../../services/api';
import { readCurrentUnitId, writeCurrentUnit } from '../../services/currentUnit';
import { forcedSignOutCount } from '../../services/navigation';
import { registerPushTokenIfPossible } from '../../services/pushRegistration';
import { secureTokenStore } from '../../services/tokenStore';
import type { StartupGateDeps } from './runStartupGate';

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
