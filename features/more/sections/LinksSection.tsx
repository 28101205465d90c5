import { router } from 'expo-router';

import { useI18n } from '@/i18n/localeState';
import { useUnreadCount } from '@/data/useUnreadCount';
import { Button } from '@/ui/Button';
import { badgeText, withUnread } from '@/ui/unreadBadge';

/** Where the account tab leads: unit binding and the inbox, with its unread count. */
export function LinksSection() {
  const { t } = useI18n();
  const unread = useUnreadCount();
  return (
    <>
      <Button label={t('bindUnit')} onPress={() => router.push('/bind-unit')} />
      <Button
        label={t('notifications')}
        badge={badgeText(unread)}
        accessibilityLabel={withUnread(t, t('notifications'), unread)}
        onPress={() => router.push('/notifications')}
      />
    </>
  );
}
