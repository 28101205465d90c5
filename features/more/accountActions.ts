import { bookingTimes, type BookingRange } from '@/lib/bookingRange';
import { api } from '@/services/session/api';
import { readCurrentUnitId } from '@/services/session/currentUnit';
import { forgetAccount } from '@/data/forgetAccount';
import { startOver } from '@/services/navigation';

/**
 * Signs out here or everywhere, then forgets the account and leaves sign-in alone on screen,
 * at once: the server is told in the background, or later from the sign-outs kept for it,
 * so a slow or silent server neither keeps the resident waiting nor keeps the account's
 * unit, role and saved data on the phone meanwhile. A server that cannot be told keeps no
 * one signed in here.
 */
export async function signOut(everywhere: boolean): Promise<void> {
  await api.signOutHere(everywhere).catch(() => api.clear());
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
