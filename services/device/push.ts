import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushProjectIdFrom } from '@/lib/pushProjectId';

// The phone's push service; the web build has its own module without one (push.web.ts).

/** The notification permission as it stands: "granted", "denied" or "undetermined". */
export async function notificationPermission(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

/** Asks the user for the notification permission and gives the status of the answer. */
export async function askNotificationPermission(): Promise<string> {
  return (await Notifications.requestPermissionsAsync()).status;
}

/** This build's push project identifier, if it has one. */
export function pushProjectId(): string | undefined {
  return pushProjectIdFrom(Constants.expoConfig?.extra, Constants.easConfig);
}

/** This device's push token for `projectId` from the push service; empty when it gave none. */
export async function devicePushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof token.data === 'string' ? token.data : '';
}

// Android's channel for every message the server sends. High importance is what makes a
// message show as a heads-up banner on Android 8 and later.
const DEFAULT_CHANNEL = 'default';

/** Creates the default notification channel (Android only), named in the user's language. */
export async function ensureDefaultChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/** Messages that arrive while the app is open are still shown, listed and heard. */
export function showNotificationsInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

function tapId(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

/** Calls `listener` with an identifier of each tap on a notification; returns the unsubscribe. */
export function onNotificationTap(listener: (tap: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(tapId(response)),
  );
  return () => subscription.remove();
}

/** The tap that launched the app, if one did; taken once, so a reload does not see it again. */
export async function takeLaunchNotificationTap(): Promise<string | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
  return tapId(response);
}

/** Calls `listener` when a push message arrives while the app is open; returns the unsubscribe. */
export function onPushMessage(listener: () => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(() => listener());
  return () => subscription.remove();
}

/** The number on the app's icon, where the phone's launcher shows one; 0 takes it away. */
export async function setAppBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
