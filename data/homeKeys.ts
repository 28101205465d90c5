import type { AccountScope } from './accountScope';

// Home's query key on its own, for the launch that looks for saved home data before the
// router and the API client are loaded.

/** The current unit's home reply: the account's, for that unit. */
export const homeKey = (scope: AccountScope) => [scope.userId, 'home', scope.unitId];
