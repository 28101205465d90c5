/*
 * Lets a resident ask to be linked to a unit and lists the requests already made. A new request
 * names the unit by code, by QR token or both; the unit is resolved first, then the reasons to
 * refuse are checked, and only then is a pending request stored. Storing it does not link the
 * unit: the user's unit list is read here but not changed.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, ok, okReply } from '@/devserver/http/envelope';
import { optionalText, readFields } from '@/devserver/http/validate';
import type { BindRequest, Unit, User } from '@/devserver/model';
import type { StoreData } from '@/devserver/store';
import { said } from '@/devserver/messages';

export const MAX_PENDING_BIND_REQUESTS = 3;

/**
 * "ab 12 3" and "AB123" compare as equal. Both sides of a comparison have to go through this.
 */
const normalizeIdNo = (idNo: string) => idNo.replace(/\s+/g, '').toUpperCase();

function findUnit(data: StoreData, user: User, unitCode?: string, qrToken?: string): Unit {
  const inCompany = data.units.filter((u) => u.companyId === user.companyId);
  const byCode = unitCode
    ? inCompany.find((u) => u.code.toUpperCase() === unitCode.toUpperCase())
    : undefined;
  const byToken = qrToken ? inCompany.find((u) => u.qrToken === qrToken) : undefined;
  // Which one is preferred does not matter in the end: when both were given, the checks below
  // demand that both were found and are the same unit.
  const unit = byToken ?? byCode;
  // Each identifier that was given must match by itself, so a valid QR token does not excuse a
  // mistyped unit code.
  if (!unit || (unitCode && !byCode) || (qrToken && !byToken)) {
    throw new ApiError(404, said('notFound', { thing: 'Unit' }), 'UNIT_NOT_FOUND');
  }
  if (byCode && byToken && byCode !== byToken) {
    throw new ApiError(400, said('unitConflict'), 'BIND_UNIT_CONFLICT');
  }
  return unit;
}

// Checked in this order so the most specific reason wins: a unit already linked says so even
// when the resident also has too many requests waiting.
function refuseBind(data: StoreData, user: User, unit: Unit, idNo?: string): void {
  // Only pending requests count; a rejected or cancelled one blocks neither a new try nor the
  // limit.
  const mine = data.bindRequests.filter((b) => b.userId === user.id && b.status === 'PENDING');
  if (user.unitIds.includes(unit.id)) {
    throw new ApiError(409, said('alreadyLinked'), 'BIND_ALREADY_LINKED');
  }
  if (mine.some((b) => b.unitId === unit.id)) {
    throw new ApiError(409, said('alreadyPending'), 'BIND_ALREADY_PENDING');
  }
  // With two waiting, a third request still goes through; with three, the next is refused.
  if (mine.length >= MAX_PENDING_BIND_REQUESTS) {
    throw new ApiError(409, said('tooManyPending'), 'BIND_TOO_MANY_PENDING');
  }
  // The ID number is optional, and without one the remaining checks have nothing to compare. When
  // given, it must already be normalized, as the POST handler does.
  if (idNo === undefined) return;
  // A number on the user's own profile settles the matter, so other users are searched only when
  // the profile has none.
  if (user.idNo !== undefined) {
    if (normalizeIdNo(user.idNo) !== idNo) {
      throw new ApiError(422, said('idMismatch'), 'BIND_ID_MISMATCH');
    }
    return;
  }
  const holder = data.users.find(
    (u) => u.id !== user.id && u.idNo !== undefined && normalizeIdNo(u.idNo) === idNo,
  );
  if (holder) {
    throw new ApiError(409, said('idTaken'), 'BIND_ID_TAKEN');
  }
}

/**
 * Leaves out the ID number and the note, so neither is echoed in a reply.
 */
const toReply = (b: BindRequest) => ({
  id: b.id,
  unitCode: b.unitCode,
  status: b.status,
  createdAt: b.createdAt,
  rejectReason: b.rejectReason,
});

export function bindRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/residents/bind-unit', (c) => {
    const rows = store.data.bindRequests.filter((b) => b.userId === c.var.user.id).map(toReply);
    return okReply<'listBindRequests'>(c, { rows });
  });

  r.post('/residents/bind-unit', async (c) => {
    const body = await readFields(c, {
      unitCode: 'string?',
      qrToken: 'string?',
      idNo: 'string?',
      note: 'string?',
    });
    const unitCode = optionalText(body.unitCode, 'unitCode', 40);
    const qrToken = optionalText(body.qrToken, 'qrToken', 200);
    // Runs after optionalText, and the test is for falsy values, so an empty string counts as not
    // given.
    if (!unitCode && !qrToken) {
      throw new ApiError(400, said('codeOrQrRequired'), 'UNIT_CODE_OR_QR_REQUIRED');
    }
    const idText = optionalText(body.idNo, 'idNo', 40);
    const idNo = idText === undefined ? undefined : normalizeIdNo(idText);
    const data = store.data;
    const user = c.var.user;
    const unit = findUnit(data, user, unitCode, qrToken);
    refuseBind(data, user, unit, idNo);
    const request: BindRequest = {
      id: store.nextId('bind'),
      userId: user.id,
      unitId: unit.id,
      unitCode: unit.code,
      status: 'PENDING',
      createdAt: new Date(now()).toISOString(),
      idNo,
      note: optionalText(body.note, 'note', 1000),
    };
    // Added at the front, so the list route returns the newest request first.
    data.bindRequests.unshift(request);
    return ok(c, toReply(request), 201);
  });

  return r;
}
