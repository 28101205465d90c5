import { Tabs } from 'expo-router/js-tabs';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/localeState';
import { useSessionKeepAlive } from '../../services/sessionKeepAlive';
import { useOfflineFlush } from '../../services/useOfflineFlush';
import { TabIcon } from '../../ui/TabIcon';
import { palette } from '../../ui/tokens';
import { TAB_ICON_SIZE, tabBarLayout } from './tabBarLayout';
import { tabs } from './tabs';

/** The frame of the tab area, which keeps the session alive for as long as it is shown. */
export default function TabsLayout() {
  const { t, locale } = useI18n();
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bar = tabBarLayout(locale, fontScale, insets.bottom);
  useSessionKeepAlive(true);
  useOfflineFlush();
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
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.titleKey),
            tabBarAccessibilityLabel: t(tab.titleKey),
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
