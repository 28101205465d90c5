import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { readCurrentUnitId } from '../../services/currentUnit';
import { Button } from '../../ui/Button';
import { EmptyNote } from '../../ui/EmptyNote';
import { RefreshControl } from '../../ui/RefreshControl';
import { Screen } from '../../ui/Screen';
import { TitleDetailFields } from '../../ui/TitleDetailFields';
import { useFocusLoad } from '../../ui/useFocusLoad';
import { spacing } from '../../ui/tokens';
import { WorkOrderCard } from './WorkOrderCard';
import { repairBody, workOrdersOf, type WorkOrderRow } from './workOrders';

const NONE: WorkOrderRow[] = [];
const fetchWorkOrders = async () => workOrdersOf(await api.listRepairs());

/** The repair tab: report a repair for the current unit and follow the work orders. */
export default function RepairScreen() {
  const { t } = useI18n();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const { data: orders, failed, refreshing, reload } = useFocusLoad(fetchWorkOrders, NONE);

  // No busy state: a second press while one runs sends a second report.
  const submit = async () => {
    try {
      await api.createRepair(repairBody(title, description, await readCurrentUnitId()));
      setTitle('');
      setDescription('');
      await reload();
    } catch (failure) {
      showErrorAlert(t, failure);
    }
  };

  const confirm = async (id: string, rating: number) => {
    try {
      await api.confirmWorkOrder(id, rating);
      await reload();
    } catch (failure) {
      showErrorAlert(t, failure);
    }
  };

  // An element, not a component: the fields keep focus while the list redraws.
  const form = (
    <View style={styles.form}>
      <TitleDetailFields
        title={title}
        onTitle={setTitle}
        detail={description}
        onDetail={setDescription}
        detailHeight={80}
      />
      <Button variant="solid" label={t('submit')} onPress={() => void submit()} />
    </View>
  );

  return (
    <Screen underHeader>
      <FlatList
        data={orders}
        keyExtractor={(order, index) => order.id || `untitled-${index}`}
        ListHeaderComponent={form}
        ListEmptyComponent={<EmptyNote failed={failed} />}
        renderItem={({ item }) => (
          <WorkOrderCard order={item} onConfirm={(rating) => void confirm(item.id, rating)} />
        )}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.sm, marginBottom: spacing.sm },
  list: { gap: spacing.sm, paddingBottom: spacing.xl },
});
