/*
 * Drives the whole repair screen with the three API calls mocked, so the tests follow the path
 * from a reply or a press to the text on screen. Tests start from the replies set in beforeEach
 * and override what they need: before rendering when the first load matters, after open() when
 * only later calls should differ. The count of listRepairs calls tells whether the list was
 * reloaded: one is the opening load, two means a reload followed.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, FlatList } from 'react-native';

import { PmsApiError } from '@/client';
import { api } from '@/services/session/api';
import { renderScreen } from '@/test/renderScreen';
import { secureValues } from '@/test/fakes/secureStore';
import { settle } from '@/test/settle';
import RepairScreen from '@/features/repair/RepairScreen';

// Jest hoists this call above the imports, so the screen's own import of api gets the same mocks
// as the test.
jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { listRepairs: jest.fn(), createRepair: jest.fn(), confirmWorkOrder: jest.fn() },
}));

const listRepairs = api.listRepairs as jest.Mock;
const createRepair = api.createRepair as jest.Mock;
const confirmWorkOrder = api.confirmWorkOrder as jest.Mock;
/**
 * Installed once for all tests: clearAllMocks forgets the recorded calls but leaves this empty
 * implementation in place.
 */
const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * The last row has neither unitCode nor canConfirm; workOrdersOf reads them as '' and false, so
 * its line begins with the separator and it gets no stars.
 */
const ROWS = [
  { id: 'wo-1', title: 'Leaking tap', unitCode: 'A-1203', status: 'DONE', canConfirm: true },
  // Finished too, but the server does not let this resident confirm it.
  { id: 'wo-2', title: 'Door bell', unitCode: 'A-1203', status: 'DONE', canConfirm: false },
  { id: 'wo-3', title: 'Window', status: 'IN_PROGRESS' },
];

/**
 * Returns only once the first load is on screen, so a listRepairs reply set after it affects the
 * reload alone.
 */
async function open() {
  renderScreen('repair', RepairScreen);
  await screen.findByText('Leaking tap');
}

/**
 * The card itself must exist, or getByTestId throws; an empty array therefore means a card without
 * stars, not a missing card.
 */
const starsOf = (id: string) =>
  within(screen.getByTestId(`work-order-${id}`)).queryAllByRole('button');

beforeEach(() => {
  // This clears calls, not replies. The defaults are set again below it, so a rejection left by
  // one test does not reach the next.
  jest.clearAllMocks();
  listRepairs.mockResolvedValue({ rows: ROWS });
  createRepair.mockResolvedValue({ id: 'wo-9' });
  confirmWorkOrder.mockResolvedValue({});
});

describe('work order cards', () => {
  test('show unit code and status label, and stars 5, 4, 3 only where canConfirm', async () => {
    await open();
    expect(screen.getAllByText('A-1203 · Awaiting confirm')).toHaveLength(2);
    expect(screen.getByText(' · In progress')).toBeTruthy();
    expect(starsOf('wo-1').map((b) => b.props.accessibilityLabel)).toEqual([
      'Confirm done ★5',
      'Confirm done ★4',
      'Confirm done ★3',
    ]);
    expect(starsOf('wo-2')).toEqual([]);
    expect(starsOf('wo-3')).toEqual([]);
  });

  test('four stars sends rating 4 and reloads the list', async () => {
    await open();
    // Set before the press, because the reload follows the confirmation. The row comes back with
    // canConfirm false, which is what removes its stars.
    listRepairs.mockResolvedValue({ rows: [{ ...ROWS[0], status: 'CLOSED', canConfirm: false }] });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm done ★4' }));
    await waitFor(() => expect(screen.getByText('A-1203 · Closed')).toBeTruthy());
    expect(confirmWorkOrder).toHaveBeenCalledWith('wo-1', 4);
    expect(listRepairs).toHaveBeenCalledTimes(2);
    expect(starsOf('wo-1')).toEqual([]);
  });

  test('a refused confirmation shows the error alert with the message and keeps the stars', async () => {
    await open();
    confirmWorkOrder.mockRejectedValue(new PmsApiError('Only finished work can be confirmed'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm done ★3' }));
    await waitFor(() =>
      expect(systemAlert).toHaveBeenCalledWith(
        'Something went wrong',
        'Only finished work can be confirmed',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    // Still the opening load only: a refusal changes nothing on the server, so the list is not
    // fetched again.
    expect(listRepairs).toHaveBeenCalledTimes(1);
    expect(starsOf('wo-1')).toHaveLength(3);
  });

  test('a failed load shows no cards and no alert, but says it failed; a pull fills it', async () => {
    // Fails the first load only; the later pull falls back to the ROWS reply from beforeEach.
    listRepairs.mockRejectedValueOnce(new Error('Network request failed'));
    renderScreen('repair', RepairScreen);
    expect(await screen.findByText('Could not load. Pull down to try again.')).toBeTruthy();
    expect(screen.queryByTestId(/^work-order-/)).toBeNull();
    expect(systemAlert).not.toHaveBeenCalled();
    // Calls the list's refresh handler directly in place of a pull gesture, and act waits for what
    // it returns so the new rows are drawn.
    await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Leaking tap')).toBeTruthy();
    expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
  });

  test('members of the wrong type show as absent ones, never as objects', async () => {
    const wrong = { a: 1 };
    // In the first row title, unit code and status all end as '', which leaves the bare separator
    // as its line. Its canConfirm is an object, truthy but not true, so no stars appear. The
    // second row loses only its id and still shows its title.
    listRepairs.mockResolvedValue({
      rows: [
        { id: 'wo-1', title: wrong, unitCode: wrong, status: wrong, canConfirm: wrong },
        { id: wrong, title: 'Window', status: 'IN_PROGRESS' },
      ],
    });
    renderScreen('repair', RepairScreen);
    expect(await screen.findByText('Window')).toBeTruthy();
    expect(screen.getByText(' · ')).toBeTruthy();
    expect(starsOf('wo-1')).toEqual([]);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});

describe('reporting a repair', () => {
  const type = (title: string, detail: string) => {
    fireEvent.changeText(screen.getByLabelText('Title'), title);
    fireEvent.changeText(screen.getByLabelText('Detail'), detail);
  };

  test('sends the texts as typed with the current unit, then empties the fields and reloads', async () => {
    // Stored before the press, since reportRepair reads the current unit at the moment of sending.
    secureValues.set('pms_unit_id', 'un-a1203');
    await open();
    type('  Leak under sink ', '');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(listRepairs).toHaveBeenCalledTimes(2));
    // The blanks around the title are still there and the untouched detail goes as '', because
    // repairBody passes both texts on unchanged.
    expect(createRepair).toHaveBeenCalledWith({
      title: '  Leak under sink ',
      description: '',
      unitId: 'un-a1203',
    });
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });

  test('with no current unit the repair goes without unitId', async () => {
    await open();
    type('Leak', 'Kitchen');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(createRepair).toHaveBeenCalled());
    expect(createRepair.mock.calls[0][0]).toEqual({ title: 'Leak', description: 'Kitchen' });
    // toEqual treats a member set to undefined as absent, so the check above would accept unitId:
    // undefined. This one demands that the key is not there at all.
    expect(createRepair.mock.calls[0][0]).not.toHaveProperty('unitId');
  });

  // A title of blanks alone counts as empty, although blanks around a real title are sent as
  // typed.
  test.each(['', '   '])(
    'a title of %j sends nothing and says so under the field, until it is typed',
    async (title) => {
      await open();
      type(title, 'Kitchen');
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      // The checks below are mostly that nothing happened, so pending work gets its turn first.
      await settle();
      expect(screen.getByText('Enter a title.')).toBeTruthy();
      expect(createRepair).not.toHaveBeenCalled();
      expect(systemAlert).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Detail').props.value).toBe('Kitchen');

      fireEvent.changeText(screen.getByLabelText('Title'), 'Leak');
      expect(screen.queryByText('Enter a title.')).toBeNull();
    },
  );

  test('a double tap answered in 50 ms files one repair and says nothing of the emptied form', async () => {
    createRepair.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ id: 'wo-9' }), 50)),
    );
    await open();
    type('Leak', 'Kitchen');
    const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    submit();
    // Runs the clock just to the reply, so the form is already emptied when the second tap lands.
    // Taken as a fresh submission, that tap would complain about the missing title.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByLabelText('Title').props.value).toBe('');
    submit();
    await settle();
    expect(createRepair).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Enter a title.')).toBeNull();
    expect(systemAlert).not.toHaveBeenCalled();
  });

  test('a refused submission shows the server message and keeps both fields', async () => {
    await open();
    // The title typed here passes the screen's own check, so the text in the alert can only come
    // from this rejection.
    createRepair.mockRejectedValue(new PmsApiError('title must not be empty', 'VALIDATION_ERROR'));
    type('Broken lift', 'Stuck on 3');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(systemAlert).toHaveBeenCalledWith(
        'Something went wrong',
        'title must not be empty',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    // The typed texts stay so that the resident can submit again without writing them anew.
    expect(screen.getByLabelText('Title').props.value).toBe('Broken lift');
    expect(screen.getByLabelText('Detail').props.value).toBe('Stuck on 3');
    expect(listRepairs).toHaveBeenCalledTimes(1);
  });
});

test('a slow load that lands after a newer one does not put the old list back', async () => {
  // A placeholder to satisfy the type: the Promise executor runs at once, so the real resolver is
  // in place before the screen renders.
  let answerFirst = (_reply: unknown) => {};
  listRepairs.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
  listRepairs.mockResolvedValue({ rows: [...ROWS, { id: 'wo-9', title: 'Just filed' }] });
  renderScreen('repair', RepairScreen);
  // Typed without open(), which would wait for a first load that is still unanswered. Submitting
  // starts the second load, and that one brings wo-9.
  fireEvent.changeText(screen.getByLabelText('Title'), 'Just filed');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Just filed')).toBeTruthy();
  // The opening load answers last, with a list that lacks wo-9. If it were applied, the row just
  // filed would vanish.
  await act(async () => answerFirst({ rows: ROWS }));
  expect(screen.getByText('Just filed')).toBeTruthy();
});
