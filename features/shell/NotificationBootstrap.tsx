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
import { notificationTaps, type NotificationTaps } from './notificationTaps';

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
  const taps = useRef<NotificationTaps | null>(null);
  const channelName = useRef(t('notifications'));

  useEffect(() => {
    shown.current = pathname;
    // The gate is the route "/": anywhere else, it has already redirected.
    if (pathname !== '/') taps.current?.gatePassed();
  }, [pathname]);

  useEffect(() => {
    const decide = notificationTaps({
      hasSession: async () => Boolean(await secureTokenStore.getAccess()),
      openInbox: () => {
        if (shown.current !== INBOX) router.push(INBOX);
      },
    });
    taps.current = decide;
    if (shown.current !== '/') decide.gatePassed();

    showNotificationsInForeground();
    ensureDefaultChannel(channelName.current).catch(() => undefined);
    const stopListening = onNotificationTap((tap) => decide.tapped(tap));
    takeLaunchNotificationTap()
      .then((tap) => tap && decide.tapped(tap))
      .catch(() => undefined);
    return () => {
      stopListening();
      taps.current = null;
    };
  }, []);

  return null;
}
