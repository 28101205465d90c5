import { replies, type ResidentUnit, type ResidentUnitsReply } from '@/client';
import type { AccountScope } from './accountScope';
import { api } from '@/services/session/api';
import type { ServerQuery } from './serverQuery';

const readUnits = (reply: ResidentUnitsReply): ResidentUnit[] => reply.units;

/**
 * The resident's units: the start and the sign-in decide by them, the chooser lists them
 * and home asks whether there are any, all from one load.
 */
export const unitsQuery = (
  scope: Pick<AccountScope, 'userId'>,
): ServerQuery<ResidentUnit[], ResidentUnitsReply> => ({
  key: [scope.userId, 'units'],
  fetch: () => api.residentUnits(),
  reply: replies.residentUnits,
  read: readUnits,
});
