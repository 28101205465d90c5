import { SectionList, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { LoadNote } from '../../ui/LoadNote';
import { RefreshControl } from '../../ui/RefreshControl';
import { Screen } from '../../ui/Screen';
import { Heading } from '../../ui/Texts';
import { spacing } from '../../ui/tokens';
import { useAccountScope } from '../../ui/useAccountScope';
import { useServerAction } from '../../ui/useServerAction';
import { useServerData } from '../../ui/useServerData';
import { placeOrder, servicesQuery } from './queries';
import { OrderCard, ServiceCard } from './ServiceCards';
import type { OrderRow, ServiceRow, ServicesData } from './serviceRows';

type Row = { kind: 'service'; item: ServiceRow } | { kind: 'order'; item: OrderRow };

const NOTHING: ServicesData = { catalog: [], orders: [] };

/** The services tab: the company's paid services, ordered with one press, and the orders. */
export default function ServicesScreen() {
  const { t } = useI18n();
  const scope = useAccountScope();
  const services = useServerData(scope && servicesQuery(scope));
  const data = services.data ?? NOTHING;

  // No confirmation: each press places one order, once the last one was answered. A paid
  // order cannot be taken back, so a press while one is on its way does nothing.
  const ordering = useServerAction(placeOrder, {
    itemOf: (serviceId) => serviceId,
    refetch: services.refetch,
  });
  const order = (serviceId: string) => ordering.run(serviceId);

  const sections = [
    {
      key: 'catalog',
      title: t('services'),
      data: data.catalog.map((item): Row => ({ kind: 'service', item })),
    },
    {
      key: 'orders',
      title: t('serviceOrders'),
      data: data.orders.map((item): Row => ({ kind: 'order', item })),
    },
  ];

  return (
    <Screen underHeader>
      <SectionList
        sections={sections}
        keyExtractor={(row, index) => `${row.kind}-${row.item.id || index}`}
        renderSectionHeader={({ section }) => (
          <View style={styles.heading}>
            <Heading>{section.title}</Heading>
          </View>
        )}
        // One reply holds both lists: what happened to it is said once, above them.
        ListHeaderComponent={<LoadNote of={[services]} />}
        renderItem={({ item: row }) =>
          row.kind === 'service' ? (
            <ServiceCard
              service={row.item}
              busy={ordering.isBusy(row.item.id)}
              onOrder={() => order(row.item.id)}
            />
          ) : (
            <OrderCard order={row.item} />
          )
        }
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={services.loading} onRefresh={services.refetch} />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { paddingVertical: spacing.sm },
  list: { paddingBottom: spacing.xl },
});
