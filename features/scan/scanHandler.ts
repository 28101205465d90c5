import type { CatalogKey } from '../../i18n/catalog';
import { failureMessage } from '../../lib/failureMessage';
import { extractToken } from '../../lib/qr';
import type { OfflineRecord } from '../../services/offlineQueue';

/** Time after a scan before the next code is read: a code held in view is not resent. */
export const SCAN_PAUSE_MS = 1500;

export interface ScanDeps {
  scan: (token: string) => Promise<unknown>;
  enqueue: (record: OfflineRecord) => Promise<void>;
  alert: (title: string, message?: string) => void;
}

type Texts = (key: CatalogKey) => string;

/** What the success alert shows: the reply's `detail`, else the whole reply, as JSON text. */
export function scanReplyText(reply: unknown): string {
  const detail =
    reply !== null && typeof reply === 'object'
      ? (reply as { detail?: unknown }).detail
      : undefined;
  return JSON.stringify(detail !== undefined ? detail : (reply ?? null));
}

/**
 * `onBarcode`: reports one code at a time to the server, its alerts in the language of the
 * moment it was read. A scan that fails for any reason (no network, a refusal) is queued to
 * be sent later from the account tab.
 */
export function createScanHandler(deps: ScanDeps): (text: string, t: Texts) => void {
  let handling = false;

  async function report(token: string, t: Texts): Promise<void> {
    try {
      deps.alert(t('scan'), scanReplyText(await deps.scan(token)));
    } catch (failure) {
      try {
        await deps.enqueue({
          path: '/api/v1/qr/scan',
          method: 'POST',
          body: JSON.stringify({ token }),
        });
      } catch {
        // Nothing was kept, so there is nothing to tell the user it was kept.
        return;
      }
      deps.alert(t('offlineQueue'), failureMessage(failure, t('error')));
    }
  }

  return (text, t) => {
    if (handling) return;
    const token = extractToken(text);
    if (token === null) return;
    handling = true;
    void report(token, t).finally(() => {
      setTimeout(() => {
        handling = false;
      }, SCAN_PAUSE_MS);
    });
  };
}
