import { Tabs } from 'expo-router/js-tabs';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/localeState';
import { useSessionKeepAlive } from '@/services/session/sessionKeepAlive';
import { useOfflineFlush } from '@/features/shell/useOfflineFlush';
import { TabIcon } from '@/ui/TabIcon';
import { palette } from '@/ui/tokens';
import { badgeText, withUnread } from '@/ui/unreadBadge';
import { useUnreadBadge } from '@/data/useUnreadCount';
import { TAB_ICON_SIZE, tabBarLayout } from './tabBarLayout';
import { tabs } from './tabs';

/**
 * The frame of the tab area, which keeps the session alive for as long as it is shown, and
 * badges the account tab with the number of unread notifications.
 */
export default function TabsLayout() {
  const { t, locale } = useI18n();
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bar = tabBarLayout(locale, fontScale, insets.bottom);
  useSessionKeepAlive(true);
  useOfflineFlush();
  const unread = useUnreadBadge();
  return (
    <Tabs
      screenOptions={{
        headerStyle: { backgroundColor: palette.header },
        headerTintColor: palette.text,
        // The chosen tab's label is text and takes the darker accent; its icon keeps the
        // brand accent.
        tabBarActiveTintColor: palette.accentText,
        tabBarInactiveTintColor: palette.muted,
        tabBarStyle: { height: bar.height },
        tabBarLabelStyle: { fontSize: bar.labelSize, lineHeight: bar.labelLineHeight },
        sceneStyle: { backgroundColor: palette.page },
        // The badge carries text: the darker accent under white.
        tabBarBadgeStyle: { backgroundColor: palette.accentText, color: palette.onAccent },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.titleKey),
            tabBarAccessibilityLabel: tab.unread
              ? withUnread(t, t(tab.titleKey), unread)
              : t(tab.titleKey),
            tabBarBadge: tab.unread ? badgeText(unread) : undefined,
            tabBarIcon: ({ color, focused }) => (
              <TabIcon
                name={tab.icon}
                color={focused ? palette.accent : color}
                size={TAB_ICON_SIZE}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
