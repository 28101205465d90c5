/*
 * Drives the page alert host from outside, as the app would: alerts are pushed onto the shared
 * alertQueue, and the tests then read the dialog, press its buttons or send a back press. The
 * queue is module state that outlives a rendered tree, so it is emptied after each test. Pushes,
 * clears and back presses run inside act, so the host has re-rendered before the next expectation
 * reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider } from '@/features/shell/I18nProvider';
import { useI18n } from '@/i18n/localeState';
import { alertQueue } from '@/lib/alertQueue';
import { pressBack } from '@/test/fakes/backHandler';
import { PageAlertHost as AlertHost } from '@/ui/PageAlertHost';
import { useBackClose } from '@/services/device/useBackClose';

// An alert left open, as in the back case without a Cancel, would otherwise still head the queue
// when another test renders a host.
afterEach(() => act(() => alertQueue.clear()));

describe('the page alert host', () => {
  test('are shown on the page, one at a time, in order', () => {
    render(<AlertHost useBackClose={useBackClose} />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // Both pushes share one act, so the host first draws with two alerts waiting and has to hold
    // the second back.
    act(() => {
      alertQueue.push({ title: 'error', message: 'Unit not found', buttons: [{ text: 'OK' }] });
      alertQueue.push({ title: 'Offline queue', message: '2', buttons: [{ text: 'OK' }] });
    });
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.getByText('Unit not found')).toBeTruthy();
    expect(screen.queryByText('Offline queue')).toBeNull();

    // This OK belongs to the first alert; closing it brings up the second, whose own OK then
    // empties the page.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Offline queue')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('a button runs its action once and closes the alert', () => {
    const restart = jest.fn();
    render(<AlertHost useBackClose={useBackClose} />);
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

describe('an alert without buttons', () => {
  // Changes the language from inside the provider, beside the host, so the switch can happen while
  // an alert is open.
  function SwitchToKhmer() {
    const { setLocale } = useI18n();
    return <Text onPress={() => setLocale('km')}>km</Text>;
  }

  test('is closed by the "OK" text of the language shown', () => {
    render(
      <I18nProvider report={async () => undefined}>
        <SwitchToKhmer />
        <AlertHost useBackClose={useBackClose} />
      </I18nProvider>,
    );
    // With an empty button list the host supplies the closing button itself.
    act(() => alertQueue.push({ title: 'Something went wrong', message: 'x', buttons: [] }));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // The language changes after the alert was pushed, so finding the Khmer name shows that the
    // label follows the current locale and was not fixed at push time.
    fireEvent.press(screen.getByText('km'));
    fireEvent.press(screen.getByRole('button', { name: 'យល់ព្រម' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('back over the page alert host', () => {
  const cancel = jest.fn();
  const logOut = jest.fn();
  // Both mocks are shared by the rows of the table, so their counts are reset or one case's call
  // would show up in the next.
  afterEach(() => [cancel, logOut].forEach((fn) => fn.mockClear()));

  test.each([
    {
      name: 'Cancel',
      buttons: [
        { text: 'Log out', onPress: logOut },
        { text: 'Cancel', style: 'cancel' as const, onPress: cancel },
      ],
      taken: true,
    },
    { name: 'its one button', buttons: [{ text: 'Cancel', onPress: cancel }], taken: true },
    {
      name: 'nothing: two buttons and no Cancel',
      buttons: [{ text: 'Log out', onPress: logOut }, { text: 'Later' }],
      taken: false,
    },
  ])('presses $name', ({ buttons, taken }) => {
    render(<AlertHost useBackClose={useBackClose} />);
    act(() => alertQueue.push({ title: 'Log out everywhere', buttons }));
    // Assigned from inside the callback because act does not hand back the callback's value
    // synchronously here.
    let result: ReturnType<typeof pressBack> | undefined;
    act(() => {
      result = pressBack();
    });
    expect(result).toBe(taken ? 'taken' : 'exited');
    expect(screen.queryByTestId('alert-dialog') === null).toBe(taken);
    // Back may press Cancel or a lone button but not "Log out": the first two rows give [1, 0],
    // the last [0, 0] with the dialog still open.
    expect([cancel.mock.calls.length, logOut.mock.calls.length]).toEqual([taken ? 1 : 0, 0]);
  });
});
