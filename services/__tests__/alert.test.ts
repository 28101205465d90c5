import { Alert } from 'react-native';

import { showAlert, showErrorAlert } from '../alert';
import { alertQueue } from '../alertQueue';

const t = (key: string) => (key === 'error' ? 'Something went wrong' : key);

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
  ])('the error alert: %s', (_name, failure, message) => {
    showErrorAlert(t, failure);
    expect(systemAlert).toHaveBeenCalledWith('Something went wrong', message, undefined);
  });
});
