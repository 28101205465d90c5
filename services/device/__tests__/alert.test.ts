/*
 * Checks the phone side of the alert service by replacing `Alert.alert` with a spy, so no dialog
 * opens. Tests read the buttons and options the spy received and call their callbacks as the
 * system would on a tap or on back. Several helpers read the spy's first recorded call, so its
 * calls are cleared after each test.
 */
import { Alert } from 'react-native';

import { PmsApiError, PmsFailure } from '@/client';
import { t as lookUp } from '@/i18n/catalog';
import { askFirst, setAlertOkText, showAlert, untilDismissed } from '@/services/device/alert';
import { showErrorAlert } from '@/data/errorAlert';
import { alertQueue } from '@/lib/alertQueue';

/**
 * Fixed to English, so the expected texts below do not depend on a device language.
 */
const t = (key: string) => lookUp('en', key);

describe('alerts on the phone', () => {
  const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  afterEach(() => systemAlert.mockClear());

  test('without buttons, the one button speaks the language the locale owner last set', () => {
    setAlertOkText('រួចរាល់');
    try {
      showAlert('ការកក់', 'បានរក្សាទុក');
      expect(systemAlert).toHaveBeenCalledWith('ការកក់', 'បានរក្សាទុក', [{ text: 'រួចរាល់' }], {
        cancelable: true,
      });
    } finally {
      // The OK text is module state that outlives the test. Resetting it in `finally` keeps a
      // failed expectation from leaving the Khmer label to later tests that expect "OK".
      setAlertOkText('OK');
    }
  });

  // With a single button, back has to do what that button does, so its own `onPress` is expected
  // as `onDismiss`.
  test('use the system dialog with the same title, message and buttons', () => {
    const buttons = [{ text: 'Restart now', onPress: jest.fn() }];
    showAlert('Update ready', 'Update downloaded. Restart to apply.', buttons);
    expect(systemAlert).toHaveBeenCalledWith(
      'Update ready',
      'Update downloaded. Restart to apply.',
      buttons,
      { cancelable: true, onDismiss: buttons[0].onPress },
    );
    // The queue is for the page's own alert host; an entry here would mean the phone took the web
    // path.
    expect(alertQueue.current()).toBeUndefined();
  });

  // Each row gives a label, the failure and the message expected under the same title. Whatever
  // has no usable text of its own repeats the title, so the dialog is never blank.
  test.each<[string, unknown, string]>([
    ['an error shows its message', new Error('Unit not found'), 'Unit not found'],
    ['an error without a message shows the title again', new Error(''), 'Something went wrong'],
    ['a thrown string is not an error object', 'boom', 'Something went wrong'],
    ['nothing at all', undefined, 'Something went wrong'],
    [
      "a refusal shows the server's reason",
      new PmsApiError('Unit not linked', 'X', 403),
      'Unit not linked',
    ],
    [
      "no connection is said in the catalog's words",
      new PmsFailure('network', 'Failed to fetch'),
      'Cannot reach the server. Check your connection and try again.',
    ],
  ])('the error alert: %s', (_name, failure, message) => {
    showErrorAlert(t, failure);
    expect(systemAlert).toHaveBeenCalledWith('Something went wrong', message, [{ text: 'OK' }], {
      cancelable: true,
    });
  });

  // No dialog means no button or back press to report the end, so the dismissal must be called
  // directly; otherwise code awaiting `untilDismissed` would hang.
  test('a session that is over shows no alert, and counts as dismissed at once', async () => {
    const closed = untilDismissed((options) =>
      showErrorAlert(t, new PmsFailure('unauthorized', 'Unauthorized'), options),
    );
    await expect(closed).resolves.toBeUndefined();
    expect(systemAlert).not.toHaveBeenCalled();
  });

  describe('back, which the system dialog takes', () => {
    // Android closes a cancelable dialog on back (or a tap beside it) and presses no button.
    const backOn = () => {
      const [, , , options] = systemAlert.mock.calls[0];
      return options;
    };
    const cancel = { text: 'Cancel', style: 'cancel' as const, onPress: jest.fn() };
    const restart = { text: 'Restart now', onPress: jest.fn() };
    const logOut = { text: 'Log out', onPress: jest.fn() };
    const later = { text: 'Later', onPress: jest.fn() };
    // These buttons are shared by the table rows below, so their press counts must not carry over.
    afterEach(() => [cancel, restart, logOut, later].forEach((b) => b.onPress.mockClear()));

    // Back stands for the only button, or for the one styled `cancel` wherever it is listed. With
    // two buttons and no cancel there is no neutral choice, so the dialog must not be cancelable.
    test.each([
      { name: 'its one button', buttons: [restart], pressed: restart },
      { name: 'Cancel, listed last', buttons: [logOut, cancel], pressed: cancel },
      { name: 'Cancel, listed first', buttons: [cancel, logOut], pressed: cancel },
      { name: 'nothing: two buttons and no Cancel', buttons: [logOut, later], pressed: undefined },
    ])('back presses $name', ({ buttons, pressed }) => {
      // Runs each row without and with a dismissal callback, since back must press the same button
      // in both cases.
      for (const onDismiss of [undefined, jest.fn()]) {
        // `backOn` reads the first recorded call, so the second round would otherwise look at the
        // first round's options.
        systemAlert.mockClear();
        showAlert('Title', 'Message', buttons, { onDismiss });
        const options = backOn();
        // A dialog that back cannot close may come with no options at all, which counts as not
        // cancelable.
        expect(options?.cancelable ?? false).toBe(pressed !== undefined);
        options?.onDismiss?.();
        for (const button of buttons) {
          expect(button.onPress).toHaveBeenCalledTimes(button === pressed ? 1 : 0);
          button.onPress.mockClear();
        }
        // Without a button for back to press the dialog stays open, so no dismissal is expected.
        if (onDismiss && pressed) expect(onDismiss).toHaveBeenCalledTimes(1);
      }
    });

    test('an alert given no buttons is closed by back', () => {
      showAlert('Saved', 'Your booking is saved');
      // `toEqual` ignores undefined members, so an `onDismiss` key set to undefined would pass
      // too.
      expect(backOn()).toEqual({ cancelable: true });
    });

    test('a question asked first is answered no by back', async () => {
      // Not awaited yet: the answer settles only after the back press on the next line.
      const answer = askFirst('Log out everywhere', 'Sure?', 'Cancel', 'Log out everywhere');
      backOn()?.onDismiss?.();
      await expect(answer).resolves.toBe(false);
    });
  });

  describe('told when the dialog is gone', () => {
    // What the system dialog was given: its buttons and how it reports a tap outside.
    const shown = () => {
      const [, , buttons, options] = systemAlert.mock.calls[0];
      return { buttons: buttons ?? [], options };
    };

    test('a button closes it: its own action runs, and the dismissal once', () => {
      const restart = jest.fn();
      const onDismiss = jest.fn();
      showAlert('Update ready', 'Restart?', [{ text: 'Restart now', onPress: restart }], {
        onDismiss,
      });
      const { buttons, options } = shown();
      expect(buttons.map((b) => b.text)).toEqual(['Restart now']);
      buttons[0].onPress?.();
      // Reports a dismissal after the tap has already closed the dialog. Both counts must stay at
      // one: the callback is not told twice, and back does not press "Restart now" again.
      options?.onDismiss?.();
      expect([restart.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
    });

    test('without buttons it gets an "OK" that closes it; a tap outside closes it too', async () => {
      const closed = untilDismissed((options) => showErrorAlert(t, new Error('offline'), options));
      const { buttons, options } = shown();
      expect(systemAlert.mock.calls[0].slice(0, 2)).toEqual(['Something went wrong', 'offline']);
      expect(buttons.map((b) => b.text)).toEqual(['OK']);
      // No button is pressed here; the outside tap alone has to settle the promise.
      options?.onDismiss?.();
      await expect(closed).resolves.toBeUndefined();
    });
  });
});
