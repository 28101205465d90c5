import { Alert } from 'react-native';

import { PmsApiError, PmsFailure } from '../../client';
import { t as lookUp } from '../../i18n/catalog';
import { showAlert, showErrorAlert } from '../alert';
import { alertQueue } from '../alertQueue';

const t = (key: string) => lookUp('en', key);

describe('alerts on the phone', () => {
  const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  afterEach(() => systemAlert.mockClear());

  test('use the system dialog with the same title, message and buttons', () => {
    const buttons = [{ text: 'Restart now', onPress: jest.fn() }];
    showAlert('Update ready', 'Update downloaded. Restart to apply.', buttons);
    expect(systemAlert).toHaveBeenCalledWith(
      'Update ready',
      'Update downloaded. Restart to apply.',
      buttons,
    );
    expect(alertQueue.current()).toBeUndefined();
  });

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
    expect(systemAlert).toHaveBeenCalledWith('Something went wrong', message, undefined);
  });

  test('a session that is over shows no alert: sign-in has already replaced the screen', () => {
    showErrorAlert(t, new PmsFailure('unauthorized', 'Unauthorized'));
    expect(systemAlert).not.toHaveBeenCalled();
  });
});
