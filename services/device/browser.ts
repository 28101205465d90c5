import { Linking } from 'react-native';

import { failsAs } from '@/lib/deviceFailure';

/**
 * Opens an address in the system browser. On the web build react-native-web opens it in
 * a new tab (its `openURL` with the address alone targets "_blank"), so the app's own tab,
 * and whatever the user typed there, stays as it was. A phone without a browser to take
 * the address fails in the platform's English; the resident is told in their language.
 */
export function openInBrowser(url: string): Promise<void> {
  return failsAs('LINK_OPEN_FAILED', () => Linking.openURL(url));
}
