import { createFixture, demoSignIns } from '@/devserver/fixture';
import type { Unit, User } from '@/devserver/model';

// The demo accounts the journeys sign in as, read from the stand-in's own seed so a change
// there reaches every journey.

const seed = createFixture(Date.now());

function user(id: string): User {
  const found = seed.users.find((u) => u.id === id);
  if (!found) throw new Error(`the seed has no user ${id}`);
  return found;
}

function unit(id: string): Unit {
  const found = seed.units.find((u) => u.id === id);
  if (!found) throw new Error(`the seed has no unit ${id}`);
  return found;
}

/** What the device keeps of a current unit, as choosing it leaves it. */
function unitStored(id: string): { pms_unit_id: string; pms_unit_code: string } {
  return { pms_unit_id: id, pms_unit_code: unit(id).code };
}

/** Every demo account signs in with this password. */
export const PASSWORD = demoSignIns[0].password;

/** One unit, A-1203: invoices in every state, receipts, votes, repairs, the inbox. */
export const DARA = user('u-dara').email;
export const DARA_ID = user('u-dara').id;
/** Three units, B-0501, B-0502 and C-0101: the unit chooser. */
export const VANNA = user('u-vanna').email;
/** No unit yet: unit binding. */
export const CHENDA = user('u-chenda').email;
export const CHENDA_ID = user('u-chenda').id;
/** An owner of A-1203 and D-0808: owner statements. */
export const RITHY = user('u-rithy').email;
/** Two property companies: the account choice. */
export const SOPHEA = user('u-sophea-riverside').email;

/** Dara's one unit kept as the current one. */
export const DARA_UNIT = unitStored(user('u-dara').unitIds[0]);
/** Dara's unit, role and user id, as her sign-in leaves them on the device. */
export const DARA_DEVICE = {
  ...DARA_UNIT,
  pms_role: user('u-dara').role,
  pms_user_id: DARA_ID,
};
/** Vanna's first unit kept as the current one. */
export const VANNA_UNIT = unitStored(user('u-vanna').unitIds[0]);

/** Dara's unit QR code, which the stand-in answers with the unit it belongs to. */
export const DARA_UNIT_QR = unit(DARA_UNIT.pms_unit_id).qrToken;
