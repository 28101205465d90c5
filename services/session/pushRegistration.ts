import { makePushFallbackId } from '@/lib/pushFallbackId';
import { withTimeout } from '@/lib/withTimeout';
import { api } from './api';
import {
  askNotificationPermission,
  devicePushToken,
  notificationPermission,
  pushProjectId,
} from '@/services/device/push';
import { storage } from '@/services/storage/storage';
import { storageKeys } from '@/services/storage/storageKeys';

// Sign-in waits for registration; a push service that never answers must not keep the
// resident there.
const TOKEN_WAIT_MS = 10_000;

async function fallbackId(): Promise<string> {
  const stored = await storage.getItem(storageKeys.pushFallbackId);
  if (stored) return stored;
  const made = makePushFallbackId();
  await storage.setItem(storageKeys.pushFallbackId, made);
  return made;
}

async function register(): Promise<void> {
  let status = await notificationPermission();
  if (status !== 'granted') status = await askNotificationPermission();
  // Expo's token call always fails in a build that names no push project, so such a build
  // is known by the device's own identifier, as when the permission is refused. With a
  // project, a push service that fails (or never answers) registers nothing this time.
  const projectId = status === 'granted' ? pushProjectId() : undefined;
  const token = projectId
    ? await withTimeout(devicePushToken(projectId), TOKEN_WAIT_MS, 'Push token')
    : '';
  if (token) {
    await api.registerDeviceToken(token, 'android');
    return;
  }
  const id = await fallbackId();
  await api.registerDeviceToken(`local:${id}`, 'android', id);
}

/**
 * Tells the server which device belongs to the signed-in user: by its push token when
 * notifications are allowed, else by an identifier made once on this device. It never
 * shows anything and never fails; nothing is retried.
 */
export async function registerPushTokenIfPossible(): Promise<void> {
  try {
    await register();
  } catch {
    // The next sign-in or launch tries again.
  }
}
