import type { Announcement, Complaint, OwnerStatement, PackageItem, Visitor } from '../../client';
import { amenityRow, type AmenityRow } from '../../lib/accountLines';
import { recordsOf } from '../../lib/records';
import { api } from '../../services/api';
import { listOffline } from '../../services/offlineQueue';
import { storage } from '../../services/storage';
import { storageKeys } from '../../services/storageKeys';

export interface AccountData {
  visitors: Visitor[];
  complaints: Complaint[];
  announcements: Announcement[];
  packages: PackageItem[];
  amenities: AmenityRow[];
  offlineCount: number;
  role: string | null;
  statements: OwnerStatement[];
}

export const emptyAccount: AccountData = {
  visitors: [],
  complaints: [],
  announcements: [],
  packages: [],
  amenities: [],
  offlineCount: 0,
  role: null,
  statements: [],
};

/** A list call's `rows`; a failed call is an empty list. */
function rowsOf<T extends object>(call: () => Promise<unknown>): Promise<T[]> {
  return call().then(
    (reply) => recordsOf<T>(reply, 'rows'),
    () => [],
  );
}

/**
 * Everything the account tab shows, fetched side by side. Lists and the role fall back to
 * empty; a queue that cannot be read fails the whole load, so the page keeps what it showed
 * rather than claiming nothing waits.
 */
export async function loadAccount(): Promise<AccountData> {
  const [visitors, complaints, announcements, packages, amenities, queue, role, statements] =
    await Promise.all([
      rowsOf<Visitor>(() => api.listVisitors()),
      rowsOf<Complaint>(() => api.listComplaints()),
      rowsOf<Announcement>(() => api.listAnnouncements()),
      rowsOf<PackageItem>(() => api.listPackages()),
      rowsOf<Parameters<typeof amenityRow>[0]>(() => api.listAmenities()),
      listOffline(),
      storage.getItem(storageKeys.role).catch(() => null),
      rowsOf<OwnerStatement>(() => api.ownerStatements()),
    ]);
  return {
    visitors,
    complaints,
    announcements,
    packages,
    amenities: amenities.map(amenityRow),
    offlineCount: queue.length,
    role,
    statements,
  };
}
