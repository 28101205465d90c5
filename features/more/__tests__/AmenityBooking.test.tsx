/*
 * Drives the amenity booking sheet through the whole account tab, from pressing "Book Gym" to the
 * request that reaches bookAmenity. openSheet stores a unit, renders the screen and fixes the
 * clock; chooseInDialogs then answers the phone's date and time pickers through a fake. Each test
 * compares what the sheet shows in local time with what sent() reports in UTC. The order in
 * openSheet matters, because the sheet takes its day and start time from the clock at the moment
 * it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { PmsApiError } from '@/client';
import { api } from '@/services/session/api';
import { answerPicker, pickerDialog } from '@/test/fakes/dateTimePicker';
import { secureValues } from '@/test/fakes/secureStore';
import { renderScreen } from '@/test/renderScreen';
import { settle } from '@/test/settle';
import MoreScreen from '@/features/more/MoreScreen';

// Jest moves this call above the imports, so the factory builds what it needs inside itself. One
// amenity is listed, which gives the page its "Book Gym" button; the other lists are empty.
jest.mock('@/services/session/api', () => {
  const none = () => jest.fn(async () => ({ rows: [] }));
  return {
    apiUrl: 'http://127.0.0.1:9',
    api: {
      listVisitors: none(),
      listComplaints: none(),
      listAnnouncements: none(),
      listPackages: none(),
      listAmenities: jest.fn(async () => ({ rows: [{ id: 'am-gym', code: 'GYM', name: 'Gym' }] })),
      ownerStatements: none(),
      listNotifications: none(),
      bookAmenity: jest.fn(async () => ({ id: 'bk-1' })),
    },
  };
});

const mocked = jest.mocked(api);
const alert = jest.spyOn(Alert, 'alert');
/**
 * Builds a moment in January 2026 in the test's own time zone. Month 0 is January, and a day past
 * the 31st rolls over: local(33, 12) is noon on 2 February.
 */
const local = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 0, day, hours, minutes).getTime();
// Saturday 3 January 2026, 14:10 in Phnom Penh (jest.config.js): 07:10 in UTC.
const SAT_1410 = local(3, 14, 10);

// A role query takes a button's text for its name too: the page's "Book Gym" is also "Book".
const inSheet = () => within(screen.getByTestId('booking-sheet'));
/**
 * Searches inside the sheet alone. Leaving out `selected` matches a button in either state, while
 * passing true or false makes the state part of the check.
 */
const button = (name: string, options: { selected?: boolean } = {}) =>
  inSheet().getByRole('button', { name, ...options });
const answer = (date: Date | 'dismissed') => act(() => answerPicker(date));
const press = (name: string) => fireEvent.press(button(name));
const rangeShown = () => screen.getByTestId('booking-range').props.children;
const sheet = () => screen.queryByTestId('booking-sheet');
/**
 * Flattens each call's amenity id and body into one object, so a test compares whole requests.
 * Refused attempts are listed too, since a mock records a call whatever its outcome.
 */
const sent = () => mocked.bookAmenity.mock.calls.map(([id, body]) => ({ id, ...body }));

/**
 * The unit is stored before the render, so it is there when the booking needs a unitId. The final
 * settle lets the opened sheet finish its pending work before a test queries it.
 */
async function openSheet() {
  secureValues.set('pms_unit_id', 'un-a1203');
  renderScreen('more', MoreScreen);
  // The router's render puts the test on jest's fake clock: the sheet opens at its time.
  jest.setSystemTime(SAT_1410);
  fireEvent.press(await screen.findByRole('button', { name: 'Book Gym' }));
  await settle();
}

/** Chooses a day in the phone's date dialog, then a time in its time dialog. */
function chooseInDialogs(day: number, hours: number, minutes = 0) {
  fireEvent.press(inSheet().getByRole('button', { name: /^Day, / }));
  // Noon is the hour the day dialog's own limits use. The real start hour comes from the second
  // dialog.
  answer(new Date(local(day, 12)));
  fireEvent.press(inSheet().getByRole('button', { name: /^Start time, / }));
  answer(new Date(local(day, hours, minutes)));
}

// Forgets recorded calls but keeps the implementations from the factory, so the gym is still
// listed in the next test.
afterEach(() => {
  jest.clearAllMocks();
});

test('the sheet opens on today, now, for one hour, and books just that', async () => {
  await openSheet();
  expect(screen.getByRole('heading', { name: 'Gym' })).toBeTruthy();
  expect(button('Day, Sat 3 Jan')).toBeTruthy();
  expect(button('Now', { selected: true })).toBeTruthy();
  expect(button('Start time, Choose a time')).toBeTruthy();
  expect(button('1 hour', { selected: true })).toBeTruthy();
  // Exactly two choices are marked: "Now" and "1 hour". A third would mean that two lengths or two
  // starts were selected together.
  expect(inSheet().getAllByRole('button', { selected: true })).toHaveLength(2);
  expect(rangeShown()).toBe('Sat 3 Jan, 14:10–15:10');
  // "Now" is the moment of the press.
  jest.setSystemTime(SAT_1410 + 90_000);
  press('Book');
  await waitFor(() => expect(mocked.bookAmenity).toHaveBeenCalled());
  // 14:10:00 plus 90 seconds is 14:11:30 local, or 07:11:30 in UTC. The end moves along with the
  // start, so the booking still lasts one hour.
  expect(sent()).toEqual([
    {
      id: 'am-gym',
      unitId: 'un-a1203',
      startAt: '2026-01-03T07:11:30.000Z',
      endAt: '2026-01-03T08:11:30.000Z',
    },
  ]);
});

test('the dialogs offer the 31 days from today and half hours in 24-hour time', async () => {
  await openSheet();
  fireEvent.press(button('Day, Sat 3 Jan'));
  const days = pickerDialog();
  // Both limits count: 3 to 31 January is 29 days, and 1 and 2 February make 31.
  expect([days.mode, days.minimumDate, days.maximumDate]).toEqual([
    'date',
    new Date(local(3, 12)),
    new Date(local(33, 12)),
  ]);
  answer('dismissed');
  fireEvent.press(button('Start time, Choose a time'));
  const times = pickerDialog();
  expect([times.mode, times.is24Hour, times.minuteInterval]).toEqual(['time', true, 30]);
  answer('dismissed');
  // Closing either dialog changes nothing.
  expect(rangeShown()).toBe('Sat 3 Jan, 14:10–15:10');
});

// Each row gives the day and time picked, the length, the words shown and the two UTC ends. In the
// last row 18:20 falls back to 18:00, which is 11:00 in UTC, and 30 minutes later is 11:30.
test.each<[string, [number, number, number], string, string, string, string]>([
  [
    'tomorrow at 07:00 for 2 hours',
    [4, 7, 0],
    '2 hours',
    'Sun 4 Jan, 07:00–09:00',
    '2026-01-04T00:00:00.000Z',
    '2026-01-04T02:00:00.000Z',
  ],
  [
    'across midnight: 23:30 for 3 hours',
    [3, 23, 30],
    '3 hours',
    'Sat 3 Jan, 23:30 – Sun 4 Jan, 02:30',
    '2026-01-03T16:30:00.000Z',
    '2026-01-03T19:30:00.000Z',
  ],
  [
    'a time picked between half hours starts at its half hour',
    [10, 18, 20],
    '30 min',
    'Sat 10 Jan, 18:00–18:30',
    '2026-01-10T11:00:00.000Z',
    '2026-01-10T11:30:00.000Z',
  ],
])(
  '%s: the sheet says it, sends it in UTC and names it',
  async (_, [day, h, m], length, words, startAt, endAt) => {
    await openSheet();
    chooseInDialogs(day, h, m);
    press(length);
    expect(rangeShown()).toBe(words);
    expect(button('Now', { selected: false })).toBeTruthy();
    press('Book');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Done', `Gym is booked for ${words}.`, [{ text: 'OK' }], {
        cancelable: true,
      }),
    );
    expect(sent()).toEqual([{ id: 'am-gym', unitId: 'un-a1203', startAt, endAt }]);
    expect(sheet()).toBeNull();
  },
);

test('a refused booking keeps the sheet and the choice, says why, and can be sent again', async () => {
  // Only the first attempt is refused; the second press falls back to the factory's successful
  // answer.
  mocked.bookAmenity.mockRejectedValueOnce(
    new PmsApiError('This time is already booked', 'BOOKING_CONFLICT', 409),
  );
  await openSheet();
  chooseInDialogs(4, 7);
  press('2 hours');
  press('Book');
  await screen.findByText('This time is already booked');
  expect(alert).not.toHaveBeenCalled();
  expect(sheet()).not.toBeNull();
  expect(rangeShown()).toBe('Sun 4 Jan, 07:00–09:00');
  expect(button('2 hours', { selected: true })).toBeTruthy();
  expect(button('Start time, 07:00')).toBeTruthy();

  press('Book');
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // Two equal starts show that the retry sent the kept choice and did not return to "Now".
  expect(sent().map((body) => body.startAt)).toEqual([
    '2026-01-04T00:00:00.000Z',
    '2026-01-04T00:00:00.000Z',
  ]);
  expect(screen.queryByText('This time is already booked')).toBeNull();
});

describe('closing', () => {
  test('Cancel and Android back close the sheet without sending; it opens afresh', async () => {
    await openSheet();
    press('3 hours');
    press('Cancel');
    expect(sheet()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Book Gym' }));
    // "3 hours" was chosen before Cancel, so finding "1 hour" selected shows that the cancelled
    // choice was dropped.
    expect(button('1 hour', { selected: true })).toBeTruthy();
    fireEvent(screen.getByTestId('booking-modal'), 'requestClose');
    expect(sheet()).toBeNull();
    await settle();
    expect(mocked.bookAmenity).not.toHaveBeenCalled();
  });

  test('while the booking is on its way the sheet stays, busy, and a second press sends nothing', async () => {
    // Hides the file's picker helper of the same name. Here it holds the resolver of the pending
    // booking, so the test decides when the server replies.
    let answer: (value: unknown) => void = () => undefined;
    mocked.bookAmenity.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openSheet();
    press('Book');
    press('Book');
    await settle();
    expect(button('Book').props.accessibilityState).toMatchObject({ busy: true });
    expect(button('Cancel').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(screen.getByTestId('booking-modal'), 'requestClose');
    expect(sheet()).not.toBeNull();
    answer({ id: 'bk-1' });
    await waitFor(() => expect(sheet()).toBeNull());
    expect(mocked.bookAmenity).toHaveBeenCalledTimes(1);
  });
});
