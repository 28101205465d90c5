import { replies, type CompanyKhqr, type ResidentHomeReply } from '@/client';
import { api } from '@/services/session/api';
import type { AccountScope } from './accountScope';
import { homeKey } from './homeKeys';
import type { ServerQuery } from './serverQuery';

// Home's two loads as the launch starts them, ahead of the home tab that reads them: the
// same keys and calls, so the tab takes each load as its own.

const asSent = <R>(reply: R): R => reply;

/** The current unit's home reply (no unit sends none; a unit that could not be read fails). */
export const homeLoad = (
  scope: AccountScope,
): ServerQuery<ResidentHomeReply, ResidentHomeReply> => ({
  key: homeKey(scope),
  fetch: async () => {
    if (scope.unreadable !== undefined) throw scope.unreadable;
    return api.residentHome(scope.unitId ?? undefined);
  },
  reply: replies.residentHome,
  read: asSent,
});

/** The company's KHQR payment code; the same for every unit of the account. */
export const khqrLoad = (scope: AccountScope): ServerQuery<CompanyKhqr, CompanyKhqr> => ({
  key: [scope.userId, 'khqr'],
  fetch: () => api.companyKhqr(),
  reply: replies.companyKhqr,
  read: asSent,
});
