import { Alert, Platform } from 'react-native';

import { alertQueue, buttonForBack, type AlertButton } from '@/lib/alertQueue';

export type { AlertButton } from '@/lib/alertQueue';

export interface AlertOptions {
  /** Called once the dialog is gone, whichever way it was closed. */
  onDismiss?: () => void;
}

// The label of the button an alert gets when its caller names none: the catalog's `alertOk`
// in the language shown, kept here by the locale owner (the system dialog's own is English).
let okText = 'OK';

export function setAlertOkText(text: string): void {
  okText = text;
}

/**
 * Every alert of the app goes through here. On the phone it is the system dialog; React
 * Native's Alert does nothing in a browser, so the web build queues it for the page's own
 * alert host instead, with the same title, message and buttons (an alert given none gets
 * the host's own button, in the language shown when it appears).
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const onDismiss = options?.onDismiss;
  if (Platform.OS === 'web') {
    alertQueue.push({ title, message, buttons: buttons ?? [], onDismiss });
    return;
  }
  const given = buttons?.length ? buttons : [{ text: okText }];
  // Android's dialog ignores back unless it may be cancelled, and a cancelled one presses no
  // button: back (or a tap beside it) presses here the button it stands for.
  const back = buttonForBack(given);
  if (!onDismiss) {
    if (!back) Alert.alert(title, message, given);
    else Alert.alert(title, message, given, { cancelable: true, onDismiss: back.onPress });
    return;
  }
  // The system dialog reports only a tap outside it as a dismissal; a button closes it too.
  let open = true;
  const closed = () => {
    if (!open) return;
    open = false;
    onDismiss();
  };
  const closing = given.map((button) => ({
    ...button,
    onPress: () => {
      closed();
      button.onPress?.();
    },
  }));
  const cancelled = () => {
    if (!open) return;
    closed();
    back?.onPress?.();
  };
  Alert.alert(title, message, closing, { ...(back && { cancelable: true }), onDismiss: cancelled });
}

/**
 * Asks before an action that cannot be taken back: settles true when `confirm` is pressed,
 * false for `cancel` or any other way the dialog closes.
 */
export function askFirst(
  title: string,
  message: string,
  cancel: string,
  confirm: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    showAlert(
      title,
      message,
      [
        { text: cancel, style: 'cancel' },
        { text: confirm, onPress: () => (confirmed = true) },
      ],
      // Both dialogs report the close just before the button's own press: the answer is
      // read once that press has been heard.
      { onDismiss: () => void Promise.resolve().then(() => resolve(confirmed)) },
    );
  });
}

/** Shows an alert through `show` and settles once that dialog is gone. */
export function untilDismissed(show: (options: AlertOptions) => void): Promise<void> {
  return new Promise((resolve) => show({ onDismiss: resolve }));
}
