/*
 * Draws the resident's home tab from two server reads, the home reply and the payment code, both
 * made for the current account scope. `reload` refetches the pair and is handed to the pull
 * gesture, the proof form and the item actions, so one call refreshes the lists and the code
 * together. `remembered` joins the actions to the lists: the proof form and the item actions are
 * given it, and the invoice and vote lists read its acts back. Replies flow down as props, with an
 * empty list standing in for a missing one, while the proof form takes its invoices through an
 * effect.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { peekCurrentUnitCode, readCurrentUnitCode } from '@/services/session/currentUnit';
import { Chip } from '@/ui/Chip';
import { LoadNote } from '@/ui/LoadNote';
import { RefreshControl } from '@/ui/RefreshControl';
import { Screen } from '@/ui/Screen';
import { Heading } from '@/ui/Texts';
import { palette, spacing } from '@/ui/tokens';
import { useAccountScope } from '@/data/useAccountScope';
import { anyLoading, refetchAll, useServerData } from '@/data/useServerData';
import { InvoiceList, PermitList, ReceiptList, VoteList } from './HomeLists';
import { KhqrBox } from './KhqrBox';
import { NoUnitHome } from './NoUnitHome';
import { ProofBox } from './ProofBox';
import { homeQuery, khqrQuery } from './queries';
import { useItemActions } from './useItemActions';
import { useNoUnit } from './useNoUnit';
import { useProofForm } from './useProofForm';
import { useRememberedActs } from './useRememberedActs';

/** The current unit's code for its chip: at once where the store can tell, else a moment later. */
function useUnitCode(): string | null {
  // Passed uncalled, so React runs it for the first render alone. Undefined means the store could
  // not tell at once; null and a string are both final answers.
  const [code, setCode] = useState(peekCurrentUnitCode);
  useEffect(() => {
    // A read that fails ends as null, which takes the state out of undefined, so the effect does
    // not ask again.
    if (code === undefined) readCurrentUnitCode().then(setCode, () => setCode(null));
  }, [code]);
  return code ?? null;
}

export default function HomeScreen() {
  const { t } = useI18n();
  const scope = useAccountScope();
  const unitCode = useUnitCode();
  // Without a scope there is nobody to ask for, and the hook gets undefined in place of a query.
  const home = useServerData(scope && homeQuery(scope));
  const khqr = useServerData(scope && khqrQuery(scope));
  const loads = [home, khqr];
  const reload = () => refetchAll(loads);
  const remembered = useRememberedActs(scope);
  const proof = useProofForm(reload, remembered.proofSent);
  const items = useItemActions(reload, remembered);
  const noUnit = useNoUnit(scope);
  const hasUnit = !!scope?.unitId;

  // The proof form follows each reply that worked; a failed load keeps the last one.
  const invoices = home.data?.invoices;
  useEffect(() => {
    if (invoices) proof.adopt(invoices);
    // Only a new reply moves the form; the form's own functions change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [invoices]);

  // Stays below the hooks: React needs the same ones in the same order on each render, so an early
  // return above them would break the screen when `noUnit` changes.
  if (noUnit === 'none') return <NoUnitHome />;

  const data = home.data;
  // A failure beside kept data gives false: after a good load and a failed reload the old reply
  // stays in view, and the lists are not told that they failed.
  const nothing = (one: typeof home | typeof khqr) => one.data === undefined && !!one.failure;
  return (
    <Screen underHeader>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={anyLoading(loads)}
            onRefresh={reload}
            colors={[palette.accent]}
          />
        }
      >
        <View style={styles.headRow}>
          <Heading>{t('invoices')}</Heading>
          {unitCode ? (
            <Chip label={unitCode} selected onPress={() => router.push('/select-unit')} />
          ) : noUnit === 'several' ? (
            <Chip label={t('selectUnit')} onPress={() => router.push('/select-unit')} />
          ) : null}
        </View>
        <LoadNote of={loads} />
        <KhqrBox khqr={khqr.data} failed={nothing(khqr)} scope={scope} loadedAt={khqr.loadedAt} />
        {data && data.invoices.length > 0 ? (
          <ProofBox invoices={data.invoices} form={proof} />
        ) : null}
        <InvoiceList
          invoices={data?.invoices ?? []}
          loading={home.loading || (data === undefined && !home.failure)}
          failed={nothing(home)}
          proofsSent={remembered.acts.proofsSent}
        />
        <ReceiptList receipts={data?.receipts ?? []} />
        <PermitList permits={data?.parking ?? []} isBusy={items.isBusy} onRenew={items.renew} />
        <VoteList
          votes={data?.votes ?? []}
          isBusy={items.isBusy}
          onCast={(vote, choice) => items.cast(vote, choice, hasUnit)}
          voted={remembered.acts.votes}
          votedKnown={remembered.known}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
