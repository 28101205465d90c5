import { api } from '../../services/api';
import { readCurrentUnitId, writeCurrentUnit } from '../../services/currentUnit';
import { forcedSignOutCount } from '../../services/navigation';
import { secureTokenStore } from '../../services/tokenStore';
import type { StartupGateDeps } from './runStartupGate';

/** The startup gate wired to the app's real services. */
export function appGateDeps(): StartupGateDeps {
  const signOutsBefore = forcedSignOutCount();
  return {
    readAccessToken: async () => (await secureTokenStore.getAccess()) ?? null,
    fetchUnits: () => api.residentUnits(),
    readCurrentUnitId,
    writeCurrentUnit,
    signedOutMeanwhile: () => forcedSignOutCount() !== signOutsBefore,
  };
}
