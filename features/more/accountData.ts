import type {
  Amenity,
  Announcement,
  Complaint,
  OwnerStatement,
  PackageItem,
  Visitor,
} from '../../client';
import { amenityRow } from '../../lib/accountLines';
import { recordsOf } from '../../lib/records';
import { api } from '../../services/api';
import { listOffline } from '../../services/offlineQueue';
import { storage } from '../../services/storage';
import { storageKeys } from '../../services/storageKeys';

// What each section of the account tab fetches for itself.

/** A list call's `rows`, keeping only the items that are records. */
export async function rowsOf<T extends object>(call: () => Promise<unknown>): Promise<T[]> {
  return recordsOf<T>(await call(), 'rows');
}

export const fetchVisitors = () => rowsOf<Visitor>(() => api.listVisitors());
export const fetchComplaints = () => rowsOf<Complaint>(() => api.listComplaints());
export const fetchAnnouncements = () => rowsOf<Announcement>(() => api.listAnnouncements());
export const fetchPackages = () => rowsOf<PackageItem>(() => api.listPackages());
export const fetchStatements = () => rowsOf<OwnerStatement>(() => api.ownerStatements());
export const fetchAmenities = async () =>
  (await rowsOf<Amenity>(() => api.listAmenities())).map(amenityRow);

/** The stored role, which decides whether the owner statements show; unreadable is none. */
export const fetchRole = () => storage.getItem(storageKeys.role).catch(() => null);

export async function fetchQueueCount(): Promise<number> {
  return (await listOffline()).length;
}
