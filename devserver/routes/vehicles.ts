/*
 * Renews a parking permit by 1 to 12 months for a vehicle on one of the user's linked units, and
 * stores the new end date on the vehicle.
 */
import { Hono } from 'hono';

import { addMonths } from '@/devserver/dates';
import type { AppEnv, Deps } from '@/devserver/context';
import { notFound, ok } from '@/devserver/http/envelope';
import { integerIn, readFields } from '@/devserver/http/validate';
import { linkedUnits } from '@/devserver/scope';

export function vehicleRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/vehicles/:id/renew', async (c) => {
    const body = await readFields(c, { months: 'number' });
    const months = integerIn(body.months, 'months', 1, 12);
    const data = store.data;
    const unitIds = linkedUnits(data, c.var.user).map((u) => u.id);
    const vehicle = data.vehicles.find(
      (v) => v.id === c.req.param('id') && unitIds.includes(v.unitId),
    );
    // A vehicle of an unlinked unit gets the same 404 as an unknown id.
    if (!vehicle) throw notFound('Parking permit', 'VEHICLE_NOT_FOUND');
    // A lapsed permit, or one that never had an end date, runs from today.
    const from = Math.max(vehicle.validTo ? Date.parse(vehicle.validTo) : 0, now());
    // Time still left is kept: a permit with two months to run, renewed for three, ends about five
    // months from now.
    vehicle.validTo = new Date(addMonths(from, months)).toISOString();
    return ok(c, {
      id: vehicle.id,
      plateNo: vehicle.plateNo,
      type: vehicle.type,
      validTo: vehicle.validTo,
    });
  });

  return r;
}
