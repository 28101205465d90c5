import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { api } from '../../../services/api';
import { secureValues } from '../../../test/fakes/secureStore';
import { renderScreens } from '../../../test/renderScreen';
import SelectUnitScreen from '../SelectUnitScreen';

jest.mock('../../../services/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { residentUnits: jest.fn() },
}));

const residentUnits = api.residentUnits as jest.Mock;
const Stub = () => null;

function openChooser() {
  renderScreens(
    { 'select-unit': SelectUnitScreen, 'bind-unit': Stub, '(tabs)/home': Stub },
    '/select-unit',
  );
}

beforeEach(() => residentUnits.mockReset());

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

test.each([
  ['no units', { units: [] }],
  ['a failed lookup', new Error('offline')],
])('with %s: the empty text and a way to bind one', async (_name, reply) => {
  if (reply instanceof Error) residentUnits.mockRejectedValue(reply);
  else residentUnits.mockResolvedValue(reply);
  openChooser();
  expect(await screen.findByText('No data')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Request unit bind' }));
  await waitFor(() => expect(screen).toHavePathname('/bind-unit'));
});
