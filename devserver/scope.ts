// What a signed-in user may see and act for: their company and the units linked to them.
import { ApiError } from './http/envelope';
import type { Company, Unit, User } from './model';
import type { StoreData } from './store';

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

// The app leaves `unitId` out when no unit is current; the first linked unit stands in then.
export function actingUnit(data: StoreData, user: User, unitId: string | undefined): Unit {
  const units = linkedUnits(data, user);
  if (unitId === undefined) {
    if (units.length === 0) {
      throw new ApiError(400, 'Link a unit to your account first', 'UNIT_REQUIRED');
    }
    return units[0];
  }
  const unit = units.find((u) => u.id === unitId);
  if (!unit) throw new ApiError(403, 'This unit is not linked to your account', 'UNIT_NOT_LINKED');
  return unit;
}

export function unitCode(data: StoreData, unitId: string): string | undefined {
  return data.units.find((u) => u.id === unitId)?.code;
}
