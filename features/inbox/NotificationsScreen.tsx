import { FlatList, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { goBackOr } from '../../services/navigation';
import { Button } from '../../ui/Button';
import { EmptyNote } from '../../ui/EmptyNote';
import { RefreshControl } from '../../ui/RefreshControl';
import { Screen } from '../../ui/Screen';
import { Heading } from '../../ui/Texts';
import { useFocusLoad } from '../../ui/useFocusLoad';
import { spacing } from '../../ui/tokens';
import { NoticeCard } from './NoticeCard';
import { noticesOf, type NoticeRow } from './notices';

const NONE: NoticeRow[] = [];
const fetchNotices = async () => noticesOf(await api.listNotifications());

/** The inbox, pushed from the account tab: the user's notifications, marked read here. */
export default function NotificationsScreen() {
  const { t } = useI18n();
  const { data: notices, failed, refreshing, reload } = useFocusLoad(fetchNotices, NONE);

  const act = async (call: () => Promise<unknown>) => {
    try {
      await call();
      await reload();
    } catch (failure) {
      showErrorAlert(t, failure);
    }
  };

  // Opened from an address rather than pushed, there is nothing beneath: the account tab is
  // where the inbox lives.
  const back = () => goBackOr('/(tabs)/more');

  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Button variant="link" label="←" accessibilityLabel={t('close')} onPress={back} />
        <Heading>{t('notifications')}</Heading>
      </View>
      <Button
        label={t('markAllRead')}
        onPress={() => void act(() => api.markAllNotificationsRead())}
      />
    </View>
  );

  return (
    <Screen>
      <FlatList
        data={notices}
        keyExtractor={(notice, index) => notice.id || `untitled-${index}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <NoticeCard
            notice={item}
            onRead={() => void act(() => api.markNotificationRead(item.id))}
          />
        )}
        // Nothing while a load runs: "No data" would flash before the messages arrive.
        ListEmptyComponent={refreshing ? null : <EmptyNote failed={failed} text={t('empty')} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.sm, marginBottom: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  list: { gap: spacing.sm, paddingBottom: spacing.xl },
});
