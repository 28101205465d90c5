import { useCallback, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import type { ServiceCatalogItem, ServiceOrder } from '../../client';
import { useI18n } from '../../i18n/localeState';
import { recordsOf } from '../../lib/records';
import { showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { readCurrentUnitId } from '../../services/currentUnit';
import { RefreshControl } from '../../ui/RefreshControl';
import { Screen } from '../../ui/Screen';
import { Heading } from '../../ui/Texts';
import { useFocusLoad } from '../../ui/useFocusLoad';
import { spacing } from '../../ui/tokens';
import { OrderCard, ServiceCard } from './ServiceCards';
import { serviceOrderBody } from './serviceRows';

type Row = { kind: 'service'; item: ServiceCatalogItem } | { kind: 'order'; item: ServiceOrder };

/** The services tab: the company's paid services, ordered with one press, and the orders. */
export default function ServicesScreen() {
  const { t } = useI18n();
  const [catalog, setCatalog] = useState<ServiceCatalogItem[]>([]);
  const [orders, setOrders] = useState<ServiceOrder[]>([]);

  const load = useCallback(async () => {
    try {
      const reply = await api.listServices();
      setCatalog(recordsOf<ServiceCatalogItem>(reply, 'catalog'));
      setOrders(recordsOf<ServiceOrder>(reply, 'orders'));
    } catch {
      setCatalog([]);
      setOrders([]);
    }
  }, []);
  const { refreshing, reload } = useFocusLoad(load);

  // No busy state and no confirmation: every press places one more order.
  const order = async (serviceId: string) => {
    try {
      await api.placeService(serviceOrderBody(serviceId, await readCurrentUnitId()));
      void reload();
    } catch (failure) {
      showErrorAlert(t, failure);
    }
  };

  const sections = [
    {
      key: 'catalog',
      title: t('services'),
      data: catalog.map((item): Row => ({ kind: 'service', item })),
    },
    { key: 'orders', title: t('home'), data: orders.map((item): Row => ({ kind: 'order', item })) },
  ];

  return (
    <Screen underHeader>
      <SectionList
        sections={sections}
        keyExtractor={(row, index) => `${row.kind}-${row.item.id ?? index}`}
        renderSectionHeader={({ section }) => (
          <View style={styles.heading}>
            <Heading>{section.title}</Heading>
          </View>
        )}
        renderItem={({ item: row }) =>
          row.kind === 'service' ? (
            <ServiceCard service={row.item} onOrder={() => void order(row.item.id)} />
          ) : (
            <OrderCard order={row.item} />
          )
        }
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { paddingVertical: spacing.sm },
  list: { paddingBottom: spacing.xl },
});
