import { Alert, Platform } from 'react-native';

import type { CatalogKey } from '../i18n/catalog';
import { failureMessage } from '../lib/failureMessage';
import { alertQueue, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

/**
 * Every alert of the app goes through here. On the phone it is the system dialog; React
 * Native's Alert does nothing in a browser, so the web build queues it for the page's own
 * alert host instead, with the same title, message and buttons.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS === 'web') {
    alertQueue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
    return;
  }
  Alert.alert(title, message, buttons);
}

/** The error alert: titled with the `error` text, carrying the failure's own message. */
export function showErrorAlert(t: (key: CatalogKey) => string, failure: unknown): void {
  const title = t('error');
  showAlert(title, failureMessage(failure, title));
}
