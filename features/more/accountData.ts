import {
  amenityRow,
  announcementRow,
  packageRow,
  statementRow,
  statusRow,
} from '../../lib/accountLines';
import { readRecords } from '../../lib/records';
import { api } from '../../services/api';
import { listOffline } from '../../services/offlineQueue';
import { storage } from '../../services/storage';
import { storageKeys } from '../../services/storageKeys';

// What each section of the account tab fetches for itself, read into what it shows.

type Fields = Record<string, unknown>;

/** A list call's `rows`, each record read as the section shows it. */
async function rowsOf<T>(call: () => Promise<unknown>, read: (row: Fields) => T): Promise<T[]> {
  return readRecords(await call(), 'rows', read);
}

export const fetchVisitors = () =>
  rowsOf(
    () => api.listVisitors(),
    (row) => statusRow(row, 'visitorName'),
  );
export const fetchComplaints = () =>
  rowsOf(
    () => api.listComplaints(),
    (row) => statusRow(row, 'title'),
  );
export const fetchAnnouncements = () => rowsOf(() => api.listAnnouncements(), announcementRow);
export const fetchPackages = () => rowsOf(() => api.listPackages(), packageRow);
export const fetchStatements = () => rowsOf(() => api.ownerStatements(), statementRow);
export const fetchAmenities = () => rowsOf(() => api.listAmenities(), amenityRow);

/** The stored role, which decides whether the owner statements show; unreadable is none. */
export const fetchRole = () => storage.getItem(storageKeys.role).catch(() => null);

export async function fetchQueueCount(): Promise<number> {
  return (await listOffline()).length;
}
