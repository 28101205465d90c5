import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { api } from '../../services/api';
import { readCurrentUnitCode, readCurrentUnitId } from '../../services/currentUnit';
import { Chip } from '../../ui/Chip';
import { Screen } from '../../ui/Screen';
import { Heading } from '../../ui/Texts';
import { palette, spacing } from '../../ui/tokens';
import { useFocusLoad } from '../../ui/useFocusLoad';
import { InvoiceList, PermitList, ReceiptList, VoteList } from './HomeLists';
import { homeDataOf, khqrOf, type HomeData, type KhqrInfo } from './homeModel';
import { KhqrBox } from './KhqrBox';
import { NoUnitHome } from './NoUnitHome';
import { ProofBox } from './ProofBox';
import { useItemActions } from './useItemActions';
import { useNoUnit } from './useNoUnit';
import { useProofForm } from './useProofForm';

const NOTHING: HomeData = { invoices: [], receipts: [], parking: [], votes: [] };

export default function HomeScreen() {
  const { t } = useI18n();
  const [home, setHome] = useState<HomeData>(NOTHING);
  const [khqr, setKhqr] = useState<KhqrInfo>();
  const [unitCode, setUnitCode] = useState<string | null>(null);
  const proof = useProofForm();

  const { refreshing, reload } = useFocusLoad(async () => {
    const unitId = await readCurrentUnitId();
    // The chip is not worth waiting for.
    readCurrentUnitCode().then(setUnitCode, () => undefined);
    const [homeReply, khqrReply] = await Promise.all([
      api.residentHome(unitId ?? undefined).catch(() => undefined),
      api.companyKhqr().catch(() => undefined),
    ]);
    const data = homeDataOf(homeReply);
    setHome(data);
    proof.adopt(data.invoices);
    setKhqr(khqrOf(khqrReply));
  });
  const items = useItemActions(reload);
  const noUnit = useNoUnit();

  if (noUnit) return <NoUnitHome />;

  return (
    <Screen underHeader>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void reload()}
            colors={[palette.accent]}
          />
        }
      >
        <View style={styles.headRow}>
          <Heading>{t('invoices')}</Heading>
          {unitCode ? (
            <Chip label={unitCode} selected onPress={() => router.push('/select-unit')} />
          ) : null}
        </View>
        <KhqrBox khqr={khqr} />
        {home.invoices.length > 0 ? (
          <ProofBox invoices={home.invoices} form={proof} onSubmitted={() => void reload()} />
        ) : null}
        <InvoiceList invoices={home.invoices} loading={refreshing} />
        <ReceiptList receipts={home.receipts} />
        <PermitList
          permits={home.parking}
          isBusy={items.isBusy}
          onRenew={(id) => void items.renew(id)}
        />
        <VoteList
          votes={home.votes}
          isBusy={items.isBusy}
          onCast={(id, choice) => void items.cast(id, choice)}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
