import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { useSessionKeepAlive } from '../../services/sessionKeepAlive';
import { useOfflineFlush } from '../../services/useOfflineFlush';
import { fontSize, palette } from '../../ui/tokens';
import { tabs } from './tabs';

/** The frame of the tab area, which keeps the session alive for as long as it is shown. */
export default function TabsLayout() {
  const { t } = useI18n();
  useSessionKeepAlive(true);
  useOfflineFlush();
  return (
    <Tabs
      screenOptions={{
        headerStyle: { backgroundColor: palette.header },
        headerTintColor: palette.text,
        tabBarActiveTintColor: palette.accent,
        tabBarInactiveTintColor: palette.muted,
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
            tabBarIcon: ({ color }) => <Text style={[styles.icon, { color }]}>{tab.glyph}</Text>,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: fontSize.heading },
});
