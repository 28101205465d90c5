import { useRef, useState } from 'react';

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
  // The same, at once: two quick taps land before the disabled buttons are drawn.
  const running = useRef(new Set<string>());

  /** Runs an item's work with the item busy from the first moment; a failure is alerted. */
  const run = async (id: string, work: () => Promise<void>) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusy((ids) => new Set(ids).add(id));
    try {
      await work();
    } catch (failure) {
      showErrorAlert(t, failure);
    } finally {
      running.current.delete(id);
      setBusy((ids) => {
        const rest = new Set(ids);
        rest.delete(id);
        return rest;
      });
    }
  };

  const renew = (permitId: string) =>
    run(permitId, async () => {
      await api.renewVehicle(permitId, { months: 1 });
      showAlert(t('ok'), t('saved'));
      await reload();
    });

  // Busy before the unit is read: a vote must not be sent twice by two quick taps.
  const cast = (voteId: string, choice: string) =>
    run(voteId, async () => {
      const unitId = await readCurrentUnitId();
      if (!unitId) {
        showAlert(t('error'), t('selectUnit'));
        return;
      }
      await api.castVote({ voteId, unitId, choice });
      showAlert(t('ok'), t('saved'));
    });

  return { isBusy: (id: string) => busy.has(id), renew, cast };
}
