import { useEffect } from 'react';
import { AppState } from 'react-native';

import { countText } from '@/i18n/countText';
import { useI18n } from '@/i18n/localeState';
import { showAlert } from '@/services/device/alert';
import { onConnectionBack } from '@/services/device/connection';
import { sendOfflineQueueQuietly, takeRefusedNotice } from '@/services/storage/offlineQueue';
import { secureTokenStore } from '@/services/session/tokenStore';

let running: Promise<unknown> | undefined;
let inForeground = true;
let tellRefused: ((count: number) => void) | undefined;

/**
 * Tells the account in front of the scans of its own the server refused at flushes it did
 * not see, once, when the app is in front to show it. The count waits in the store with
 * the account, so an account that left first hears of it at its next sign-in, and no other
 * account ever does.
 */
function tellIfShown(): void {
  if (!inForeground || !tellRefused) return;
  takeRefusedNotice()
    .then((count) => {
      if (count > 0) tellRefused?.(count);
    })
    // An unreadable count is told next time, or not at all: no reason to trouble anyone.
    .catch(() => undefined);
}

/** Sends the signed-in account's queue without being asked; one such flush at a time. */
function flushQuietly(): void {
  if (running) return;
  running = (async () => {
    if (!(await secureTokenStore.getAccess())) return;
    await sendOfflineQueueQuietly();
  })()
    // Whatever was not sent stays queued for the next flush.
    .catch(() => undefined)
    .finally(() => {
      running = undefined;
      tellIfShown();
    });
}

/**
 * Sends what waits in the offline queue once the tab area opens (after the startup gate
 * or a sign-in), whenever the app comes back to the foreground and whenever the connection
 * comes back, as a kept scan's message promises. What cannot be sent stays queued for the
 * next time; what the server refused is dropped, and its account is told so once, in
 * their language, at once or when it is next in front.
 */
export function useOfflineFlush(): void {
  const { t } = useI18n();
  useEffect(() => {
    tellRefused = (count) =>
      showAlert(t('offlineQueue'), countText(t, 'offlineRefusedNotice', count));
  }, [t]);
  useEffect(() => {
    inForeground = true;
    tellIfShown();
    flushQuietly();
    const subscription = AppState.addEventListener('change', (state) => {
      inForeground = state === 'active';
      if (!inForeground) return;
      tellIfShown();
      flushQuietly();
    });
    const stopWatching = onConnectionBack(flushQuietly);
    return () => {
      subscription.remove();
      stopWatching();
      tellRefused = undefined;
    };
  }, []);
}
