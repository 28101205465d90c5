import { mayRetryLater } from '../../client';
import type { CatalogKey } from '../../i18n/catalog';
import { errorText } from '../../i18n/errorText';
import { createCodeGate } from '../../lib/codeInView';
import { extractToken } from '../../lib/qr';
import { scanRecord } from '../../lib/scanEntry';
import {
  newEntryId,
  OfflineQueueFullError,
  type EnqueueOptions,
  type OfflineRecord,
} from '../../services/createOfflineQueue';

type Texts = (key: CatalogKey) => string;

/** The moment of a scan and its event id, sent with it and kept with its queued entry. */
export interface ScanEvent {
  scannedAt: string;
  clientEventId: string;
}

export interface ScanDeps {
  scan: (token: string, event: ScanEvent) => Promise<unknown>;
  enqueue: (record: OfflineRecord, options: EnqueueOptions) => Promise<void>;
  /** Shows an alert; settles once it is closed. */
  alert: (title: string, message: string) => Promise<void>;
  /** Shows the error alert for a failure; settles once it is closed. */
  errorAlert: (t: Texts, failure: unknown) => Promise<void>;
  now?: () => number;
}

export interface ScanHandler {
  onBarcode(text: string, t: Texts): void;
  /** Whether the scan tab is in front: no dialog opens once the resident has left it. */
  setShown(shown: boolean): void;
}

/** What the success alert shows: the reply's `detail`, else the whole reply, as JSON text. */
export function scanReplyText(reply: unknown): string {
  const detail =
    reply !== null && typeof reply === 'object'
      ? (reply as { detail?: unknown }).detail
      : undefined;
  return JSON.stringify(detail !== undefined ? detail : (reply ?? null));
}

/**
 * `onBarcode`: reports each code once while it stays in view, one report at a time, its
 * alerts in the language of the moment it was read. A scan that may pass later (no
 * network, no reply in time, a server in trouble, "try later") is queued to be sent again
 * with the same event id; a refusal is shown and not queued, since it would be refused
 * again at every flush.
 */
export function createScanHandler(deps: ScanDeps): ScanHandler {
  const now = deps.now ?? Date.now;
  const gate = createCodeGate(now);
  let shown = true;
  const tell = (show: () => Promise<void>) => (shown ? show() : Promise.resolve());

  async function keep(token: string, event: ScanEvent, failure: unknown, t: Texts) {
    try {
      await deps.enqueue(scanRecord(token, event.scannedAt), { id: event.clientEventId });
    } catch (queueFailure) {
      if (queueFailure instanceof OfflineQueueFullError) {
        return tell(() => deps.alert(t('offlineQueue'), t('offlineQueueFull')));
      }
      // Not kept: the resident must know the scan is lost, and why it failed.
      return tell(() => deps.errorAlert(t, failure));
    }
    // Why it could not go now, in the resident's words: the client's own message is English.
    return tell(() => deps.alert(t('offlineQueue'), errorText(t, failure)));
  }

  async function report(token: string, t: Texts): Promise<void> {
    const at = now();
    const event = { scannedAt: new Date(at).toISOString(), clientEventId: newEntryId(at) };
    let reply: unknown;
    try {
      reply = await deps.scan(token, event);
    } catch (failure) {
      if (mayRetryLater(failure)) return keep(token, event, failure, t);
      return tell(() => deps.errorAlert(t, failure));
    }
    return tell(() => deps.alert(t('scan'), scanReplyText(reply)));
  }

  return {
    onBarcode(text, t) {
      const token = extractToken(text);
      if (token === null || !shown || !gate.admit(token)) return;
      report(token, t)
        .finally(() => gate.done())
        .catch(() => undefined);
    },
    setShown(value) {
      shown = value;
    },
  };
}
