import { Linking } from 'react-native';

/**
 * Opens an address in the system browser. On the web build react-native-web opens it in
 * a new tab (its `openURL` with the address alone targets "_blank"), so the app's own tab,
 * and whatever the user typed there, stays as it was.
 */
export function openInBrowser(url: string): Promise<void> {
  return Linking.openURL(url);
}
