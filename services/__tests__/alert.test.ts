/*
 * Checks the alert helpers with React Native's `Alert.alert` replaced by a spy, so no dialog opens
 * and each test reads the arguments it was given. The dismissal tests then play the user's part by
 * calling the captured button and dismissal callbacks themselves.
 */
import { Alert } from 'react-native';

import { showAlert, showErrorAlert, untilDismissed } from '../alert';
import { alertQueue } from '../alertQueue';

/**
 * Returns any key but 'error' unchanged, so a wrong key would show up in the asserted text.
 */
const t = (key: string) => (key === 'error' ? 'Something went wrong' : key);

describe('alerts on the phone', () => {
  const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Clears the recorded calls but keeps the empty implementation; `shown` below relies on this
  // when it reads the first call.
  afterEach(() => systemAlert.mockClear());

  test('use the system dialog with the same title, message and buttons', () => {
    const buttons = [{ text: 'Restart now', onPress: jest.fn() }];
    showAlert('Update ready', 'Update downloaded. Restart to apply.', buttons);
    expect(systemAlert).toHaveBeenCalledWith(
      'Update ready',
      'Update downloaded. Restart to apply.',
      buttons,
    );
    // The system dialog took the alert, so nothing may be left in `alertQueue` too.
    expect(alertQueue.current()).toBeUndefined();
  });

  test.each<[string, unknown, string]>([
    ['an error shows its message', new Error('Unit not found'), 'Unit not found'],
    ['an error without a message shows the title again', new Error(''), 'Something went wrong'],
    ['a thrown string is not an error object', 'boom', 'Something went wrong'],
    ['nothing at all', undefined, 'Something went wrong'],
  ])('the error alert: %s', (_name, failure, message) => {
    // No options are passed here, and the dialog then gets undefined for its buttons rather than
    // an added "OK".
    showErrorAlert(t, failure);
    expect(systemAlert).toHaveBeenCalledWith('Something went wrong', message, undefined);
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
      // The press and the dialog's own dismissal report are both fired for one closing, yet
      // `onDismiss` may count only 1.
      buttons[0].onPress?.();
      options?.onDismiss?.();
      expect([restart.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
    });

    test('without buttons it gets an "OK" that closes it; a tap outside closes it too', async () => {
      const closed = untilDismissed((options) => showErrorAlert(t, new Error('offline'), options));
      const { buttons, options } = shown();
      expect(systemAlert.mock.calls[0].slice(0, 2)).toEqual(['Something went wrong', 'offline']);
      expect(buttons.map((b) => b.text)).toEqual(['OK']);
      // The promise resolves through the outside tap alone; "OK" is not pressed.
      options?.onDismiss?.();
      await expect(closed).resolves.toBeUndefined();
    });
  });
});
