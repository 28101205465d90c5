import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { readCurrentUnitCode } from '../../services/currentUnit';
import { Chip } from '../../ui/Chip';
import { RefreshControl } from '../../ui/RefreshControl';
import { Screen } from '../../ui/Screen';
import { Heading } from '../../ui/Texts';
import { palette, spacing } from '../../ui/tokens';
import { useFocusLoad } from '../../ui/useFocusLoad';
import { InvoiceList, PermitList, ReceiptList, VoteList } from './HomeLists';
import { fetchHome, NO_HOME_LOAD } from './homeLoad';
import { KhqrBox } from './KhqrBox';
import { NoUnitHome } from './NoUnitHome';
import { ProofBox } from './ProofBox';
import { useItemActions } from './useItemActions';
import { useNoUnit } from './useNoUnit';
import { useProofForm } from './useProofForm';

export default function HomeScreen() {
  const { t } = useI18n();
  const [unitCode, setUnitCode] = useState<string | null>(null);
  const proof = useProofForm();

  const load = useCallback(() => {
    // The chip is not worth waiting for.
    readCurrentUnitCode().then(setUnitCode, () => undefined);
    return fetchHome();
  }, []);
  const { data, failed, refreshing, reload } = useFocusLoad(load, NO_HOME_LOAD);
  const items = useItemActions(reload);
  const { home } = data;

  // After each load: the proof form follows the invoices it lists. A load made for another
  // unit than the last one starts the form afresh, so nothing typed for one unit's invoice
  // is sent for another's. A failed load gives the empty value and changes nothing here.
  const formUnit = useRef<string | null>(null);
  useEffect(() => {
    if (data === NO_HOME_LOAD) return;
    if (data.unitId !== formUnit.current) proof.reset();
    formUnit.current = data.unitId;
    proof.adopt(data.home.invoices);
    // Only a new load moves the form; the form's own functions change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);
  const noUnit = useNoUnit();

  if (noUnit) return <NoUnitHome />;

  return (
    <Screen underHeader>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={reload} colors={[palette.accent]} />
        }
      >
        <View style={styles.headRow}>
          <Heading>{t('invoices')}</Heading>
          {unitCode ? (
            <Chip label={unitCode} selected onPress={() => router.push('/select-unit')} />
          ) : null}
        </View>
        <KhqrBox khqr={data.khqr} failed={failed || data.khqrFailed} />
        {home.invoices.length > 0 ? (
          <ProofBox invoices={home.invoices} form={proof} onSubmitted={reload} />
        ) : null}
        <InvoiceList
          invoices={home.invoices}
          loading={refreshing}
          failed={failed || data.homeFailed}
        />
        <ReceiptList receipts={home.receipts} />
        <PermitList permits={home.parking} isBusy={items.isBusy} onRenew={items.renew} />
        <VoteList votes={home.votes} isBusy={items.isBusy} onCast={items.cast} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
