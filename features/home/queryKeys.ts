import type { AccountScope } from '@/data/accountScope';

// Home's query key on its own, for the launch that looks for saved home data before the
// router and the API client are loaded.

/** The current unit's home reply: the account's, for that unit. */
export const homeKey = (scope: AccountScope) => [scope.userId, 'home', scope.unitId];

/** What the device remembers the account did: the same for every unit of it. */
export const rememberedKey = (scope: AccountScope) => [scope.userId, 'rememberedActs'];
