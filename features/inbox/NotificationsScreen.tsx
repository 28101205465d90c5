/*
 * Lists the account's notifications under a header and sends the calls that mark one or all of
 * them read. Both actions hand `notices.refetch` to the action hook, so cards change through a new
 * read of the list and are not edited here. The single load state in `notices` feeds the rows, the
 * header's note, the empty text and the pull indicator.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { goBackOr } from '@/services/navigation';
import { Button } from '@/ui/Button';
import { EmptyNote } from '@/ui/EmptyNote';
import { LoadNote } from '@/ui/LoadNote';
import { RefreshControl } from '@/ui/RefreshControl';
import { Screen } from '@/ui/Screen';
import { Heading } from '@/ui/Texts';
import { spacing } from '@/ui/tokens';
import { useAccountScope } from '@/data/useAccountScope';
import { useServerAction } from '@/data/useServerAction';
import { useServerData } from '@/data/useServerData';
import { NoticeCard } from './NoticeCard';
import { markAllRead, markRead, noticesQuery } from './queries';

/** The inbox, pushed from the account tab: the user's notifications, marked read here. */
export default function NotificationsScreen() {
  const { t } = useI18n();
  const scope = useAccountScope();
  // Without a scope the hook gets no query, but it is still called: hooks must run in the same
  // order at each render.
  const notices = useServerData(scope && noticesQuery(scope));
  // Keyed by notice id, so one card can be busy while the others stay usable. Marking all names no
  // item and has one busy flag.
  const marking = useServerAction(markRead, { itemOf: (id) => id, refetch: notices.refetch });
  const markingAll = useServerAction(markAllRead, { refetch: notices.refetch });

  // Opened from an address rather than pushed, there is nothing beneath: the account tab is
  // where the inbox lives.
  const back = () => goBackOr('/(tabs)/more');

  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Button variant="link" label="←" accessibilityLabel={t('close')} onPress={back} />
        <Heading>{t('notifications')}</Heading>
      </View>
      <Button label={t('markAllRead')} busy={markingAll.busy} onPress={() => markingAll.run()} />
      <LoadNote of={[notices]} />
    </View>
  );

  // A row whose id is "" takes its index as key, such as `untitled-1` for the second row, since
  // two empty keys would collide.
  return (
    <Screen>
      <FlatList
        data={notices.data ?? []}
        keyExtractor={(notice, index) => notice.id || `untitled-${index}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <NoticeCard
            notice={item}
            busy={marking.isBusy(item.id)}
            onRead={() => marking.run(item.id)}
          />
        )}
        // Nothing while a load runs: "No data" would flash before the messages arrive.
        ListEmptyComponent={
          notices.loading ? null : (
            <EmptyNote failed={notices.data === undefined} text={t('empty')} />
          )
        }
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={notices.loading} onRefresh={notices.refetch} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.sm, marginBottom: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  list: { gap: spacing.sm, paddingBottom: spacing.xl },
});
