import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { AlertHost } from '../../ui/AlertHost';
import { palette } from '../../ui/tokens';

/** The frame of the whole app: dark status bar content and a header-less stack. */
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
