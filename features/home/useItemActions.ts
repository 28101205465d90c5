import { useState } from 'react';

import { useI18n } from '../../i18n/localeState';
import { showAlert, showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { readCurrentUnitId } from '../../services/currentUnit';

/** Renewing permits and casting votes, each item busy while its own call runs. */
export function useItemActions(reload: () => Promise<void>) {
  const { t } = useI18n();
  // A set rather than one slot: a second call must not free the first item's buttons while
  // the first still runs, or a permit could be renewed twice.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const run = async (id: string, call: () => Promise<unknown>, after?: () => void) => {
    setBusy((ids) => new Set(ids).add(id));
    try {
      await call();
      showAlert(t('ok'), t('saved'));
      after?.();
    } catch (failure) {
      showErrorAlert(t, failure);
    } finally {
      setBusy((ids) => {
        const rest = new Set(ids);
        rest.delete(id);
        return rest;
      });
    }
  };

  const renew = (permitId: string) =>
    run(
      permitId,
      () => api.renewVehicle(permitId, { months: 1 }),
      () => void reload(),
    );

  const cast = async (voteId: string, choice: string) => {
    const unitId = await readCurrentUnitId();
    if (!unitId) {
      showAlert(t('error'), t('selectUnit'));
      return;
    }
    await run(voteId, () => api.castVote({ voteId, unitId, choice }));
  };

  return { isBusy: (id: string) => busy.has(id), renew, cast };
}
