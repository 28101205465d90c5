import { replies, type Replies, type Rows } from '@/client';
import {
  amenityRow,
  announcementRow,
  packageRow,
  statementRow,
  statusRow,
  type AmenityRow,
  type AnnouncementRow,
  type PackageRow,
  type StatementRow,
  type StatusRow,
} from '@/features/more/accountLines';
import type { AccountScope } from '@/data/accountScope';
import { api } from '@/services/session/api';
import { readCurrentUnitCode } from '@/services/session/currentUnit';
import { listOffline, offlineSetAside } from '@/services/storage/offlineQueue';
import type { ServerQuery } from '@/data/serverQuery';
import { readSignedInAccount, type SignedInAccount } from '@/services/session/signedInUser';
import { storage } from '@/services/storage/storage';
import { storageKeys } from '@/services/storage/storageKeys';

// What each section of the account tab shows, where it comes from and how it is read.

/** A list call's `rows`, each as its section shows it. */
const rowsOf =
  <R, T>(read: (row: R) => T) =>
  (reply: Rows<R>): T[] =>
    reply.rows.map(read);

// Made once, so a query's reader is the same function on every render.
const readVisitors = rowsOf((row: Replies['listVisitors']['rows'][number]) =>
  statusRow(row, row.visitorName),
);
const readComplaints = rowsOf((row: Replies['listComplaints']['rows'][number]) =>
  statusRow(row, row.title),
);
const readAnnouncements = rowsOf(announcementRow);
const readPackages = rowsOf(packageRow);
const readStatements = rowsOf(statementRow);
const readAmenities = rowsOf(amenityRow);

export const visitorsQuery = (
  scope: AccountScope,
): ServerQuery<StatusRow[], Replies['listVisitors']> => ({
  key: [scope.userId, 'visitors'],
  fetch: () => api.listVisitors(),
  reply: replies.listVisitors,
  read: readVisitors,
});
export const complaintsQuery = (
  scope: AccountScope,
): ServerQuery<StatusRow[], Replies['listComplaints']> => ({
  key: [scope.userId, 'complaints'],
  fetch: () => api.listComplaints(),
  reply: replies.listComplaints,
  read: readComplaints,
});
export const announcementsQuery = (
  scope: AccountScope,
): ServerQuery<AnnouncementRow[], Replies['listAnnouncements']> => ({
  key: [scope.userId, 'announcements'],
  fetch: () => api.listAnnouncements(),
  reply: replies.listAnnouncements,
  read: readAnnouncements,
});
export const packagesQuery = (
  scope: AccountScope,
): ServerQuery<PackageRow[], Replies['listPackages']> => ({
  key: [scope.userId, 'packages'],
  fetch: () => api.listPackages(),
  reply: replies.listPackages,
  read: readPackages,
});
/** Called without arguments: every statement the owner has. */
export const statementsQuery = (
  scope: AccountScope,
): ServerQuery<StatementRow[], Replies['ownerStatements']> => ({
  key: [scope.userId, 'ownerStatements'],
  fetch: () => api.ownerStatements(),
  reply: replies.ownerStatements,
  read: readStatements,
});
export const amenitiesQuery = (
  scope: AccountScope,
): ServerQuery<AmenityRow[], Replies['listAmenities']> => ({
  key: [scope.userId, 'amenities'],
  fetch: () => api.listAmenities(),
  reply: replies.listAmenities,
  read: readAmenities,
});

const readRole = (stored: unknown) => (typeof stored === 'string' ? stored : null);

/** The stored role, which decides whether the owner statements show; unreadable is none. */
export const roleQuery = (scope: AccountScope): ServerQuery<string | null> => ({
  key: [scope.userId, 'role'],
  fetch: () => storage.getItem(storageKeys.role).catch(() => null),
  read: readRole,
  saved: false,
});

/** The queue line: the account's waiting scans, and what waits that nobody will send. */
export interface QueueLine {
  waiting: number;
  ownerless: boolean;
  unreadable: boolean;
}

const readQueueLine = (line: unknown): QueueLine => {
  const got = (typeof line === 'object' && line !== null ? line : {}) as Partial<QueueLine>;
  return {
    waiting: typeof got.waiting === 'number' ? got.waiting : 0,
    ownerless: got.ownerless === true,
    unreadable: got.unreadable === true,
  };
};

/** What the queue holds for the account and beside it; a queue it cannot read fails. */
export const queueCountQuery = (scope: AccountScope): ServerQuery<QueueLine> => ({
  key: [scope.userId, 'offlineCount'],
  fetch: async () => {
    const [waiting, aside] = await Promise.all([listOffline(), offlineSetAside()]);
    return {
      waiting: waiting.length,
      ownerless: aside.ownerless > 0,
      unreadable: aside.unreadable,
    };
  },
  read: readQueueLine,
  saved: false,
});

/** Who is signed in, and the unit acted for: what the account tab opens with. */
export interface SignedInWho {
  account: SignedInAccount | null;
  unitCode: string | null;
}

const readWho = (stored: unknown): SignedInWho => {
  const who = (stored ?? {}) as Partial<SignedInWho>;
  return { account: who.account ?? null, unitCode: who.unitCode ?? null };
};

/** Kept on the device at sign-in and at each unit choice; what cannot be read is left out. */
export const whoQuery = (scope: AccountScope): ServerQuery<SignedInWho> => ({
  key: [scope.userId, scope.unitId, 'who'],
  fetch: async () => ({
    account: await readSignedInAccount().catch(() => null),
    unitCode: await readCurrentUnitCode().catch(() => null),
  }),
  read: readWho,
  saved: false,
});
