import { Linking, Platform } from 'react-native';

import { failsAs } from '@/lib/deviceFailure';

/** A phone can open the app's own page in its settings; a browser has none to open. */
export const canOpenAppSettings = Platform.OS !== 'web';

/** Opens the app's page in the phone's settings, where a refused permission is given back. */
export function openAppSettings(): Promise<void> {
  // The platform's reason is English for developers: the resident is told in their words.
  return failsAs('SETTINGS_UNAVAILABLE', () => Linking.openSettings());
}
