import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushProjectIdFrom } from '../lib/pushProjectId';

// The web build has no push service this app can use: notifications reach residents on
// the phone. There the permission reads as refused without asking, so the device is
// still known to the server, by its fallback identifier.
const hasPushService = Platform.OS !== 'web';

/** The notification permission as it stands: "granted", "denied" or "undetermined". */
export async function notificationPermission(): Promise<string> {
  if (!hasPushService) return 'denied';
  return (await Notifications.getPermissionsAsync()).status;
}

/** Asks the user for the notification permission and gives the status of the answer. */
export async function askNotificationPermission(): Promise<string> {
  if (!hasPushService) return 'denied';
  return (await Notifications.requestPermissionsAsync()).status;
}

/** This build's push project identifier, if it has one. */
export function pushProjectId(): string | undefined {
  return pushProjectIdFrom(Constants.expoConfig?.extra, Constants.easConfig);
}

/** This device's push token from the push service; empty when the service gave none. */
export async function devicePushToken(projectId?: string): Promise<string> {
  if (!hasPushService) return '';
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
  return typeof token.data === 'string' ? token.data : '';
}
