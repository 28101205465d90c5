import { useI18n } from '../../i18n/localeState';
import { showAlert } from '../../services/alert';
import { useServerAction } from '../../ui/useServerAction';
import { castVote, renewPermit, type Ballot } from './queries';

/**
 * Renewing permits and casting votes, each item busy while its own call runs: a permit is
 * never renewed twice by two quick taps, and one vote's call does not hold up another's.
 */
export function useItemActions(reload: () => Promise<void>) {
  const { t } = useI18n();
  const done = () => showAlert(t('ok'), t('saved'));
  const renewal = useServerAction(renewPermit, {
    itemOf: (permitId) => permitId,
    onSuccess: done,
    refetch: reload,
  });
  // Busy before the unit is read: a vote must not be sent twice by two quick taps. A vote
  // changes nothing the tab lists: no reload.
  const voting = useServerAction(castVote, {
    itemOf: (ballot: Ballot) => ballot.voteId,
    onSuccess: (sent) => (sent ? done() : showAlert(t('error'), t('selectUnit'))),
  });
  const cast = (voteId: string, choice: string) => voting.run({ voteId, choice });

  return {
    isBusy: (id: string) => renewal.isBusy(id) || voting.isBusy(id),
    renew: renewal.run,
    cast,
  };
}
