// The web build has no push service this app can use: notifications reach residents on the
// phone. The permission reads as refused without asking, so the device is still known to
// the server by its fallback identifier, and nothing of expo-notifications is loaded.

export async function notificationPermission(): Promise<string> {
  return 'denied';
}

export async function askNotificationPermission(): Promise<string> {
  return 'denied';
}

export function pushProjectId(): string | undefined {
  return undefined;
}

export async function devicePushToken(_projectId: string): Promise<string> {
  return '';
}

export async function ensureDefaultChannel(_name: string): Promise<void> {}

export function showNotificationsInForeground(): void {}

export function onNotificationTap(_listener: (tap: string) => void): () => void {
  return () => undefined;
}

export async function takeLaunchNotificationTap(): Promise<string | null> {
  return null;
}

export function onPushMessage(_listener: () => void): () => void {
  return () => undefined;
}

// A browser tab has no icon badge of the app's.
export async function setAppBadgeCount(_count: number): Promise<void> {}
