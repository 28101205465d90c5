/*
 * Runs the unit chooser with a faked server call and checks where the resident ends up, what is
 * stored and what is shown. `openChooser` mounts the screen beside empty routes for its two
 * destinations, so navigation is judged by the pathname alone. Storage goes to the in-memory
 * `secureValues`, which tests read to see the current unit or fill beforehand to choose the
 * language.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, ScrollView } from 'react-native';

import { t } from '@/i18n/catalog';
import { api } from '@/services/session/api';
import { storage } from '@/services/storage/storage';
import { secureValues } from '@/test/fakes/secureStore';
import { renderScreens } from '@/test/renderScreen';
import SelectUnitScreen from '@/features/units/SelectUnitScreen';

jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { residentUnits: jest.fn() },
}));

const residentUnits = api.residentUnits as jest.Mock;
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Stands in for the destination screens: their routes have to exist, but what they draw does not
 * matter here.
 */
const Stub = () => null;

function openChooser() {
  renderScreens(
    { 'select-unit': SelectUnitScreen, 'bind-unit': Stub, '(tabs)/home': Stub },
    '/select-unit',
  );
}

// The reset takes the previous test's units away too; the alert keeps its silent implementation
// because it is only cleared.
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
  // The middle of three, so a screen that took the first or the last would fail.
  fireEvent.press(await screen.findByRole('button', { name: 'B-0502' }));
  await waitFor(() => expect(screen).toHavePathname('/home'));
  // Id and code are stored separately, and both must belong to the picked unit.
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
  // A failed load leaves the data undefined, not empty, so neither the empty text nor the offer to
  // bind may appear.
  expect(screen.queryByText('No data')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Request unit bind' })).toBeNull();

  residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: 'B-0501' }] });
  // Calls the refresh handler straight from the element's props, as the test has no pull gesture
  // to make. The new answer is set first because this call asks for it.
  await act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  expect(await screen.findByRole('button', { name: 'B-0501' })).toBeOnTheScreen();
  expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
});

// The store's own words are English, for developers: the resident reads the app's.
test.each([
  ['en', 'Something went wrong', 'Could not keep the unit on this phone. Please try again.'],
  ['zh', t('zh', 'error'), t('zh', 'unitSaveFailed')],
])(
  'a unit that cannot be stored leaves the resident here, told why (%s)',
  async (locale, title, message) => {
    // Has to be stored before the screen is rendered, so that it comes up in that language.
    secureValues.set('pms_locale', locale);
    residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: 'B-0501' }] });
    // Fails the first write alone; later ones go through as usual.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('Keystore unavailable'));
    openChooser();
    fireEvent.press(await screen.findByRole('button', { name: 'B-0501' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(title, message, [expect.anything()], { cancelable: true }),
    );
    // Flattens the recorded calls into one string, so the store's own error text is looked for in
    // the title and the message together.
    expect(alert.mock.calls.flat(2).join(' ')).not.toMatch(/Keystore/);
    // The expected Chinese text is taken from the catalog, so an English entry there would pass
    // the comparison above; the absence of Latin letters rules that out.
    if (locale === 'zh') expect(message).not.toMatch(/[A-Za-z]/);
    expect(screen).toHavePathname('/select-unit');
  },
);

test.each([
  ['one unit: only the unit, no word of several', [{ id: 'un-1', code: 'A-1203' }], false],
  [
    'several units: the hint that there are several',
    [
      { id: 'un-1', code: 'B-0501' },
      { id: 'un-2', code: 'B-0502' },
    ],
    true,
  ],
])('%s', async (_name, units, hinted) => {
  residentUnits.mockResolvedValue({ units });
  openChooser();
  // Waits for the units first: before they arrive the hint is absent in both cases.
  expect(await screen.findByRole('button', { name: units[0].code })).toBeOnTheScreen();
  expect(screen.queryByText(/more than one unit/) !== null).toBe(hinted);
});

test('a code of the wrong type shows the unit by its id, never as an object', async () => {
  // An object is truthy, so `unit.code || unit.id` falls back to the id only if the wrong code was
  // dropped before it reached the screen.
  residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: { a: 1 } }] });
  openChooser();
  expect(await screen.findByRole('button', { name: 'un-1' })).toBeOnTheScreen();
  expect(screen.queryByText(/object Object/)).toBeNull();
});
