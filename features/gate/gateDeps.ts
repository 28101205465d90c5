import { api } from '../../services/api';
import { readCurrentUnitId, writeCurrentUnit } from '../../services/currentUnit';
import { forcedSignOutCount } from '../../services/navigation';
import { storage } from '../../services/storage';
import { storageKeys } from '../../services/storageKeys';
import type { StartupGateDeps } from './runStartupGate';

/** The startup gate wired to the app's real services. */
export function appGateDeps(): StartupGateDeps {
  const signOutsBefore = forcedSignOutCount();
  return {
    readAccessToken: () => storage.getItem(storageKeys.access),
    fetchUnits: () => api.residentUnits(),
    readCurrentUnitId,
    writeCurrentUnit,
    signedOutMeanwhile: () => forcedSignOutCount() !== signOutsBefore,
  };
}
