import { useEffect } from 'react';
import { AppState } from 'react-native';

import { countText } from '../i18n/countText';
import { useI18n } from '../i18n/localeState';
import { showAlert } from './alert';
import { sendOfflineQueue } from './offlineQueue';
import { secureTokenStore } from './tokenStore';

let running: Promise<unknown> | undefined;
let inForeground = true;
// Scans a quiet flush dropped as refused that the resident has not been told of yet.
let refusedUntold = 0;
let tellRefused: ((count: number) => void) | undefined;

/** Tells of the refused scans once, when the app is in front to show it. */
function tellIfShown(): void {
  if (refusedUntold === 0 || !inForeground || !tellRefused) return;
  const count = refusedUntold;
  refusedUntold = 0;
  tellRefused(count);
}

/** Sends the signed-in account's queue without being asked; one such flush at a time. */
function flushQuietly(): void {
  if (running) return;
  running = (async () => {
    if (!(await secureTokenStore.getAccess())) return;
    const report = await sendOfflineQueue();
    refusedUntold += report.refused;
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
 * or a sign-in) and whenever the app comes back to the foreground, where a phone has
 * often found its network again. What cannot be sent stays queued for the next time; what
 * the server refused is dropped, and the resident is told so once, in their language, at
 * once or at the next return to the app.
 */
export function useOfflineFlush(): void {
  const { t } = useI18n();
  useEffect(() => {
    tellRefused = (count) =>
      showAlert(t('offlineQueue'), countText(t, 'offlineRefusedNotice', count));
  }, [t]);
  useEffect(() => {
    inForeground = true;
    flushQuietly();
    const subscription = AppState.addEventListener('change', (state) => {
      inForeground = state === 'active';
      if (!inForeground) return;
      tellIfShown();
      flushQuietly();
    });
    return () => {
      subscription.remove();
      // Only the resident in front hears of it: the tab area goes only at their own hand.
      tellRefused = undefined;
      refusedUntold = 0;
    };
  }, []);
}
