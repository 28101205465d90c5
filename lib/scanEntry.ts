import { isRecord, textOf } from '@/client';

export const SCAN_PATH = '/api/v1/qr/scan';

/** What a queued scan carries: the record the offline queue stores. */
export type ScanRecord = {
  path: typeof SCAN_PATH;
  method: 'POST';
  /** The request as the queue's older readers replay it: the token alone. */
  body: string;
  token: string;
  /** When the code was read, ISO 8601 in UTC. */
  scannedAt: string;
};

export function scanRecord(token: string, scannedAt: string): ScanRecord {
  return { path: SCAN_PATH, method: 'POST', body: JSON.stringify({ token }), token, scannedAt };
}

/** A queued scan as it is sent again: the event id tells the server it has seen it before. */
export interface ScanReplay {
  token: string;
  scannedAt?: string;
  clientEventId?: string;
}

function tokenInBody(body: unknown): string {
  if (typeof body !== 'string') return '';
  try {
    const value: unknown = JSON.parse(body);
    return isRecord(value) ? (textOf(value.token) ?? '') : '';
  } catch {
    return '';
  }
}

/**
 * The scan a stored entry holds, or undefined when it holds none. Entries queued before
 * scans kept their own members have only the body and the moment of queuing, which is
 * then the best-known moment of the scan.
 */
export function scanReplayOf(entry: Record<string, unknown>): ScanReplay | undefined {
  if (entry.path !== SCAN_PATH) return undefined;
  const token = textOf(entry.token) || tokenInBody(entry.body);
  if (!token) return undefined;
  return {
    token,
    scannedAt: textOf(entry.scannedAt) || textOf(entry.createdAt) || undefined,
    clientEventId: textOf(entry.id) || undefined,
  };
}
