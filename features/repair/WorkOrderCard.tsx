/*
 * Draws one work order as a card: its title, the line built by workOrderLine and, where canConfirm
 * is true, one button for each entry of STAR_RATINGS. It keeps no state of its own: a press hands
 * the rating up, and the parent answers with a new order or with busy.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ItemTitle, Muted } from '@/ui/Texts';
import { spacing } from '@/ui/tokens';
import { STAR_RATINGS, starLabel, workOrderLine, type WorkOrderRow } from './workOrders';

interface Props {
  order: WorkOrderRow;
  /** A confirmation of this work order is being sent: its stars wait for the answer. */
  busy: boolean;
  /**
   * Gets the pressed rating, 5, 4 or 3, but not the order's id, which the parent has to supply
   * itself.
   */
  onConfirm: (rating: number) => void;
}

export function WorkOrderCard({ order, busy, onConfirm }: Props) {
  const { t, locale } = useI18n();
  return (
    <View testID={`work-order-${order.id}`}>
      <Card>
        <ItemTitle>{order.title}</ItemTitle>
        <Muted>{workOrderLine(locale, order)}</Muted>
        {order.canConfirm ? (
          <View style={styles.stars}>
            {STAR_RATINGS.map((rating) => (
              <Button
                key={rating}
                label={starLabel(t('confirm'), rating)}
                disabled={busy}
                onPress={() => onConfirm(rating)}
              />
            ))}
          </View>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
});
