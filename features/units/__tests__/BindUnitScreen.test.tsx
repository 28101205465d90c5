/*
 * Drives the bind form through the real screen, hooks and request code, with the server calls, the
 * camera and the system alert replaced. Each test sets the server's answer first, opens the form
 * with `openForm`, acts on it by its English labels and checks both what is shown and what was
 * sent. Scans go through the reader that the fake camera leaves in `mockCamera`, so the real gate
 * and token parsing are exercised. Since the fake alert draws nothing, a dialog counts as open
 * until `closeDialog` presses its button.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { PmsFailure } from '@/client';
import { PmsApiError } from '@/client/PmsApiError';
import { api } from '@/services/session/api';
import { ensureCameraPermission } from '@/services/device/camera';
import { renderScreens } from '@/test/renderScreen';
import BindUnitScreen from '@/features/units/BindUnitScreen';

// Jest hoists this above the imports, so the screen gets these stubs. Just two calls exist here: a
// screen that starts using another needs it added.
jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { listBindRequests: jest.fn(), requestBindUnit: jest.fn() },
}));
// The camera face hands its reader to the test, which plays the codes a camera would read.
const mockCamera: { onCode?: (text: string) => void } = {};
// Jest lets a hoisted factory refer to an outer variable when its name starts with "mock". The
// variable is touched when the camera renders, by which time it has been initialised.
jest.mock('@/services/device/camera', () => ({
  ensureCameraPermission: jest.fn(),
  // Each render stores the latest reader. Unmounting does not clear it, which is why `beforeEach`
  // does.
  QrCamera: ({ onCode }: { onCode: (text: string) => void }) => {
    mockCamera.onCode = onCode;
    return null;
  },
}));

const listBindRequests = api.listBindRequests as jest.Mock;
const requestBindUnit = api.requestBindUnit as jest.Mock;
const cameraPermission = ensureCameraPermission as jest.Mock;
/**
 * Records the calls and shows nothing, so no button is pressed unless a test does it.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * One row with all its members, and one with no reason and a day that cannot be parsed, which must
 * still be listed.
 */
const REQUESTS = {
  rows: [
    {
      id: 'b-2',
      unitCode: 'A-1206',
      status: 'REJECTED',
      createdAt: '2027-01-31',
      rejectReason: 'No lease on file',
    },
    { id: 'b-1', unitCode: 'B-0601', status: 'PENDING', createdAt: 'not a date' },
  ],
};

/**
 * Waits until the list has been asked for, not until it has arrived: tests that need the rows wait
 * for them with `findBy`.
 */
async function openForm() {
  renderScreens({ 'bind-unit': BindUnitScreen }, '/bind-unit');
  await waitFor(() => expect(listBindRequests).toHaveBeenCalled());
}

const unitCodeField = () => screen.getByLabelText('Unit code');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));

/** Opens the scanner and holds a code in front of it for `frames` readings at once. */
async function scan(text: string, frames = 1) {
  cameraPermission.mockResolvedValue(true);
  fireEvent.press(screen.getByRole('button', { name: 'Scan unit QR' }));
  await waitFor(() => expect(mockCamera.onCode).toBeDefined());
  // Taken once, so all the frames reach the same reader, as they would from a camera before the
  // screen is drawn again.
  const read = mockCamera.onCode!;
  // One `act` around the loop: the readings follow each other with no render between them, so the
  // first cannot close the scanner before the others come.
  await act(async () => {
    for (let i = 0; i < frames; i += 1) read(text);
  });
}

/** Closes the open system dialog with its only button. */
const closeDialog = (call: number) => act(() => (alert.mock.calls[call][2] ?? [])[0]?.onPress?.());

// The stubs are reset, answers included, so nothing set by one test leaks into the next. The alert
// is only cleared: a reset would also drop its silent implementation.
beforeEach(() => {
  listBindRequests.mockReset().mockResolvedValue(REQUESTS);
  requestBindUnit.mockReset();
  cameraPermission.mockReset();
  alert.mockClear();
  mockCamera.onCode = undefined;
});

test('the requests show their unit, state, day and reject reason', async () => {
  await openForm();
  expect(await screen.findByText('A-1206')).toBeOnTheScreen();
  expect(screen.getByText('Rejected')).toBeOnTheScreen();
  // Day and reason are one line: '2027-01-31' becomes 31/01/2027, and the reason is joined to it
  // with ' · '.
  expect(screen.getByText('31/01/2027 · No lease on file')).toBeOnTheScreen();
  expect(screen.getByText('Pending')).toBeOnTheScreen();
});

test('a failed load says so in place of "No requests yet", without an alert', async () => {
  listBindRequests.mockRejectedValue(new Error('offline'));
  await openForm();
  expect(await screen.findByText('Could not load. Pull down to try again.')).toBeOnTheScreen();
  expect(screen.queryByText('No requests yet')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

test('both fields empty: the alert, and nothing is sent', async () => {
  await openForm();
  // Blanks rather than nothing, to show that the check looks at the trimmed code.
  fireEvent.changeText(unitCodeField(), '   ');
  submit();
  expect(alert).toHaveBeenCalledWith(
    'Something went wrong',
    'Enter a unit code or scan the unit QR',
    [{ text: 'OK' }],
    { cancelable: true },
  );
  expect(requestBindUnit).not.toHaveBeenCalled();
});

test('an accepted request: green line, the form emptied, the requests reloaded', async () => {
  requestBindUnit.mockResolvedValue({ id: 'b-3' });
  await openForm();
  fireEvent.changeText(unitCodeField(), ' a-1204 ');
  fireEvent.changeText(screen.getByLabelText('ID number'), '  ');
  fireEvent.changeText(screen.getByLabelText('Note'), ' my flat ');
  submit();
  const line = await screen.findByText('Submitted — awaiting PMC approval');
  expect(StyleSheet.flatten(line.props.style).color).toBe('#2d6a4f');
  // ' a-1204 ' and ' my flat ' go out trimmed, and the blank ID number is left out of the body
  // instead of being sent empty. The case of the code is kept.
  expect(requestBindUnit).toHaveBeenCalledWith({ unitCode: 'a-1204', note: 'my flat' });
  expect(unitCodeField().props.value).toBe('');
  expect(screen.getByLabelText('Note').props.value).toBe('');
  // One load at opening and one after the accepted request.
  await waitFor(() => expect(listBindRequests).toHaveBeenCalledTimes(2));
});

// The first code has a catalog text, which wins over the server's 'taken'; the second has none, so
// the server's own words are shown.
test.each<[string, PmsApiError, string]>([
  [
    'a code the catalog knows',
    new PmsApiError('taken', 'BIND_ID_TAKEN'),
    'This ID number is already linked to another profile',
  ],
  [
    'an unknown code',
    new PmsApiError('Block closed for renovation', 'BLOCK_CLOSED'),
    'Block closed for renovation',
  ],
])('a refusal with %s shows in red and keeps the form', async (_name, refusal, message) => {
  requestBindUnit.mockRejectedValue(refusal);
  await openForm();
  fireEvent.changeText(unitCodeField(), 'A-1204');
  fireEvent.changeText(screen.getByLabelText('ID number'), 'N01122334');
  submit();
  const line = await screen.findByText(message);
  expect(StyleSheet.flatten(line.props.style).color).toBe('#b42318');
  expect(unitCodeField().props.value).toBe('A-1204');
  expect(screen.getByLabelText('ID number').props.value).toBe('N01122334');
});

test('the submit button is disabled and dimmed to 60 % while the request runs', async () => {
  // Starts as an empty function so that it has a value to call. A promise runs its executor at
  // once, so `answer` is the real resolver before the form opens.
  let answer = (_value: unknown) => {};
  requestBindUnit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openForm();
  fireEvent.changeText(unitCodeField(), 'A-1204');
  submit();
  const button = await screen.findByRole('button', { name: 'Submit request' });
  await waitFor(() => expect(button).toBeDisabled());
  expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
  // A press on the disabled button must not reach the server; the count below proves it.
  submit();
  expect(requestBindUnit).toHaveBeenCalledTimes(1);
  // Resolving inside `act` lets the busy state end and be drawn before the button is looked at.
  await act(async () => answer({}));
  expect(screen.getByRole('button', { name: 'Submit request' })).toBeEnabled();
});

describe('the scanner', () => {
  test('a unit QR token is held and sent, then typing drops it', async () => {
    requestBindUnit.mockResolvedValue({});
    await openForm();
    fireEvent.changeText(unitCodeField(), 'A-1');
    await scan('https://pms.example/q/UQR-A1204-F6Q1Z7H3M9');
    expect(alert).toHaveBeenCalledWith('Done', 'Unit info filled in', [{ text: 'OK' }], {
      cancelable: true,
    });
    // The token has displaced the 'A-1' typed before it. The text found next is the form's own
    // note, since the faked alert draws nothing.
    expect(unitCodeField().props.value).toBe('');
    expect(screen.getByText('Unit info filled in')).toBeOnTheScreen();

    fireEvent.changeText(unitCodeField(), 'B');
    expect(screen.queryByText('Unit info filled in')).toBeNull();
    submit();
    // The exact body shows that the token went when 'B' was typed: no `qrToken` goes along with
    // the code.
    await waitFor(() => expect(requestBindUnit).toHaveBeenCalledWith({ unitCode: 'B' }));
  });

  test('a code read in many frames before the scanner closes gives one "Done"', async () => {
    await openForm();
    await scan('A-1205', 10);
    // Comparing the whole list of calls also proves the count: ten readings, one dialog.
    expect(alert.mock.calls).toEqual([
      ['Done', 'Unit info filled in', [{ text: 'OK' }], { cancelable: true }],
    ]);
    expect(unitCodeField().props.value).toBe('A-1205');
  });

  test('a short code goes into the field as read, trimmed, and drops a held token', async () => {
    requestBindUnit.mockResolvedValue({});
    await openForm();
    // Leaves a token held, so the scan after it has something to drop.
    await scan('UQR-A1204-F6Q1Z7H3M9');
    await scan('  A-1205 ');
    expect(unitCodeField().props.value).toBe('A-1205');
    submit();
    await waitFor(() => expect(requestBindUnit).toHaveBeenCalledWith({ unitCode: 'A-1205' }));
  });

  test('a blank code held in view: one error, none while it shows or after, the scanner open', async () => {
    await openForm();
    await scan('   ', 20);
    // Twenty readings give one error: the first closes the gate, and the dialog keeps it closed.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Something went wrong', 'Could not read this QR code'],
    ]);
    // While the error shows, not even a good code is taken.
    await act(async () => mockCamera.onCode?.('A-1205'));
    expect(alert).toHaveBeenCalledTimes(1);
    // Dismissing the error settles the reader's promise and opens the gate again.
    closeDialog(0);
    // The gate is open now, yet the blank code is the one last read and still counts as held in
    // view, so no second error comes.
    await act(async () => mockCamera.onCode?.('   '));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(unitCodeField()).toBeOnTheScreen();
  });

  test('a refused camera permission keeps the form as it was', async () => {
    cameraPermission.mockResolvedValue(false);
    await openForm();
    fireEvent.changeText(unitCodeField(), 'A-12');
    fireEvent.press(screen.getByRole('button', { name: 'Scan unit QR' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'Camera permission needed — tap to allow',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    expect(unitCodeField().props.value).toBe('A-12');
  });
});

// Each member holds an object where text is expected. React cannot render an object as a child, so
// one that got through would break the list.
test('requests with members of the wrong type show as absent ones, never as objects', async () => {
  const wrong = { a: 1 };
  listBindRequests.mockResolvedValue({
    rows: [{ id: wrong, unitCode: wrong, status: wrong, createdAt: wrong, rejectReason: wrong }],
  });
  await openForm();
  // Lets the load finish and the row be drawn. Before that the list shows a spinner, and the
  // checks for absent texts would pass without proving anything.
  await act(async () => undefined);
  expect(screen.queryByText('No requests yet')).toBeNull();
  expect(screen.queryByText(/object Object/)).toBeNull();
});

test('a failed request says so in the current language, not in the client’s English', async () => {
  // 'Failed to fetch' stands for the client's own words; the text expected below comes from the
  // catalog instead.
  requestBindUnit.mockRejectedValue(new PmsFailure('network', 'Failed to fetch'));
  await openForm();
  fireEvent.changeText(unitCodeField(), 'A-1204');
  submit();
  expect(
    await screen.findByText('Cannot reach the server. Check your connection and try again.'),
  ).toBeOnTheScreen();
  expect(unitCodeField().props.value).toBe('A-1204');
});

test('two quick presses send one request', async () => {
  // Never settles, so the first request is still running when the second press lands.
  requestBindUnit.mockReturnValue(new Promise(() => {}));
  await openForm();
  fireEvent.changeText(unitCodeField(), 'A-1204');
  // Both land before the busy button is drawn.
  act(() => {
    submit();
    submit();
  });
  await waitFor(() => expect(requestBindUnit).toHaveBeenCalled());
  // Gives a second request the time to go out before the calls are counted.
  await act(async () => undefined);
  expect(requestBindUnit).toHaveBeenCalledTimes(1);
});
