import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { AlertHost } from '../../ui/AlertHost';
import { palette } from '../../ui/tokens';

/**
 * The frame of the whole app: dark status bar content and a header-less stack. The locale
 * owner wraps all of it, so every screen and alert can look texts up; the launch update
 * check sits inside that, ahead of the status bar.
 */
export default function RootLayout() {
  return (
    <>
      <StatusBar style="dark" />
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.page } }}
      />
      <AlertHost />
    </>
  );
}
