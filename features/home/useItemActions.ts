import { router } from 'expo-router';
import { useRef } from 'react';

import { useI18n } from '@/i18n/localeState';
import { askFirst, showAlert } from '@/services/device/alert';
import { useServerAction } from '@/data/useServerAction';
import { voteChoiceLabel, voteQuestion, type VoteItem } from './homeModel';
import { castVote, renewPermit, type Ballot } from './queries';
import type { Remembered } from './useRememberedActs';

/**
 * Renewing permits and casting votes, each item busy while its own call runs: a permit is
 * never renewed twice by two quick taps, and one vote's call does not hold up another's.
 */
export function useItemActions(reload: () => Promise<void>, remembered: Remembered) {
  const { t } = useI18n();
  const done = () => showAlert(t('ok'), t('saved'));
  const renewal = useServerAction(renewPermit, {
    itemOf: (permitId) => permitId,
    onSuccess: done,
    refetch: reload,
  });
  const noUnit = () =>
    showAlert(t('error'), t('selectUnitFirst'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('selectUnit'), onPress: () => router.push('/select-unit') },
    ]);
  // Busy before the unit is read: a vote must not be sent twice by two quick taps. A vote
  // changes nothing the tab lists: no reload.
  const voting = useServerAction(castVote, {
    itemOf: (ballot: Ballot) => ballot.voteId,
    onSuccess: (sent, ballot) => {
      if (!sent) return noUnit();
      remembered.voted(ballot.voteId, ballot.choice);
      done();
    },
  });
  // A vote whose question is open: a second tap does not ask twice.
  const asking = useRef(new Set<string>());
  const cast = (vote: VoteItem, choice: string, hasUnit: boolean) => {
    if (!hasUnit) return noUnit();
    if (asking.current.has(vote.id) || voting.isBusy(vote.id)) return;
    asking.current.add(vote.id);
    const label = voteChoiceLabel(t, choice);
    askFirst(t('castVote'), voteQuestion(t, label, vote.title), t('cancel'), label)
      .then((confirmed) => {
        asking.current.delete(vote.id);
        if (confirmed) voting.run({ voteId: vote.id, choice });
      })
      .catch(() => asking.current.delete(vote.id));
  };

  return {
    isBusy: (id: string) => renewal.isBusy(id) || voting.isBusy(id),
    renew: renewal.run,
    cast,
  };
}
