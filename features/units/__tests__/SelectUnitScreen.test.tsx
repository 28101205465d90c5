import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, ScrollView } from 'react-native';

import { api } from '../../../services/api';
import { storage } from '../../../services/storage';
import { secureValues } from '../../../test/fakes/secureStore';
import { renderScreens } from '../../../test/renderScreen';
import SelectUnitScreen from '../SelectUnitScreen';

jest.mock('../../../services/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { residentUnits: jest.fn() },
}));

const residentUnits = api.residentUnits as jest.Mock;
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const Stub = () => null;

function openChooser() {
  renderScreens(
    { 'select-unit': SelectUnitScreen, 'bind-unit': Stub, '(tabs)/home': Stub },
    '/select-unit',
  );
}

beforeEach(() => {
  residentUnits.mockReset();
  alert.mockClear();
});

test('picking the second unit makes it current and opens home', async () => {
  residentUnits.mockResolvedValue({
    units: [
      { id: 'un-1', code: 'B-0501' },
      { id: 'un-2', code: 'B-0502' },
      { id: 'un-3', code: 'C-0101' },
    ],
  });
  openChooser();
  fireEvent.press(await screen.findByRole('button', { name: 'B-0502' }));
  await waitFor(() => expect(screen).toHavePathname('/home'));
  expect(secureValues.get('pms_unit_id')).toBe('un-2');
  expect(secureValues.get('pms_unit_code')).toBe('B-0502');
});

test('with no units: the empty text and a way to bind one', async () => {
  residentUnits.mockResolvedValue({ units: [] });
  openChooser();
  expect(await screen.findByText('No data')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Request unit bind' }));
  await waitFor(() => expect(screen).toHavePathname('/bind-unit'));
});

test('a failed lookup says so, offers no binding, and a pull tries again', async () => {
  residentUnits.mockRejectedValue(new Error('offline'));
  openChooser();
  expect(await screen.findByText('Could not load. Pull down to try again.')).toBeOnTheScreen();
  expect(screen.queryByText('No data')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Request unit bind' })).toBeNull();

  residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: 'B-0501' }] });
  await act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  expect(await screen.findByRole('button', { name: 'B-0501' })).toBeOnTheScreen();
  expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
});

test('a unit that cannot be stored leaves the resident here, told why', async () => {
  residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: 'B-0501' }] });
  jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('Keystore unavailable'));
  openChooser();
  fireEvent.press(await screen.findByRole('button', { name: 'B-0501' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Something went wrong',
      'Keystore unavailable',
      [{ text: 'Done' }],
      {
        cancelable: true,
      },
    ),
  );
  expect(screen).toHavePathname('/select-unit');
});

test('a code of the wrong type shows the unit by its id, never as an object', async () => {
  residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: { a: 1 } }] });
  openChooser();
  expect(await screen.findByRole('button', { name: 'un-1' })).toBeOnTheScreen();
  expect(screen.queryByText(/object Object/)).toBeNull();
});
