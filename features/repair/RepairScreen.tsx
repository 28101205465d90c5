/*
 * Puts the repair form and the work orders in one scrolling list, with the form as the list's
 * header. The screen owns the draft text and two server actions, one reporting a repair and one
 * confirming an order with a rating. Both actions refetch the same orders query, which
 * pull-to-refresh also uses, so the cards are drawn from fetched data and never edited in place.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { requiredText } from '@/lib/fieldRules';
import { Button } from '@/ui/Button';
import { LoadNote } from '@/ui/LoadNote';
import { RefreshControl } from '@/ui/RefreshControl';
import { Screen } from '@/ui/Screen';
import { TitleDetailFields } from '@/ui/TitleDetailFields';
import { spacing } from '@/ui/tokens';
import { useAccountScope } from '@/data/useAccountScope';
import { useFieldCheck } from '@/ui/useFieldCheck';
import { useServerAction } from '@/data/useServerAction';
import { useServerData } from '@/data/useServerData';
import { confirmWorkOrder, reportRepair, workOrdersQuery } from './queries';
import { WorkOrderCard } from './WorkOrderCard';

/** The repair tab: report a repair for the current unit and follow the work orders. */
export default function RepairScreen() {
  const { t } = useI18n();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const scope = useAccountScope();
  // Without a scope no query is built, and the falsy value goes to useServerData in its place. The
  // list below then falls back to an empty array while data is undefined.
  const orders = useServerData(scope && workOrdersQuery(scope));

  const check = useFieldCheck<'title'>();
  // Only the title is required, and the draft is emptied on success alone, so a failed report can
  // be sent again without retyping.
  const report = useServerAction(reportRepair, {
    goAhead: (repair) => check.passes({ title: requiredText(repair.title) && 'titleRequired' }),
    onSuccess: () => {
      setTitle('');
      setDescription('');
    },
    refetch: orders.refetch,
  });
  // The payload holds both an order id and a rating, so itemOf picks out the id. That is the value
  // isBusy(item.id) is asked about for each card.
  const confirmation = useServerAction(confirmWorkOrder, {
    itemOf: ({ workOrderId }) => workOrderId,
    refetch: orders.refetch,
  });
  const submit = () => report.run({ title, description });

  // An element, not a component: the fields keep focus while the list redraws.
  const form = (
    <View style={styles.form}>
      <TitleDetailFields
        title={title}
        onTitle={(text) => {
          setTitle(text);
          check.edited('title');
        }}
        titleError={check.message('title')}
        detail={description}
        onDetail={setDescription}
        detailHeight={80}
      />
      <Button variant="solid" label={t('submit')} busy={report.busy} onPress={submit} />
      <LoadNote of={[orders]} />
    </View>
  );

  return (
    <Screen underHeader>
      <FlatList
        data={orders.data ?? []}
        keyExtractor={(order, index) => order.id || `untitled-${index}`}
        ListHeaderComponent={form}
        renderItem={({ item }) => (
          <WorkOrderCard
            order={item}
            busy={confirmation.isBusy(item.id)}
            onConfirm={(rating) => confirmation.run({ workOrderId: item.id, rating })}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={orders.loading} onRefresh={orders.refetch} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.sm, marginBottom: spacing.sm },
  list: { gap: spacing.sm, paddingBottom: spacing.xl },
});
