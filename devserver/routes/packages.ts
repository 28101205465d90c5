/*
 * Lists the parcels of the user's linked units and lets the user mark one as collected. Both
 * handlers start from the same filter, so a parcel of an unlinked unit answers 404 like one that
 * does not exist. Collecting goes one way and happens once.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, notFound, ok, okReply } from '@/devserver/http/envelope';
import { readFields } from '@/devserver/http/validate';
import type { Parcel, User } from '@/devserver/model';
import { linkedUnits } from '@/devserver/scope';
import { said } from '@/devserver/messages';

const toRow = (p: Parcel) => ({
  id: p.id,
  trackingNo: p.trackingNo,
  collected: p.collected,
  collectedAt: p.collectedAt,
});

export function packageRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  // The linked units are looked up on every call, so the answer follows the store as it stands.
  const mine = (user: User) => {
    const unitIds = linkedUnits(store.data, user).map((u) => u.id);
    return store.data.parcels.filter((p) => unitIds.includes(p.unitId));
  };

  r.get('/packages', (c) => okReply<'listPackages'>(c, { rows: mine(c.var.user).map(toRow) }));

  r.patch('/packages/:id', async (c) => {
    const { collected } = await readFields(c, { collected: 'boolean' });
    // Sending false is refused, since a collection cannot be undone through this route.
    if (!collected) {
      throw new ApiError(400, said('collectOnly'), 'VALIDATION_ERROR');
    }
    const parcel = mine(c.var.user).find((p) => p.id === c.req.param('id'));
    if (!parcel) throw notFound('Package', 'PACKAGE_NOT_FOUND');
    // Either mark is enough to count as collected, so a record with only one of the two set is not
    // stamped again.
    if (parcel.collected || parcel.collectedAt) {
      throw new ApiError(409, said('alreadyCollected'), 'PACKAGE_ALREADY_COLLECTED');
    }
    parcel.collected = true;
    parcel.collectedAt = new Date(now()).toISOString();
    return ok(c, toRow(parcel));
  });

  return r;
}
