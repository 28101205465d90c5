import { createOfflineQueue } from './createOfflineQueue';
import { storage } from './storage';

export type { OfflineEntry, OfflineRecord, OfflineSender } from './createOfflineQueue';

// Requests kept on the device until the user sends them from the account tab.
export const { enqueueOffline, listOffline, flushOffline } = createOfflineQueue(storage);
