/*
 * Draws the two kinds of card on the services screen: a service with its price and a button, and
 * an order with one line of summary. Both hold no state of their own; what a press does is left to
 * the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ItemTitle, Muted } from '@/ui/Texts';
import { spacing } from '@/ui/tokens';
import { orderLine, type OrderRow, type ServiceRow } from './serviceRows';

interface ServiceCardProps {
  service: ServiceRow;
  /** An order of this service is on its way: the button waits for its answer. */
  busy: boolean;
  /**
   * Called on a press; asking first is the caller's part.
   */
  onOrder: () => void;
}

export function ServiceCard({ service, busy, onOrder }: ServiceCardProps) {
  const { t } = useI18n();
  return (
    <View testID={`service-${service.id}`} style={styles.row}>
      <Card>
        <ItemTitle>{service.name}</ItemTitle>
        <Muted>{service.price}</Muted>
        <Button label={t('submit')} busy={busy} onPress={onOrder} />
      </Card>
    </View>
  );
}

/**
 * `orderLine` joins amount and status label for the current locale, as in `3.00 · Delivering`.
 */
export function OrderCard({ order }: { order: OrderRow }) {
  const { locale } = useI18n();
  return (
    <View testID={`service-order-${order.id}`} style={styles.row}>
      <Card>
        <ItemTitle>{order.serviceName}</ItemTitle>
        <Muted>{orderLine(locale, order)}</Muted>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.sm },
});
