import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { useFirstScreen } from '@/features/launch/useFirstScreen';
import { I18nProvider } from './I18nProvider';
import { QueryProvider } from '@/data/QueryProvider';
import { restoreSavedQueries } from '@/data/savedQueries';
import { usePendingLogouts } from '@/services/session/usePendingLogouts';
import { AlertHost } from '@/ui/AlertHost';
import { useBackClose } from '@/services/device/useBackClose';
import { palette } from '@/ui/tokens';
import { NotificationBootstrap } from './NotificationBootstrap';
import { OtaBootstrap } from './OtaBootstrap';

// Before the first frame: the browser's storage gives back what was saved while the first
// screen is still being prepared, so a returning resident's first frame can already be home.
void restoreSavedQueries();

/**
 * The frame of the whole app: the locale owner around everything, the server data every
 * screen shares (with what was saved of it), the launch update check (it may restart the
 * app before anything else happens), dark status bar content, a header-less stack, what a
 * tap on a push message opens, and above every screen the page's own alert host (the web
 * build's alerts). Sign-outs the server missed are sent from here.
 */
export default function RootLayout() {
  usePendingLogouts();
  useFirstScreen();
  return (
    <I18nProvider>
      <QueryProvider>
        <OtaBootstrap />
        <StatusBar style="dark" />
        <Stack
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.page } }}
        />
        <NotificationBootstrap />
        <AlertHost useBackClose={useBackClose} />
      </QueryProvider>
    </I18nProvider>
  );
}
