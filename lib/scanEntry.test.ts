/*
 * Turns stored queue entries back into scans through `scanReplayOf`, covering entries with their
 * own token, older ones with just a body, and ones that hold no scan.
 */
import { scanRecord, scanReplayOf } from './scanEntry';

const AT = '2026-12-24T08:15:00.000Z';

describe('a queued scan sent again', () => {
  // In the first case `createdAt` is 'later' to show that `scannedAt` wins over it; the second has
  // no `scannedAt`, so `createdAt` stands in.
  test.each<[string, Record<string, unknown>, ReturnType<typeof scanReplayOf>]>([
    [
      'one queued with its own members',
      { ...scanRecord('PQR-GATE-N01', AT), id: '1766564100000-k3j9x2', createdAt: 'later' },
      { token: 'PQR-GATE-N01', scannedAt: AT, clientEventId: '1766564100000-k3j9x2' },
    ],
    [
      'one queued before scans kept them: the body and the moment of queuing',
      {
        path: '/api/v1/qr/scan',
        method: 'POST',
        body: '{"token":"UQR-A1203-K7F3X9M2P4"}',
        id: '1766564100000-a1',
        createdAt: AT,
      },
      { token: 'UQR-A1203-K7F3X9M2P4', scannedAt: AT, clientEventId: '1766564100000-a1' },
    ],
    ['another path', { path: '/api/v1/visitors', method: 'POST', body: '{}' }, undefined],
    ['a body that is not JSON', { path: '/api/v1/qr/scan', body: '{"tok' }, undefined],
    ['a body without a token', { path: '/api/v1/qr/scan', body: '{"token":null}' }, undefined],
  ])('%s', (_, entry, replay) => {
    expect(scanReplayOf(entry)).toEqual(replay);
  });
});
