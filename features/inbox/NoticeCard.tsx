/*
 * Draws one notification from its props alone: an unread one at full strength with a button that
 * calls `onRead`, a read one dimmed and without the button. Pressing changes nothing here by
 * itself. The card stays as it is until the list passes a row marked read.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Body, ItemTitle } from '@/ui/Texts';
import type { NoticeRow } from './notices';

// Read messages stay listed, only quieter.
const READ_OPACITY = 0.7;

interface NoticeCardProps {
  notice: NoticeRow;
  /** Its mark-read is on its way. */
  busy: boolean;
  onRead: () => void;
}

export function NoticeCard({ notice, busy, onRead }: NoticeCardProps) {
  const { t } = useI18n();
  return (
    <View testID={`notice-${notice.id}`} style={notice.read && styles.read}>
      <Card>
        <ItemTitle>{notice.title}</ItemTitle>
        {notice.body ? <Body>{notice.body}</Body> : null}
        {notice.read ? null : <Button label={t('markRead')} busy={busy} onPress={onRead} />}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  read: { opacity: READ_OPACITY },
});
