import { useQueryClient } from '@tanstack/react-query';

import { NO_ACTS, withProofSent, withVote, type RememberedActs } from '@/lib/rememberedActs';
import type { AccountScope } from '@/data/accountScope';
import { changeRememberedActs } from '@/services/storage/rememberedActs';
import { useServerData } from '@/data/useServerData';
import { rememberedQuery } from './queries';

type Edit = (acts: RememberedActs) => RememberedActs;

/**
 * What the device remembers the account did, and the way to add to it. An act shows at
 * once; it is kept on the device too, and if that fails it still shows until the app is
 * closed: the server has taken it either way.
 */
export function useRememberedActs(scope: AccountScope | undefined) {
  const client = useQueryClient();
  const remembered = useServerData(scope && rememberedQuery(scope));

  const record = (edit: Edit) => {
    if (!scope) return;
    const { key } = rememberedQuery(scope);
    client.setQueryData<RememberedActs>(key, (acts) => edit(acts ?? NO_ACTS));
    // No account to keep it for: this launch only.
    if (!scope.userId) return;
    changeRememberedActs(scope.userId, edit).then(
      // What the device holds now, in case a read that began before this act lands after it.
      (kept) => client.setQueryData(key, kept),
      () => undefined,
    );
  };

  return {
    acts: remembered.data ?? NO_ACTS,
    /** Whether the device has been read: until then a vote's buttons may not be its answer. */
    known: remembered.data !== undefined || !!remembered.failure,
    voted: (voteId: string, choice: string) => record((acts) => withVote(acts, voteId, choice)),
    proofSent: (invoiceId: string, at: number) =>
      record((acts) => withProofSent(acts, invoiceId, at)),
  };
}

export type Remembered = ReturnType<typeof useRememberedActs>;
