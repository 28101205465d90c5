/*
 * Resolves a scanned token to a detail the app can show and keeps a log of scans. The token is
 * looked up first among the property codes and then among the units, both within the user's
 * company. The scan is logged before an unknown token is refused, so failed scans are kept too.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, ok } from '@/devserver/http/envelope';
import { isoInstant, optionalText, readFields, text } from '@/devserver/http/validate';
import type { JsonValue, Scan, User } from '@/devserver/model';
import type { StoreData } from '@/devserver/store';
import { said } from '@/devserver/messages';

function detailFor(
  data: StoreData,
  user: User,
  token: string,
): { [key: string]: JsonValue } | undefined {
  // Property codes win if a unit carries the same token. The company test makes another company's
  // code look unknown.
  const property = data.propertyQrs.find(
    (q) => q.token === token && q.companyId === user.companyId,
  );
  if (property) return property.detail;
  const unit = data.units.find((u) => u.qrToken === token && u.companyId === user.companyId);
  return unit && { kind: 'UNIT', unitCode: unit.code };
}

export function qrRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/qr/scan', async (c) => {
    const body = await readFields(c, {
      token: 'string',
      action: 'string?',
      scannedAt: 'string?',
      offlineSync: 'boolean?',
      clientEventId: 'string?',
    });
    const token = text(body.token, 'token', 500);
    // Called only for its check: the time is stored as the text that was sent.
    if (body.scannedAt !== undefined) isoInstant(body.scannedAt, 'scannedAt');
    const data = store.data;
    const user = c.var.user;
    const clientEventId = optionalText(body.clientEventId, 'clientEventId', 200);
    const detail = detailFor(data, user, token);
    // The offline queue may send the same scan again after a lost reply; count it once.
    const repeat =
      clientEventId !== undefined &&
      data.scans.some((s) => s.userId === user.id && s.clientEventId === clientEventId);
    // A repeat skips the log but still gets the normal answer. Without a clientEventId nothing can
    // be matched, so each such scan is logged.
    if (!repeat) {
      const scan: Scan = {
        id: store.nextId('scan'),
        userId: user.id,
        token,
        known: detail !== undefined,
        receivedAt: new Date(now()).toISOString(),
        action: optionalText(body.action, 'action', 60),
        scannedAt: body.scannedAt,
        offlineSync: body.offlineSync,
        clientEventId,
      };
      data.scans.push(scan);
    }
    // Must stay after the push, or scans with known set to false would never be recorded.
    if (!detail) throw new ApiError(404, said('unknownQr'), 'QR_NOT_FOUND');
    return ok(c, { detail });
  });

  return r;
}
