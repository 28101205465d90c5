import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { I18nProvider } from '../../i18n/I18nProvider';
import { AlertHost } from '../../ui/AlertHost';
import { palette } from '../../ui/tokens';

/**
 * The frame of the whole app: the locale owner around everything, dark status bar content,
 * a header-less stack, and above every screen the page's own alert host (the web build's
 * alerts).
 */
export default function RootLayout() {
  return (
    <I18nProvider>
      <StatusBar style="dark" />
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.page } }}
      />
      <AlertHost />
    </I18nProvider>
  );
}
