import { Alert, Platform } from 'react-native';

import { failureKind } from '../client';
import type { CatalogKey } from '../i18n/catalog';
import { errorText } from '../i18n/errorText';
import { alertQueue, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

/**
 * Every alert of the app goes through here. On the phone it is the system dialog; React
 * Native's Alert does nothing in a browser, so the web build queues it for the page's own
 * alert host instead, with the same title, message and buttons (an alert given none gets
 * the host's own button, in the language shown when it appears).
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS === 'web') {
    alertQueue.push({ title, message, buttons: buttons ?? [] });
    return;
  }
  Alert.alert(title, message, buttons);
}

/**
 * The error alert: titled with the `error` text, saying what went wrong in the current
 * language. A session that is over shows nothing: the app has already replaced the screen
 * with sign-in, and an alert over it would speak of a screen that is gone.
 */
export function showErrorAlert(t: (key: CatalogKey) => string, failure: unknown): void {
  if (failureKind(failure) === 'unauthorized') return;
  showAlert(t('error'), errorText(t, failure));
}
