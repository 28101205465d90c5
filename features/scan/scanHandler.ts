import { failureKind, isRecord, mayRetryLater, noReplyCame, textOf } from '@/client';
import type { Translate } from '@/i18n/catalog';
import { errorText } from '@/i18n/errorText';
import { createCodeGate } from '@/lib/codeInView';
import { DeviceFailure } from '@/lib/deviceFailure';
import { extractToken } from '@/lib/qr';
import { scanRecord } from '@/lib/scanEntry';
import {
  newEntryId,
  type EnqueueOptions,
  type OfflineRecord,
} from '@/services/storage/createOfflineQueue';

/** The moment of a scan and its event id, sent with it and kept with its queued entry. */
export interface ScanEvent {
  scannedAt: string;
  clientEventId: string;
}

export interface ScanDeps {
  /** The signed-in account, asked when a code is read: whose the scan is. */
  account: () => Promise<string | null>;
  scan: (token: string, event: ScanEvent) => Promise<unknown>;
  enqueue: (record: OfflineRecord, options: EnqueueOptions) => Promise<void>;
  /** Shows an alert; settles once it is closed. */
  alert: (title: string, message: string) => Promise<void>;
  /** Shows the error alert for a failure; settles once it is closed. */
  errorAlert: (t: Translate, failure: unknown) => Promise<void>;
  now?: () => number;
}

export interface ScanHandler {
  onBarcode(text: string, t: Translate): void;
  /**
   * Reports a token the resident confirmed (a printed code opened as a link), read at
   * `readAt` (ms since the epoch; now when left out). Settles once its dialog has closed;
   * never fails.
   */
  submit(token: string, t: Translate, readAt?: number): Promise<void>;
  /** Whether the scan tab is in front: no dialog opens once the resident has left it. */
  setShown(shown: boolean): void;
}

/**
 * What the success alert shows. A `detail` record shows its texts and numbers, one a
 * line, in the order they came (members holding records or lists are left out); one with
 * none, or a `detail` of another kind, shows as JSON text, and a reply without `detail`
 * shows whole. An empty reply shows `done`.
 */
export function scanReplyText(reply: unknown, done: string): string {
  if (
    reply === undefined ||
    reply === null ||
    (isRecord(reply) && Object.keys(reply).length === 0)
  ) {
    return done;
  }
  const detail = isRecord(reply) ? reply.detail : undefined;
  if (detail === undefined) return JSON.stringify(reply);
  if (isRecord(detail)) {
    // Translate and numbers read as every server text is; anything else gives no line.
    const lines = Object.values(detail)
      .map((value) => textOf(value) ?? '')
      .filter((line) => line !== '');
    if (lines.length > 0) return lines.join('\n');
  }
  return JSON.stringify(detail);
}

/**
 * Whether a failed scan is kept to be sent again: what may pass later, and a scan whose
 * session ended while it was on its way, which waits for its account to sign in again.
 */
function keptForLater(failure: unknown): boolean {
  return mayRetryLater(failure) || failureKind(failure) === 'unauthorized';
}

/** What the alert says of a scan kept for later, in the resident's words. */
function keptText(t: Translate, failure: unknown): string {
  if (noReplyCame(failureKind(failure))) return t('offlineSaved');
  // The server had its say (trouble, "try later"): its reason, then what became of the scan.
  return `${errorText(t, failure)}\n${t('offlineSavedLater')}`;
}

/**
 * `onBarcode`: reports each code once while it stays in view, one report at a time, its
 * alerts in the language of the moment it was read. A scan that may pass later (no
 * network, no reply in time, a server in trouble, "try later"), or whose session ended on
 * the way, is queued for the account signed in when the code was read, to be sent again
 * with the same event id; a refusal is shown and not queued, since it would be refused
 * again at every flush. Dialogs open only while the tab is in front, except the one that
 * says a scan could not be kept: a lost scan is never silent.
 */
export function createScanHandler(deps: ScanDeps): ScanHandler {
  const now = deps.now ?? Date.now;
  const gate = createCodeGate(now);
  let shown = true;
  const tell = (show: () => Promise<void>) => (shown ? show() : Promise.resolve());

  async function keep(
    token: string,
    event: ScanEvent,
    account: string | null,
    failure: unknown,
    t: Translate,
  ) {
    try {
      await deps.enqueue(scanRecord(token, event.scannedAt), {
        id: event.clientEventId,
        account,
      });
    } catch (queueFailure) {
      // Not kept: the resident must know the scan is lost, wherever they are by now.
      if (queueFailure instanceof DeviceFailure && queueFailure.code === 'QUEUE_FULL') {
        return deps.alert(t('offlineQueue'), t('offlineQueueFull'));
      }
      return deps.errorAlert(t, failure);
    }
    // The session is over and sign-in is on screen: the scan waits for its account quietly.
    if (failureKind(failure) === 'unauthorized') return;
    return tell(() => deps.alert(t('offlineQueue'), keptText(t, failure)));
  }

  async function report(token: string, t: Translate, at = now()): Promise<void> {
    const event = { scannedAt: new Date(at).toISOString(), clientEventId: newEntryId(at) };
    // Whose the scan is is settled now: by the time it fails, another may be signed in.
    const account = await deps.account().catch(() => null);
    let reply: unknown;
    try {
      reply = await deps.scan(token, event);
    } catch (failure) {
      if (keptForLater(failure)) return keep(token, event, account, failure, t);
      return tell(() => deps.errorAlert(t, failure));
    }
    return tell(() => deps.alert(t('scan'), scanReplyText(reply, t('ok'))));
  }

  return {
    onBarcode(text, t) {
      const token = extractToken(text);
      if (!shown || !gate.admit(token ?? text.trim())) return;
      // A code of something else (a shop's, a payment's) is said to be one, once while in
      // view: a camera that stays silent looks broken.
      const reading =
        token === null ? deps.alert(t('scan'), t('notPropertyCode')) : report(token, t);
      reading.finally(() => gate.done()).catch(() => undefined);
    },
    submit(token, t, readAt) {
      return report(token, t, readAt).catch(() => undefined);
    },
    setShown(value) {
      shown = value;
    },
  };
}
