import { StyleSheet, View } from 'react-native';

import type { NotificationItem } from '../../client';
import { useI18n } from '../../i18n/localeState';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Body, ItemTitle } from '../../ui/Texts';
import { isRead, noticeTitle } from './notices';

// Read messages stay listed, only quieter.
const READ_OPACITY = 0.7;

export function NoticeCard({ notice, onRead }: { notice: NotificationItem; onRead: () => void }) {
  const { t } = useI18n();
  const read = isRead(notice);
  return (
    <View testID={`notice-${notice.id}`} style={read && styles.read}>
      <Card>
        <ItemTitle>{noticeTitle(notice)}</ItemTitle>
        {notice.body ? <Body>{notice.body}</Body> : null}
        {read ? null : <Button label={t('markRead')} onPress={onRead} />}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  read: { opacity: READ_OPACITY },
});
