import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onPushMessage, setAppBadgeCount } from '@/services/device/push';
import { unreadCountQuery } from './notifications';
import { useAccountScope } from './useAccountScope';
import { useServerData } from './useServerData';

/**
 * The number of unread notifications, loaded when the screen that shows it gains focus;
 * `undefined` until first known. A failed load keeps the number shown before.
 */
export function useUnreadCount(): number | undefined {
  const scope = useAccountScope();
  return useServerData(scope && unreadCountQuery(scope)).data;
}

/**
 * The tab area's unread count: loaded when the area opens or is returned to, again on each
 * return to the foreground and whenever a push message arrives (a new notice, most
 * likely), with the app icon's badge following it.
 */
export function useUnreadBadge(): number | undefined {
  const scope = useAccountScope();
  const { data, refetch } = useServerData(scope && unreadCountQuery(scope));

  useEffect(() => {
    const again = () => void refetch();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') again();
    });
    const stopListening = onPushMessage(again);
    return () => {
      foreground.remove();
      stopListening();
    };
  }, [refetch]);

  useEffect(() => {
    // A launcher without badges, or one that refuses, leaves the icon as it is.
    if (data !== undefined) setAppBadgeCount(data).catch(() => undefined);
  }, [data]);

  return data;
}
