import { router } from 'expo-router';

import { bookingWindow } from '../../lib/accountLines';
import { api } from '../../services/api';
import { clearCurrentUnit, readCurrentUnitId } from '../../services/currentUnit';

/**
 * Signs out here or everywhere. Only once the server call has gone through is the current
 * unit forgotten and sign-in shown; a call that fails leaves everything as it was. The role
 * stays: it belongs to the device's last user, not to the session.
 */
export async function signOut(everywhere: boolean): Promise<void> {
  try {
    await (everywhere ? api.logoutAll() : api.logout());
  } catch {
    return;
  }
  await clearCurrentUnit();
  router.replace('/login');
}

/** The current unit's id for records the resident creates; absent when there is none. */
async function selectedUnitId(): Promise<string | undefined> {
  return (await readCurrentUnitId()) ?? undefined;
}

export async function registerVisitor(visitorName: string): Promise<void> {
  await api.createVisitor({ visitorName, purpose: 'VISIT', unitId: await selectedUnitId() });
}

export async function fileComplaint(title: string, body: string): Promise<void> {
  await api.createComplaint({ title, body, unitId: await selectedUnitId() });
}

export async function bookAmenityForAnHour(amenityId: string): Promise<void> {
  const unitId = await selectedUnitId();
  await api.bookAmenity(amenityId, { unitId, ...bookingWindow(Date.now()) });
}
