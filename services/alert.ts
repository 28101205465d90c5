import { Alert, Platform } from 'react-native';

import type { CatalogKey } from '../i18n/catalog';
import { failureMessage } from '../lib/failureMessage';
import { alertQueue, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

export interface AlertOptions {
  /** Called once the dialog is gone, whichever way it was closed. */
  onDismiss?: () => void;
}

const OK: AlertButton = { text: 'OK' };

/**
 * Every alert of the app goes through here. On the phone it is the system dialog; React
 * Native's Alert does nothing in a browser, so the web build queues it for the page's own
 * alert host instead, with the same title, message and buttons.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const onDismiss = options?.onDismiss;
  if (Platform.OS === 'web') {
    alertQueue.push({ title, message, buttons: buttons?.length ? buttons : [OK], onDismiss });
    return;
  }
  if (!onDismiss) {
    Alert.alert(title, message, buttons);
    return;
  }
  // The system dialog reports only a tap outside it as a dismissal; a button closes it too.
  let open = true;
  const closed = () => {
    if (!open) return;
    open = false;
    onDismiss();
  };
  const closing = (buttons?.length ? buttons : [OK]).map((button) => ({
    ...button,
    onPress: () => {
      closed();
      button.onPress?.();
    },
  }));
  Alert.alert(title, message, closing, { onDismiss: closed });
}

/** The error alert: titled with the `error` text, carrying the failure's own message. */
export function showErrorAlert(
  t: (key: CatalogKey) => string,
  failure: unknown,
  options?: AlertOptions,
): void {
  const title = t('error');
  showAlert(title, failureMessage(failure, title), undefined, options);
}

/** Shows an alert through `show` and settles once that dialog is gone. */
export function untilDismissed(show: (options: AlertOptions) => void): Promise<void> {
  return new Promise((resolve) => show({ onDismiss: resolve }));
}
