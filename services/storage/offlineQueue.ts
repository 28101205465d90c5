import { DeviceFailure } from '@/lib/deviceFailure';
import { scanReplayOf } from '@/lib/scanEntry';
import { api } from '@/services/session/api';
import { createOfflineQueue, type FlushReport, type OfflineEntry } from './createOfflineQueue';
import { readSignedInUser } from '@/services/session/signedInUser';
import { storage } from './storage';

export type {
  FlushReport,
  OfflineEntry,
  OfflineRecord,
  OfflineSender,
  SetAside,
} from './createOfflineQueue';
export { newEntryId, queueFull } from './createOfflineQueue';

// Requests kept on the device, each for the account that made it, until they are sent.
export const {
  enqueueOffline,
  listOffline,
  flushOffline,
  setAside: offlineSetAside,
  takeRefusedNotice,
  subscribe: onOfflineQueueChange,
} = createOfflineQueue(storage, { account: readSignedInUser });

/** Sends a queued scan again, marked as a replay of its own event. */
async function replay(entry: OfflineEntry): Promise<void> {
  const scan = scanReplayOf(entry);
  // Nothing but scans is queued; anything else stays for a version that knows it.
  if (!scan) {
    const about = `No scan in the queued entry for ${String(entry.path)}`;
    throw new DeviceFailure('QUEUE_ENTRY_UNREADABLE', about);
  }
  await api.qrScan(scan.token, undefined, {
    scannedAt: scan.scannedAt,
    offlineSync: true,
    clientEventId: scan.clientEventId,
  });
}

/** Sends the signed-in account's queued scans, with its own session. */
export function sendOfflineQueue(): Promise<FlushReport> {
  return flushOffline(replay);
}

/**
 * The same, started by the app itself: what the server refuses is kept with the account,
 * to be told when it is next in front.
 */
export function sendOfflineQueueQuietly(): Promise<FlushReport> {
  return flushOffline(replay, { noteRefused: true });
}
