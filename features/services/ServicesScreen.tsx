import { SectionList, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { askFirst } from '@/services/device/alert';
import { LoadNote } from '@/ui/LoadNote';
import { RefreshControl } from '@/ui/RefreshControl';
import { Screen } from '@/ui/Screen';
import { Heading } from '@/ui/Texts';
import { spacing } from '@/ui/tokens';
import { useAccountScope } from '@/data/useAccountScope';
import { useServerAction } from '@/data/useServerAction';
import { useServerData } from '@/data/useServerData';
import { placeOrder, servicesQuery } from './queries';
import { OrderCard, ServiceCard } from './ServiceCards';
import { orderQuestion, type OrderRow, type ServiceRow, type ServicesData } from './serviceRows';

type Row = { kind: 'service'; item: ServiceRow } | { kind: 'order'; item: OrderRow };

const NOTHING: ServicesData = { catalog: [], orders: [] };

/** The services tab: the company's paid services, each ordered once asked, and the orders. */
export default function ServicesScreen() {
  const { t } = useI18n();
  const scope = useAccountScope();
  const services = useServerData(scope && servicesQuery(scope));
  const data = services.data ?? NOTHING;

  // A paid order cannot be taken back from the app: it asks first, with the name and price
  // as the server gives them, and a press while one is asked or on its way does nothing.
  const ordering = useServerAction((service: ServiceRow) => placeOrder(service.id), {
    itemOf: (service) => service.id,
    goAhead: (service) => askFirst(orderQuestion(t, service), '', t('cancel'), t('order')),
    refetch: services.refetch,
  });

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
              onOrder={() => ordering.run(row.item)}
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
