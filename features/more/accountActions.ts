import { bookingTimes, type BookingRange } from '../../lib/bookingRange';
import { api } from '../../services/api';
import { readCurrentUnitId } from '../../services/currentUnit';
import { forgetAccount } from '../../services/forgetAccount';
import { startOver } from '../../services/navigation';

/**
 * Signs out here or everywhere, then forgets the account and leaves sign-in alone on screen.
 * "Log out" always ends the session on this phone: a server it cannot tell does not keep
 * the resident signed in here. "Log out everywhere" that fails keeps them signed in, since
 * the other devices still are; its failure is the caller's to show.
 */
export async function signOut(everywhere: boolean): Promise<void> {
  if (everywhere) await api.logoutAll();
  else await api.logout().catch(() => api.clear());
  await forgetAccount();
  startOver('/login');
}

/** The current unit's id for records the resident creates; absent when there is none. */
async function selectedUnitId(): Promise<string | undefined> {
  return (await readCurrentUnitId()) ?? undefined;
}

export async function registerVisitor(visitorName: string): Promise<void> {
  await api.createVisitor({ visitorName, purpose: 'VISIT', unitId: await selectedUnitId() });
}

export interface Complaint {
  title: string;
  body: string;
}

/** Both texts as typed. */
export async function fileComplaint({ title, body }: Complaint): Promise<void> {
  await api.createComplaint({ title, body, unitId: await selectedUnitId() });
}

export async function bookAmenity(amenityId: string, range: BookingRange): Promise<void> {
  const unitId = await selectedUnitId();
  await api.bookAmenity(amenityId, { unitId, ...bookingTimes(range) });
}

export async function collectPackage(packageId: string): Promise<void> {
  await api.collectPackage(packageId);
}
