import { replies, type Replies } from '@/client';
import type { AccountScope } from '@/data/accountScope';
import { api } from '@/services/session/api';
import type { ServerQuery } from '@/data/serverQuery';
import { bindBody, bindRequestsOf, type BindFields, type BindRequestRow } from './bindForm';

// The units linked to the resident, and their requests for more.

export { unitsQuery } from '@/data/unitsQuery';

export const bindRequestsQuery = (
  scope: AccountScope,
): ServerQuery<BindRequestRow[], Replies['listBindRequests']> => ({
  key: [scope.userId, 'bindRequests'],
  fetch: () => api.listBindRequests(),
  reply: replies.listBindRequests,
  read: bindRequestsOf,
});

/** Asks the company to link a unit; the form checks beforehand that one is named. */
export async function requestBind(fields: BindFields): Promise<void> {
  const body = bindBody(fields);
  if (body) await api.requestBindUnit(body);
}
