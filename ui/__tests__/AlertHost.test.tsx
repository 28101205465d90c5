import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertQueue } from '../../services/alertQueue';
import { AlertHost } from '../AlertHost';

afterEach(() => act(() => alertQueue.clear()));

describe('the page alert host', () => {
  test('are shown on the page, one at a time, in order', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() => {
      alertQueue.push({ title: 'error', message: 'Unit not found', buttons: [{ text: 'OK' }] });
      alertQueue.push({ title: 'Offline queue', message: '2', buttons: [{ text: 'OK' }] });
    });
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.getByText('Unit not found')).toBeTruthy();
    expect(screen.queryByText('Offline queue')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Offline queue')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('a button runs its action once and closes the alert', () => {
    const restart = jest.fn();
    render(<AlertHost />);
    act(() =>
      alertQueue.push({
        title: 'Update ready',
        message: 'Update downloaded. Restart to apply.',
        buttons: [{ text: 'Restart now', onPress: restart }],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Restart now' }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update ready')).toBeNull();
  });
});
