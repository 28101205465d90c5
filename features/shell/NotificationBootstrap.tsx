import { router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useI18n } from '@/i18n/localeState';
import {
  ensureDefaultChannel,
  onNotificationTap,
  showNotificationsInForeground,
  takeLaunchNotificationTap,
} from '@/services/device/push';
import { secureTokenStore } from '@/services/session/tokenStore';
import { whenGatePassed } from '@/features/launch/gatePassed';
import { notificationTaps } from './notificationTaps';

const INBOX = '/notifications';

/**
 * Invisible: makes push messages something a resident can act on. They show while the app
 * is open, and a tap opens the inbox on top of wherever the user is, once the startup gate
 * has sent them on and only while signed in.
 */
export function NotificationBootstrap() {
  const { t } = useI18n();
  const pathname = usePathname();
  const shown = useRef(pathname);
  const channelName = useRef(t('notifications'));

  useEffect(() => {
    shown.current = pathname;
  }, [pathname]);

  useEffect(() => {
    const decide = notificationTaps({
      hasSession: async () => Boolean(await secureTokenStore.getAccess()),
      openInbox: () => {
        if (shown.current !== INBOX) router.push(INBOX);
      },
    });
    const stopWaiting = whenGatePassed(() => decide.gatePassed());

    showNotificationsInForeground();
    ensureDefaultChannel(channelName.current).catch(() => undefined);
    const stopListening = onNotificationTap((tap) => decide.tapped(tap));
    takeLaunchNotificationTap()
      .then((tap) => tap && decide.tapped(tap))
      .catch(() => undefined);
    return () => {
      stopListening();
      stopWaiting();
    };
  }, []);

  return null;
}
