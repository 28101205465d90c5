import { unitsOf, type UnitRef } from '../../lib/units';
import type { AccountScope } from '../../services/accountScope';
import { api } from '../../services/api';
import type { ServerQuery } from '../../services/serverQuery';
import { bindBody, bindRequestsOf, type BindFields, type BindRequestRow } from './bindForm';

// The units linked to the resident, and their requests for more.

/** The resident's units: the chooser lists them, and home asks whether there are any. */
export const unitsQuery = (scope: AccountScope): ServerQuery<UnitRef[]> => ({
  key: [scope.userId, 'units'],
  fetch: () => api.residentUnits(),
  read: unitsOf,
});

export const bindRequestsQuery = (scope: AccountScope): ServerQuery<BindRequestRow[]> => ({
  key: [scope.userId, 'bindRequests'],
  fetch: () => api.listBindRequests(),
  read: bindRequestsOf,
});

/** Asks the company to link a unit; the form checks beforehand that one is named. */
export async function requestBind(fields: BindFields): Promise<void> {
  const body = bindBody(fields);
  if (body) await api.requestBindUnit(body);
}
