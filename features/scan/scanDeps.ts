import { showAlert, untilDismissed } from '@/services/device/alert';
import { showErrorAlert } from '@/data/errorAlert';
import { api } from '@/services/session/api';
import { enqueueOffline } from '@/services/storage/offlineQueue';
import { readSignedInUser } from '@/services/session/signedInUser';
import type { ScanDeps } from './scanHandler';

/**
 * The scan handler wired to the app's services: the scan tab and a printed code opened as
 * a link report through the same calls, queue and dialogs.
 */
export const appScanDeps: ScanDeps = {
  account: readSignedInUser,
  scan: (token, event) => api.qrScan(token, undefined, event),
  enqueue: enqueueOffline,
  alert: (title, message) => untilDismissed((done) => showAlert(title, message, undefined, done)),
  errorAlert: (t, failure) => untilDismissed((done) => showErrorAlert(t, failure, done)),
};
