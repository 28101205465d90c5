/*
 * Answers a resident's read-only requests: the units linked to the signed-in user, the records of
 * one chosen unit, and an owner's statements. The handlers take their rows from the shared store
 * and change nothing in it. Access is settled before rows are gathered, by linked units for the
 * home page and by role and ownership for statements. Unit and home rows are built field by field,
 * so a field added to the model reaches the app only once it is named here as well.
 */
import { Hono } from 'hono';

import type { Replies, Sent } from '@/client';
import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, okReply } from '@/devserver/http/envelope';
import { linkedUnits, unitCode } from '@/devserver/scope';
import { said } from '@/devserver/messages';

export function homeRoutes({ store }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/residents/units', (c) => {
    const units = linkedUnits(store.data, c.var.user).map((u) => ({ id: u.id, code: u.code }));
    return okReply<'residentUnits'>(c, { units });
  });

  r.get('/residents/home', (c) => {
    const data = store.data;
    const units = linkedUnits(data, c.var.user);
    const wanted = c.req.query('unitId');
    // Without unitId the first linked unit is taken, which may be undefined; a unitId outside the
    // linked units finds nothing and gets the 403 below.
    const unit = wanted === undefined ? units[0] : units.find((u) => u.id === wanted);
    if (wanted !== undefined && !unit) {
      throw new ApiError(403, said('unitNotLinked'), 'UNIT_NOT_LINKED');
    }
    const reply = (home: Sent<Replies['residentHome']>) => okReply<'residentHome'>(c, home);
    // Reached only when no unitId was sent and the user has no linked unit: an empty home, not an
    // error.
    if (!unit) return reply({ invoices: [], payments: [], parking: [], votes: [] });
    const ofUnit = <T extends { unitId: string }>(rows: T[]) =>
      rows.filter((x) => x.unitId === unit.id);
    return reply({
      invoices: ofUnit(data.invoices).map((i) => ({
        id: i.id,
        invoiceNo: i.invoiceNo,
        companyOutstanding: i.companyOutstanding,
        total: i.total,
        status: i.status,
      })),
      payments: ofUnit(data.receipts).map((p) => ({
        id: p.id,
        receiptNo: p.receiptNo,
        invoiceNo: p.invoiceNo,
        amount: p.amount,
        currency: p.currency,
      })),
      parking: ofUnit(data.vehicles).map((v) => ({
        id: v.id,
        plateNo: v.plateNo,
        type: v.type,
        validTo: v.validTo,
      })),
      votes: data.votes
        .filter((v) => v.companyId === unit.companyId)
        .map((v) => ({ id: v.id, title: v.title, endAt: v.endAt, options: v.options })),
    });
  });

  r.get('/residents/owner-statements', (c) => {
    const user = c.var.user;
    if (user.role !== 'OWNER') {
      throw new ApiError(403, said('ownerOnly'), 'OWNER_ONLY');
    }
    const data = store.data;
    // Ownership is read from each unit's ownerId, not from the user's linked units.
    const owned = data.units.filter((u) => u.ownerId === user.id).map((u) => u.id);
    const { unitId, year, month } = c.req.query();
    // An empty unitId counts as absent, here and in the row filter below.
    if (unitId && !owned.includes(unitId)) {
      throw new ApiError(403, said('unitNotOwned'), 'UNIT_NOT_OWNED');
    }
    const periodYear = year ? queryInteger(year, 'year', 2000, 2100) : undefined;
    const periodMonth = month ? queryInteger(month, 'month', 1, 12) : undefined;
    const rows = data.ownerStatements
      .filter((s) => (unitId ? s.unitId === unitId : owned.includes(s.unitId)))
      .filter((s) => periodYear === undefined || s.periodYear === periodYear)
      .filter((s) => periodMonth === undefined || s.periodMonth === periodMonth)
      .map(({ unitId: id, ...statement }) => ({ unitCode: unitCode(data, id), ...statement }));
    return okReply<'ownerStatements'>(c, { rows });
  });

  return r;
}

function queryInteger(value: string, name: string, min: number, max: number): number {
  // Anything but digits, such as "-1" or "1.5", becomes NaN. NaN fails both comparisons, so the
  // negated range test refuses it just as it refuses month "13".
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(n >= min && n <= max)) {
    throw new ApiError(400, said('wholeNumber', { field: name, min, max }), 'VALIDATION_ERROR');
  }
  return n;
}
