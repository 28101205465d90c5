import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { PmsApiError, PmsFailure } from '../../../client';
import { api } from '../../../services/api';
import { uriToCompressedDataUrl } from '../../../services/compressImage';
import { saveImageToPhotos } from '../../../services/mediaLibrary';
import { storage } from '../../../services/storage';
import { ensurePhotoLibraryPermission, pickOnePhoto } from '../../../services/photoPicker';
import { secureValues } from '../../../test/fakes/secureStore';
import { testQueryClient } from '../../../test/queryClients';
import { formatClock } from '../../../lib/dates';
import { renderScreens } from '../../../test/renderScreen';
import { settle } from '../../../test/settle';
import HomeScreen from '../HomeScreen';

jest.mock('../../../services/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: {
    residentHome: jest.fn(),
    companyKhqr: jest.fn(),
    createPaymentProof: jest.fn(),
    renewVehicle: jest.fn(),
    castVote: jest.fn(),
    residentUnits: jest.fn(),
  },
}));
jest.mock('../../../services/compressImage', () => ({ uriToCompressedDataUrl: jest.fn() }));
jest.mock('../../../services/photoPicker', () => ({
  ensurePhotoLibraryPermission: jest.fn(),
  pickOnePhoto: jest.fn(),
}));
jest.mock('../../../services/mediaLibrary', () => ({ saveImageToPhotos: jest.fn() }));

const home = api.residentHome as jest.Mock;
const khqr = api.companyKhqr as jest.Mock;
const createProof = api.createPaymentProof as jest.Mock;
const renew = api.renewVehicle as jest.Mock;
const castVote = api.castVote as jest.Mock;
const residentUnits = api.residentUnits as jest.Mock;
const compress = uriToCompressedDataUrl as jest.Mock;
const savePhoto = saveImageToPhotos as jest.Mock;
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const PHOTO = 'file:///cache/ImagePicker/receipt.jpg';
const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQ';
const KHQR = {
  khqrImageUrl: 'https://pms.example/files/khqr/co.png',
  khqrAccountName: 'RIVERSIDE RESIDENCES CO LTD',
  khqrBankName: 'ACLEDA Bank',
  khqrHint: 'Put your unit code in the transfer remark.',
};
const invoice = (id: string, outstanding?: string) => ({
  id,
  invoiceNo: `INV-${id}`,
  companyOutstanding: outstanding,
  status: 'ISSUED',
});

interface OpenOptions {
  unit?: string | null;
  /** The cache to render with, e.g. one an earlier screen filled. */
  client?: QueryClient;
  /** False: return as soon as the home reply is asked for, before it lands. */
  settled?: boolean;
}

async function openHome(
  reply: unknown,
  { unit = 'un-1', client, settled = true }: OpenOptions = {},
) {
  if (unit) {
    secureValues.set('pms_unit_id', unit);
    secureValues.set('pms_unit_code', 'A-1203');
  }
  if (settled) home.mockResolvedValue(reply);
  const calls = home.mock.calls.length;
  renderScreens(
    { home: HomeScreen, 'select-unit': () => null, 'bind-unit': () => null },
    '/home',
    client,
  );
  await waitFor(() => expect(home.mock.calls.length).toBeGreaterThan(calls));
  if (settled) await settle();
}

const amountField = () => screen.getByLabelText('Amount paid');
const noteField = () => screen.getByLabelText('Note (optional)');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const stateOf = (name: string) => screen.getByRole('button', { name }).props.accessibilityState;

beforeEach(() => {
  for (const mock of [home, khqr, createProof, renew, castVote, compress, savePhoto, residentUnits])
    mock.mockReset();
  residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: 'A-1203' }] });
  khqr.mockResolvedValue(KHQR);
  (ensurePhotoLibraryPermission as jest.Mock).mockResolvedValue(true);
  (pickOnePhoto as jest.Mock).mockResolvedValue(PHOTO);
  compress.mockResolvedValue(DATA_URL);
  alert.mockClear();
});

test('the home reply is asked for the current unit, and its chip opens the unit chooser', async () => {
  await openHome({ invoices: [] });
  expect(home).toHaveBeenCalledWith('un-1');
  press('A-1203');
  await waitFor(() => expect(screen).toHavePathname('/select-unit'));
});

describe('the proof form', () => {
  test('one invoice: no chips, its amount already filled in', async () => {
    await openHome({ invoices: [invoice('1001', '185.00')] });
    expect(screen.queryByText('Select invoice')).toBeNull();
    expect(screen.queryByRole('button', { name: 'INV-1001' })).toBeNull();
    expect(amountField().props.value).toBe('185.00');
  });

  test('two invoices: choosing the second replaces what was typed with its amount', async () => {
    await openHome({ invoices: [invoice('1001', '185.00'), invoice('1002', '85.00')] });
    fireEvent.changeText(amountField(), '50');
    press('INV-1002');
    expect(amountField().props.value).toBe('85.00');
    expect(amountField().props.placeholder).toBe('85.00');
    expect(stateOf('INV-1002')).toMatchObject({ selected: true });
  });

  test('an invoice without any amount: the field and its placeholder are empty', async () => {
    await openHome({ invoices: [{ id: '1005', invoiceNo: 'ADJ-01', status: 'ISSUED' }] });
    expect(amountField().props.value).toBe('');
    expect(amountField().props.placeholder).toBe('');
  });

  test('a reload keeps the chosen invoice and the typed amount', async () => {
    await openHome({ invoices: [invoice('1001', '185.00'), invoice('1002', '85.00')] });
    press('INV-1002');
    fireEvent.changeText(amountField(), '40');
    // Pull to refresh.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
    await settle();
    expect(amountField().props.value).toBe('40');
    expect(stateOf('INV-1002')).toMatchObject({ selected: true });
  });

  test('submitting without a photo says so and sends nothing', async () => {
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Submit');
    expect(alert).toHaveBeenCalledWith(
      'Something went wrong',
      'Choose a proof photo first',
      [{ text: 'Done' }],
      { cancelable: true },
    );
    expect(compress).not.toHaveBeenCalled();
    expect(createProof).not.toHaveBeenCalled();
  });

  test('a refused photo library permission says so', async () => {
    (ensurePhotoLibraryPermission as jest.Mock).mockResolvedValue(false);
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Choose proof photo');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'Camera permission needed — tap to allow',
        [{ text: 'Done' }],
        { cancelable: true },
      ),
    );
    expect(pickOnePhoto).not.toHaveBeenCalled();
  });

  test('a successful upload: tick gone, note emptied, amount kept, message shown', async () => {
    createProof.mockResolvedValue({ id: 'proof-1' });
    await openHome({ invoices: [invoice('1001', '185.00'), invoice('1002', '85.00')] });
    press('INV-1002');
    fireEvent.changeText(amountField(), ' 80.00 ');
    fireEvent.changeText(noteField(), '  ABA transfer ');
    press('Choose proof photo');
    expect(await screen.findByText('✓')).toBeOnTheScreen();
    press('Submit');
    expect(await screen.findByText('Proof submitted for review')).toBeOnTheScreen();
    expect(compress).toHaveBeenCalledWith(PHOTO);
    expect(createProof).toHaveBeenCalledWith({
      invoiceId: '1002',
      amount: '80.00',
      payerNote: 'ABA transfer',
      proofData: DATA_URL,
    });
    expect(screen.queryByText('✓')).toBeNull();
    expect(noteField().props.value).toBe('');
    expect(amountField().props.value).toBe(' 80.00 ');
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
  });

  test('a failed upload shows the failure and keeps the form', async () => {
    compress.mockRejectedValue(new Error('Image still too large after compression'));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    fireEvent.changeText(noteField(), 'ABA');
    press('Choose proof photo');
    await screen.findByText('✓');
    press('Submit');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'Image still too large after compression',
        [{ text: 'Done' }],
        { cancelable: true },
      ),
    );
    expect(createProof).not.toHaveBeenCalled();
    expect(noteField().props.value).toBe('ABA');
    expect(screen.getByText('✓')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  test('the submit button is disabled and dimmed to 70 % while the upload runs', async () => {
    compress.mockReturnValue(new Promise(() => {}));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Choose proof photo');
    await screen.findByText('✓');
    press('Submit');
    const button = screen.getByRole('button', { name: 'Submit' });
    await waitFor(() => expect(button).toBeDisabled());
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.7);
  });
});

test('only the first 8 of 10 receipts and the first 6 of 8 votes are shown', async () => {
  const receipts = Array.from({ length: 10 }, (_, i) => ({ id: `rc-${i}`, receiptNo: `RC-${i}` }));
  const votes = Array.from({ length: 8 }, (_, i) => ({ id: `v-${i}`, title: `Vote ${i}` }));
  await openHome({ invoices: [], payments: receipts, votes });
  expect(screen.getByText('RC-7')).toBeOnTheScreen();
  expect(screen.queryByText('RC-8')).toBeNull();
  expect(screen.getByText('Vote 5')).toBeOnTheScreen();
  expect(screen.queryByText('Vote 6')).toBeNull();
});

describe('votes', () => {
  const VOTES = [
    { id: 'v-1', title: 'Repaint the lobby?', endAt: '2027-01-31' },
    { id: 'v-2', title: 'Gym supplier', options: ['FitPro', 'IronWorks'] },
  ];

  test.each([
    ['Yes: Repaint the lobby?', 'v-1', 'YES'],
    ['No: Repaint the lobby?', 'v-1', 'NO'],
    ['IronWorks: Gym supplier', 'v-2', 'IronWorks'],
  ])('%s sends its choice for the current unit', async (button, voteId, choice) => {
    castVote.mockResolvedValue({});
    await openHome({ votes: VOTES });
    expect(screen.getByText('31/01/2027')).toBeOnTheScreen();
    press(button);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Done', 'Saved', [{ text: 'Done' }], { cancelable: true }),
    );
    expect(castVote).toHaveBeenCalledWith({ voteId, unitId: 'un-1', choice });
    expect(home).toHaveBeenCalledTimes(1);
  });

  test('with no current unit: "Select unit", and nothing is sent', async () => {
    await openHome({ votes: VOTES }, { unit: null });
    press('Yes: Repaint the lobby?');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'Select unit',
        [{ text: 'Done' }],
        { cancelable: true },
      ),
    );
    expect(castVote).not.toHaveBeenCalled();
  });
});

describe('busy items', () => {
  const REPLY = {
    parking: [
      { id: 'veh-1', plateNo: '2AB-1234', type: 'CAR' },
      { id: 'veh-2', plateNo: '1C-5678', type: 'MOTORBIKE' },
    ],
    votes: [
      { id: 'v-1', title: 'Lobby' },
      { id: 'v-2', title: 'Pool' },
    ],
  };
  const isOff = (name: string) => stateOf(name).disabled;

  test('renewing a permit holds only its own button; success says Done and reloads', async () => {
    let finish = (_value: unknown) => {};
    renew.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openHome(REPLY);
    press('Renew 1 month 2AB-1234');
    await waitFor(() => expect(renew).toHaveBeenCalledWith('veh-1', { months: 1 }));
    expect(isOff('Renew 1 month 2AB-1234')).toBe(true);
    expect(isOff('Renew 1 month 1C-5678')).toBe(false);
    expect(isOff('Yes: Lobby')).toBe(false);
    finish({});
    await settle();
    expect(alert).toHaveBeenCalledWith('Done', 'Saved', [{ text: 'Done' }], { cancelable: true });
    expect(isOff('Renew 1 month 2AB-1234')).toBe(false);
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
  });

  test('casting a vote holds only that vote, and a second call does not free the first', async () => {
    castVote.mockReturnValue(new Promise(() => {}));
    let finish = (_value: unknown) => {};
    renew.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openHome(REPLY);
    press('No: Lobby');
    await waitFor(() => expect(isOff('Yes: Lobby')).toBe(true));
    expect(isOff('No: Lobby')).toBe(true);
    expect(isOff('Yes: Pool')).toBe(false);
    expect(isOff('Renew 1 month 2AB-1234')).toBe(false);
    press('Renew 1 month 2AB-1234');
    await act(async () => finish({}));
    expect(isOff('Yes: Lobby')).toBe(true);
  });

  test('a refused renewal shows the server message', async () => {
    renew.mockRejectedValue(new Error('Parking permit not found'));
    await openHome(REPLY);
    press('Renew 1 month 1C-5678');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'Parking permit not found',
        [{ text: 'Done' }],
        { cancelable: true },
      ),
    );
    expect(isOff('Renew 1 month 1C-5678')).toBe(false);
  });
});

describe('the KHQR box', () => {
  test('shows the image 220 by 220, fitted, with the account line and both hints', async () => {
    await openHome({ invoices: [] });
    const image = screen.getByLabelText('Property KHQR');
    expect(image.props.source).toEqual({ uri: KHQR.khqrImageUrl });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 220, height: 220 });
    expect(screen.getByText('RIVERSIDE RESIDENCES CO LTD · ACLEDA Bank')).toBeOnTheScreen();
    expect(screen.getByText(KHQR.khqrHint)).toBeOnTheScreen();
    expect(screen.getByText(/^Scan with your bank app/)).toBeOnTheScreen();
  });

  test('a broken image address leaves the box without the image', async () => {
    await openHome({ invoices: [] });
    await act(async () =>
      fireEvent(screen.getByLabelText('Property KHQR'), 'error', { nativeEvent: {} }),
    );
    expect(screen.queryByLabelText('Property KHQR')).toBeNull();
    expect(screen.getByText(KHQR.khqrHint)).toBeOnTheScreen();
  });

  test('a failed KHQR call says so, not that there is none; the invoices still show', async () => {
    khqr.mockRejectedValue(new Error('offline'));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    expect(screen.getByText('Could not load. Pull down to try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Property has not uploaded a KHQR yet')).toBeNull();
    expect(screen.getByText('185.00 · Issued')).toBeOnTheScreen();
  });

  test('a company without a code: that it has none', async () => {
    khqr.mockResolvedValue({ khqrImageUrl: '' });
    await openHome({ invoices: [] });
    expect(screen.getByText('Property has not uploaded a KHQR yet')).toBeOnTheScreen();
  });

  test.each([
    ['saved', ['Done', 'QR code saved to your photos. Open it from your banking app to pay.']],
    ['denied', ['Something went wrong', 'Photo library permission needed to save the QR code']],
  ])('saving the code to photos: %s', async (result, [title, message]) => {
    savePhoto.mockResolvedValue(result);
    await openHome({ invoices: [] });
    press('Save QR to photos');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'Done' }], { cancelable: true }),
    );
    expect(savePhoto).toHaveBeenCalledWith(KHQR.khqrImageUrl, 'property-khqr');
  });
});

// Replies that break the usual shape: the screen still shows what it can.
test.each([
  {
    name: 'no invoices member',
    reply: {
      payments: [
        { id: 'rc-1', receiptNo: 'RC-1', invoiceNo: 'INV-1', amount: '5', currency: 'USD' },
      ],
    },
    shows: ['No data', 'RC-1', 'INV-1 · 5 USD'],
    hides: ['Upload payment proof'],
  },
  {
    name: 'options that are not a list',
    reply: { votes: [{ id: 'v-1', title: 'Pets?', options: 'yes,no' }] },
    shows: ['Yes: Pets?', 'No: Pets?'],
    hides: [],
  },
  {
    name: 'a validTo and an endAt that are not dates',
    reply: {
      parking: [{ id: 'veh-1', plateNo: '2AB-1234', type: 'CAR', validTo: 'soon' }],
      votes: [{ id: 'v-1', title: 'Pets?', endAt: 42 }],
    },
    shows: ['Car', 'Pets?'],
    hides: [],
  },
  {
    name: 'a vehicle type the catalog does not know',
    reply: {
      parking: [{ id: 'veh-1', plateNo: '2AB-1234', type: 'TUK_TUK', validTo: '2027-01-31' }],
    },
    shows: ['TUK_TUK · 31/01/2027'],
    hides: ['enums.vehicleType.TUK_TUK · 31/01/2027'],
  },
  {
    name: 'amounts that are numbers',
    reply: {
      invoices: [{ id: 'inv-1', companyOutstanding: 185, status: 'OVERDUE' }],
      payments: [{ id: 'rc-1', invoiceNo: 'inv-1', amount: 100, currency: 'USD' }],
    },
    shows: ['185 · Overdue', 'inv-1 · 100 USD', '—'],
    hides: [],
  },
  {
    name: 'items that are not records and lists that are not lists',
    reply: { invoices: [null, 'x', { id: 'inv-2', total: '9.00' }], parking: 'none', votes: {} },
    shows: ['inv-2', '9.00 · '],
    hides: ['Parking', 'Votes'],
  },
  { name: 'no reply at all', reply: undefined, shows: ['No data'], hides: ['Payment receipts'] },
])('$name', async ({ reply, shows, hides }) => {
  khqr.mockResolvedValue({ khqrAccountName: 'RIVERSIDE' });
  await openHome(reply);
  expect(screen.getByText('Property has not uploaded a KHQR yet')).toBeOnTheScreen();
  for (const text of shows) {
    expect(
      screen.queryByText(text) ?? screen.getByRole('button', { name: text }),
    ).toBeOnTheScreen();
  }
  for (const text of hides) expect(screen.queryByText(text)).toBeNull();
});

describe('failed loads', () => {
  const FAILED = 'Could not load. Pull down to try again.';

  test('a failed home call says so in place of "No data", with no alert; a pull fills it', async () => {
    home.mockRejectedValueOnce(new Error('offline'));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('No data')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('185.00 · Issued')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('an empty reply still says "No data"', async () => {
    await openHome({ invoices: [] });
    expect(screen.getByText('No data')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('a current unit that cannot be read fails the home load rather than ask for no unit; once', async () => {
    const peek = jest.spyOn(storage, 'peek').mockReturnValue(undefined);
    const read = jest
      .spyOn(storage, 'getItem')
      .mockRejectedValue(new Error('Keystore unavailable'));
    try {
      renderScreens({ home: HomeScreen }, '/home');
      await waitFor(() => expect(screen.getByText(FAILED)).toBeOnTheScreen());
      await settle();
      expect(screen.getAllByText(FAILED)).toHaveLength(1);
      expect(home).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
      peek.mockRestore();
    }
  });
});

test('members of the wrong type show as absent ones, never as objects', async () => {
  const wrong = { a: 1 };
  khqr.mockResolvedValue({
    khqrImageUrl: KHQR.khqrImageUrl,
    khqrAccountName: wrong,
    khqrBankName: wrong,
    khqrHint: wrong,
  });
  await openHome({
    invoices: [
      { id: 'inv-1', invoiceNo: wrong, companyOutstanding: wrong, total: wrong, status: wrong },
      { id: wrong, invoiceNo: 'INV-2', status: 'PAID' },
    ],
    payments: [{ id: 'p-1', receiptNo: wrong, invoiceNo: wrong, amount: wrong, currency: wrong }],
    parking: [{ id: 'veh-1', plateNo: wrong, type: wrong, validTo: wrong }],
    votes: [{ id: 'v-1', title: wrong, endAt: wrong, options: [wrong] }],
  });
  expect(screen.getByRole('button', { name: 'inv-1' })).toBeOnTheScreen();
  expect(screen.getByText(' · Paid')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Renew 1 month veh-1' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Yes: v-1' })).toBeOnTheScreen();
  expect(screen.queryByText(/object Object/)).toBeNull();
  expect(screen.queryByLabelText(/object Object/)).toBeNull();
});

describe('the proof form follows the reply', () => {
  const reload = () =>
    act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());

  test('a chosen invoice the reply no longer lists is dropped for the first one', async () => {
    await openHome({ invoices: [invoice('1001', '185.00'), invoice('1002', '85.00')] });
    press('INV-1002');
    fireEvent.changeText(amountField(), '40');
    home.mockResolvedValue({ invoices: [invoice('1001', '185.00'), invoice('1003', '20.00')] });
    await reload();
    expect(stateOf('INV-1001')).toMatchObject({ selected: true });
    expect(amountField().props.value).toBe('185.00');
  });

  test('another unit starts the form afresh, and the proof goes to that unit’s invoice', async () => {
    createProof.mockResolvedValue({ id: 'proof-1' });
    const client = testQueryClient();
    await openHome({ invoices: [invoice('1001', '185.00'), invoice('1002', '85.00')] }, { client });
    press('INV-1002');
    fireEvent.changeText(noteField(), 'for A-1203');
    press('Choose proof photo');
    await screen.findByText('✓');

    // The unit chooser made another unit current, which mounts home afresh; the same
    // invoice id is listed there too. Its reply is held: the last unit's invoices never show.
    screen.unmount();
    let answer = (_reply: unknown) => {};
    home.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openHome(undefined, { unit: 'un-2', client, settled: false });
    expect(home).toHaveBeenLastCalledWith('un-2');
    expect(screen.queryByText('185.00 · Issued')).toBeNull();
    answer({ invoices: [invoice('2001', '60.00'), invoice('1002', '85.00')] });
    await settle();
    expect(stateOf('INV-2001')).toMatchObject({ selected: true });
    expect(amountField().props.value).toBe('60.00');
    expect(noteField().props.value).toBe('');
    expect(screen.queryByText('✓')).toBeNull();

    press('Choose proof photo');
    await screen.findByText('✓');
    press('Submit');
    await waitFor(() => expect(createProof).toHaveBeenCalledTimes(1));
    expect(createProof.mock.calls[0][0]).toMatchObject({ invoiceId: '2001', amount: '60.00' });
  });

  test('a second press while the upload runs sends nothing more', async () => {
    let finish = (_value: unknown) => {};
    createProof.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Choose proof photo');
    await screen.findByText('✓');
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    fireEvent(noteField(), 'submitEditing');
    await waitFor(() => expect(createProof).toHaveBeenCalledTimes(1));
    await act(async () => finish({ id: 'proof-1' }));
    expect(createProof).toHaveBeenCalledTimes(1);
  });

  test("the note's return key submits the proof", async () => {
    createProof.mockResolvedValue({ id: 'proof-1' });
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Choose proof photo');
    await screen.findByText('✓');
    fireEvent(noteField(), 'submitEditing');
    expect(await screen.findByText('Proof submitted for review')).toBeOnTheScreen();
  });
});

test('two quick taps on a choice cast one vote', async () => {
  castVote.mockResolvedValue({});
  await openHome({ votes: [{ id: 'v-1', title: 'Lobby' }] });
  const yes = screen.getByRole('button', { name: 'Yes: Lobby' });
  // Both land before the screen is drawn again.
  act(() => {
    fireEvent.press(yes);
    fireEvent.press(yes);
  });
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Done', 'Saved', [{ text: 'Done' }], { cancelable: true }),
  );
  expect(castVote).toHaveBeenCalledTimes(1);
});

describe('a resident without a unit', () => {
  const HINT = /^Your request must be approved by property management/;

  test('sees, in place of the lists, how to ask for one, and the button opens the bind form', async () => {
    residentUnits.mockResolvedValue({ units: [] });
    await openHome({ invoices: [] }, { unit: null });
    expect(await screen.findByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByText('Invoices')).toBeNull();
    expect(screen.queryByText('Property KHQR')).toBeNull();
    press('Request unit bind');
    await waitFor(() => expect(screen).toHavePathname('/bind-unit'));
  });

  test.each([
    ['a current unit is stored: the server is not asked', 'un-1', undefined],
    ['units are linked, none current yet', null, { units: [{ id: 'un-2', code: 'B-1' }] }],
    ['the unit lookup fails', null, new TypeError('Network request failed')],
  ])('%s: the usual home', async (_name, unit, units) => {
    if (units instanceof Error) residentUnits.mockRejectedValue(units);
    else if (units) residentUnits.mockResolvedValue(units);
    await openHome({ invoices: [] }, { unit });
    await settle();
    expect(screen.getByText('Invoices')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();
    if (unit) expect(residentUnits).not.toHaveBeenCalled();
  });
});

describe('what was loaded before', () => {
  // Let go of the list; the loads it starts may wait on a timer, which the test moves on.
  const pull = () =>
    act(async () => {
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
  const twoInvoices = { invoices: [invoice('1001', '120.50'), invoice('1002', '85.00')] };

  test('shows at once, while the new reply is on its way, which then replaces it', async () => {
    const client = testQueryClient();
    const loadedAt = new Date(2026, 11, 24, 14, 2).getTime();
    client.setQueryData([null, 'home', 'un-1'], twoInvoices, { updatedAt: loadedAt });
    let answer = (_reply: unknown) => {};
    home.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openHome(undefined, { client, settled: false });
    expect(screen.getByText('85.00 · Issued')).toBeOnTheScreen();
    answer({ invoices: [invoice('1001', '120.50')] });
    await settle();
    expect(screen.queryByText('85.00 · Issued')).toBeNull();
    expect(screen.getByText('120.50 · Issued')).toBeOnTheScreen();
  });

  test.each([
    ['a lost connection', new PmsFailure('network', 'Network request failed'), 'Not connected'],
    ['a time limit', new PmsFailure('timeout', 'Timed out'), 'Not connected'],
    ['a server in trouble', new PmsApiError('Bad gateway', undefined, 502), 'Could not refresh'],
  ])(
    'a reload failing on %s keeps the invoices, with one line saying when they were loaded',
    async (_name, failure, says) => {
      await openHome(twoInvoices);
      // The clock of the screen tests stands still until told: the load was at this moment.
      const loadedAt = formatClock(Date.now());
      home.mockRejectedValue(failure);
      khqr.mockRejectedValue(failure);
      jest.setSystemTime(Date.now() + 3 * 60 * 60 * 1000);
      await pull();
      // A lost connection is tried once more, a second later.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await settle();
      expect(
        screen.getByText(`${says}. Showing what was loaded at ${loadedAt}.`),
      ).toBeOnTheScreen();
      expect(screen.getByText('85.00 · Issued')).toBeOnTheScreen();
      expect(screen.getByLabelText('Property KHQR')).toBeOnTheScreen();
      expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
      expect(home).toHaveBeenCalledTimes(failure.kind === 'network' ? 3 : 2);
    },
  );

  test('a failed reload changes nothing in the proof form; the next good one keeps the choice', async () => {
    createProof.mockResolvedValue({ id: 'proof-1' });
    await openHome(twoInvoices);
    press('INV-1002');
    fireEvent.changeText(amountField(), '45');
    press('Choose proof photo');
    await screen.findByText('✓');

    home.mockRejectedValueOnce(new PmsApiError('Service unavailable', undefined, 503));
    await pull();
    await settle();
    expect(stateOf('INV-1002')).toMatchObject({ selected: true });
    expect(amountField().props.value).toBe('45');
    expect(screen.getByText('✓')).toBeOnTheScreen();

    home.mockResolvedValue(twoInvoices);
    await pull();
    await settle();
    press('Submit');
    await waitFor(() => expect(createProof).toHaveBeenCalledTimes(1));
    expect(createProof.mock.calls[0][0]).toMatchObject({ invoiceId: '1002', amount: '45' });
  });

  test('the payment code on its way is loading, not missing', async () => {
    khqr.mockReturnValue(new Promise(() => {}));
    await openHome(twoInvoices);
    expect(screen.getAllByText('Loading…')).toHaveLength(1);
    expect(screen.queryByText('Property has not uploaded a KHQR yet')).toBeNull();
  });
});
