import { SectionList, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { readCurrentUnitId } from '../../services/currentUnit';
import { EmptyNote } from '../../ui/EmptyNote';
import { RefreshControl } from '../../ui/RefreshControl';
import { Screen } from '../../ui/Screen';
import { Heading } from '../../ui/Texts';
import { useFocusLoad } from '../../ui/useFocusLoad';
import { spacing } from '../../ui/tokens';
import { OrderCard, ServiceCard } from './ServiceCards';
import {
  serviceOrderBody,
  servicesOf,
  type OrderRow,
  type ServiceRow,
  type ServicesData,
} from './serviceRows';

type Row = { kind: 'service'; item: ServiceRow } | { kind: 'order'; item: OrderRow };

const NOTHING: ServicesData = { catalog: [], orders: [] };
const fetchServices = async () => servicesOf(await api.listServices());

/** The services tab: the company's paid services, ordered with one press, and the orders. */
export default function ServicesScreen() {
  const { t } = useI18n();
  const { data, failed, refreshing, reload } = useFocusLoad(fetchServices, NOTHING);

  // No busy state and no confirmation: every press places one more order.
  const order = async (serviceId: string) => {
    try {
      await api.placeService(serviceOrderBody(serviceId, await readCurrentUnitId()));
      await reload();
    } catch (failure) {
      showErrorAlert(t, failure);
    }
  };

  const sections = [
    {
      key: 'catalog',
      title: t('services'),
      data: data.catalog.map((item): Row => ({ kind: 'service', item })),
    },
    {
      key: 'orders',
      title: t('home'),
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
        // One reply holds both lists: a failed load is said once, under the catalogue.
        renderSectionFooter={({ section }) =>
          section.key === 'catalog' ? <EmptyNote failed={failed} /> : null
        }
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
