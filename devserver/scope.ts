// What a signed-in user may see and act for: their company and the units linked to them.
import { ApiError } from '@/devserver/http/envelope';
import type { Company, Unit, User } from './model';
import type { StoreData } from './store';
import { said } from './messages';

export function linkedUnits(data: StoreData, user: User): Unit[] {
  return user.unitIds
    .map((id) => data.units.find((u) => u.id === id))
    .filter((u): u is Unit => u !== undefined);
}

export function companyOf(data: StoreData, user: User): Company {
  const company = data.companies.find((c) => c.id === user.companyId);
  if (!company) throw new ApiError(500, 'Account has no property company', 'INTERNAL');
  return company;
}

// A unit named in a request must be linked to the user.
export function linkedUnit(data: StoreData, user: User, unitId: string): Unit {
  const unit = linkedUnits(data, user).find((u) => u.id === unitId);
  if (!unit) throw new ApiError(403, said('unitNotLinked'), 'UNIT_NOT_LINKED');
  return unit;
}

// The app leaves `unitId` out when no unit is current. Such a record is kept without a unit
// rather than filed against a guess, so a test can tell it from one sent for the current
// unit. A resident with no unit at all has nothing to act for.
export function unitOfRecord(
  data: StoreData,
  user: User,
  unitId: string | undefined,
): Unit | undefined {
  if (unitId !== undefined) return linkedUnit(data, user, unitId);
  if (linkedUnits(data, user).length === 0) {
    throw new ApiError(400, said('unitRequired'), 'UNIT_REQUIRED');
  }
  return undefined;
}

export function unitCode(data: StoreData, unitId: string | undefined): string | undefined {
  return unitId === undefined ? undefined : data.units.find((u) => u.id === unitId)?.code;
}
