/*
 * Renders the home tab in a test router, with the API, the photo picker, the compressor, the image
 * loader and the saving of photos replaced by mocks, and checks both what the resident sees and
 * what would be sent. `beforeEach` sets replies that work; a test overrides what it needs and then
 * calls `openHome`, which mounts the screen and waits, so replies for the first load must be set
 * before that call. Alerts are recorded rather than shown, and `answer` presses their buttons.
 * Device state goes through `secureValues` and `savedValues`, and the clock stands still until a
 * test moves it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { PmsApiError, PmsFailure } from '@/client';
import { DeviceFailure } from '@/lib/deviceFailure';
import { api } from '@/services/session/api';
import { uriToCompressedDataUrl } from '@/services/device/compressImage';
import { loadImage as loadImageOf } from '@/services/device/imageLoader';
import { saveImageToPhotos } from '@/services/device/mediaLibrary';
import { forgetAccount } from '@/data/forgetAccount';
import { storage } from '@/services/storage/storage';
import { ensurePhotoLibraryPermission, pickOnePhoto } from '@/services/device/photoPicker';
import { savedValues } from '@/test/fakes/asyncStorage';
import { secureValues } from '@/test/fakes/secureStore';
import { testQueryClient } from '@/test/queryClients';
import { formatClock } from '@/lib/dates';
import { renderScreens } from '@/test/renderScreen';
import { settle } from '@/test/settle';
import HomeScreen from '@/features/home/HomeScreen';

// Jest's Babel plugin lifts `jest.mock` calls above the imports, so HomeScreen already receives
// these functions. They are created inside the factory because it runs before the constants
// further down exist.
jest.mock('@/services/session/api', () => ({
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
// With these device services mocked, a test can place a failure at one exact step: the permission,
// the pick, the compression, the saving or the reading of the code's image.
jest.mock('@/services/device/compressImage', () => ({ uriToCompressedDataUrl: jest.fn() }));
jest.mock('@/services/device/photoPicker', () => ({
  ensurePhotoLibraryPermission: jest.fn(),
  pickOnePhoto: jest.fn(),
}));
jest.mock('@/services/device/mediaLibrary', () => ({ saveImageToPhotos: jest.fn() }));
jest.mock('@/services/device/imageLoader', () => ({ loadImage: jest.fn() }));

/**
 * The casts change the type alone: these are the very functions the screen calls, so a reply set
 * here is the one it receives.
 */
const home = api.residentHome as jest.Mock;
const khqr = api.companyKhqr as jest.Mock;
const createProof = api.createPaymentProof as jest.Mock;
const renew = api.renewVehicle as jest.Mock;
const castVote = api.castVote as jest.Mock;
const residentUnits = api.residentUnits as jest.Mock;
const compress = uriToCompressedDataUrl as jest.Mock;
const savePhoto = saveImageToPhotos as jest.Mock;
/**
 * `jest.mocked` keeps the loader's parameter and result types, which the plain `jest.Mock` casts
 * above give up.
 */
const loadImage = jest.mocked(loadImageOf);
/**
 * No button is pressed by itself: a question stays open until `answer` calls one of the handlers
 * recorded here.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const PHOTO = 'file:///cache/ImagePicker/receipt.jpg';
const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * The server's member names. The box gets the name and the bank as one `accountLine`, here
 * 'RIVERSIDE RESIDENCES CO LTD · ACLEDA Bank', and the other two as `imageUrl` and `hint`.
 */
const KHQR = {
  khqrImageUrl: 'https://pms.example/files/khqr/co.png',
  khqrAccountName: 'RIVERSIDE RESIDENCES CO LTD',
  khqrBankName: 'ACLEDA Bank',
  khqrHint: 'Put your unit code in the transfer remark.',
};
// The bytes read from the code's address, as the image view is given them.
const KHQR_IMAGE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Just enough of an invoice for the screen: `invoice('1001', '185.00')` is titled INV-1001 and
 * listed as '185.00 · Issued'.
 */
const invoice = (id: string, outstanding?: string) => ({
  id,
  invoiceNo: `INV-${id}`,
  companyOutstanding: outstanding,
  status: 'ISSUED',
});

interface OpenOptions {
  /**
   * Left out, it becomes 'un-1'. Null writes nothing to the store, so the screen finds no current
   * unit unless one was stored earlier.
   */
  unit?: string | null;
  /** The cache to render with, e.g. one an earlier screen filled. */
  client?: QueryClient;
  /** False: return as soon as the home reply is asked for, before it lands. */
  settled?: boolean;
}

/**
 * Mounts home as a new screen and returns once its replies have been drawn. With `settled` false
 * `reply` is ignored, and the caller sets the home mock beforehand. A case in which home is never
 * asked cannot use this helper, as the wait for a new call would time out.
 */
async function openHome(
  reply: unknown,
  { unit = 'un-1', client, settled = true }: OpenOptions = {},
) {
  // The chip shows the code and the home call carries the id. The code is A-1203 whatever unit is
  // given, so a test with another unit has to tell them apart by the id.
  if (unit) {
    secureValues.set('pms_unit_id', unit);
    secureValues.set('pms_unit_code', 'A-1203');
  }
  // Skipped for a held reply: setting one here would replace the pending promise the caller has
  // prepared.
  if (settled) home.mockResolvedValue(reply);
  // Counted before the render, because a test may open home twice and the first screen's calls
  // must not end the wait for the second.
  const calls = home.mock.calls.length;
  // The two other routes draw nothing. They give a push somewhere to land, so that a test can
  // check the path.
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
/**
 * Looks the button up anew at each call, so a change since the last look is seen.
 */
const stateOf = (name: string) => screen.getByRole('button', { name }).props.accessibilityState;

/** Presses `button` on the alert shown last; null closes it without a button, as back does. */
async function answer(button: string | null) {
  // `Alert.alert` takes title, message, buttons and options; the first two are skipped here. The
  // defaults cover an alert without buttons and the case that none was raised.
  const [, , buttons = [], options] = alert.mock.lastCall ?? [];
  // Awaited, so that what the handler starts can reach the screen before the test goes on. A name
  // that matches no button presses nothing and raises no error, so the caller has to check the
  // effect.
  await act(async () => {
    if (button === null) options?.onDismiss?.();
    else buttons.find((one: AlertButton) => one.text === button)?.onPress?.();
  });
}

beforeEach(() => {
  // A reset drops replies as well as calls, so a rejection set in one test cannot reach the next.
  // The working replies have to be set again after it.
  for (const mock of [home, khqr, createProof, renew, castVote, compress, savePhoto, residentUnits])
    mock.mockReset();
  // This is the lasting reply. A test that adds `mockRejectedValueOnce` gets one failure first and
  // then this image.
  loadImage.mockReset().mockResolvedValue(KHQR_IMAGE);
  residentUnits.mockResolvedValue({ units: [{ id: 'un-1', code: 'A-1203' }] });
  khqr.mockResolvedValue(KHQR);
  (ensurePhotoLibraryPermission as jest.Mock).mockResolvedValue(true);
  (pickOnePhoto as jest.Mock).mockResolvedValue(PHOTO);
  compress.mockResolvedValue(DATA_URL);
  // Clears the calls and keeps the stub; a reset would take the stub away too.
  alert.mockClear();
});

test('the home reply is asked for the current unit, and its chip opens the unit chooser', async () => {
  await openHome({ invoices: [] });
  // The id comes from the store that `openHome` filled, not from a prop or a route parameter.
  expect(home).toHaveBeenCalledWith('un-1');
  press('A-1203');
  await waitFor(() => expect(screen).toHavePathname('/select-unit'));
});

describe('the proof form', () => {
  test('one invoice: no chips, its amount already filled in', async () => {
    await openHome({ invoices: [invoice('1001', '185.00')] });
    expect(screen.queryByText('Select invoice')).toBeNull();
    // The title also stands in the invoice list as plain text, so the search is for a button.
    expect(screen.queryByRole('button', { name: 'INV-1001' })).toBeNull();
    expect(amountField().props.value).toBe('185.00');
  });

  test('two invoices: choosing the second replaces what was typed with its amount', async () => {
    await openHome({ invoices: [invoice('1001', '185.00'), invoice('1002', '85.00')] });
    fireEvent.changeText(amountField(), '50');
    press('INV-1002');
    expect(amountField().props.value).toBe('85.00');
    // The placeholder is taken from the chosen invoice rather than from the form's amount, so it
    // shows that the choice itself has moved.
    expect(amountField().props.placeholder).toBe('85.00');
    expect(stateOf('INV-1002')).toMatchObject({ selected: true });
  });

  test('an invoice without any amount: the field and its placeholder are empty', async () => {
    // Neither an outstanding amount nor a total is sent, so there is nothing to fill in and the
    // word 'undefined' must not turn up in its place.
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
    // The first call was the opening load and the second is the pull. The same invoices land
    // again, as a new reply.
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
    await settle();
    expect(amountField().props.value).toBe('40');
    expect(stateOf('INV-1002')).toMatchObject({ selected: true });
  });

  test('submitting without a photo says so and sends nothing', async () => {
    await openHome({ invoices: [invoice('1001', '185.00')] });
    // The amount was filled in from the invoice, so the missing photo is the one thing that stops
    // the form.
    press('Submit');
    expect(alert).toHaveBeenCalledWith(
      'Something went wrong',
      'Choose a proof photo first',
      [{ text: 'OK' }],
      { cancelable: true },
    );
    // The check comes before any work on the image, not just before the call to the server.
    expect(compress).not.toHaveBeenCalled();
    expect(createProof).not.toHaveBeenCalled();
  });

  test('a refused photo library permission asks for the photos, not the camera', async () => {
    (ensurePhotoLibraryPermission as jest.Mock).mockResolvedValue(false);
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Choose proof photo');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'Allow access to your photos to choose a receipt.',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    // A refusal ends the action before the picker opens.
    expect(pickOnePhoto).not.toHaveBeenCalled();
  });

  test('a successful upload: tick gone, note emptied, amount kept, message shown', async () => {
    createProof.mockResolvedValue({ id: 'proof-1' });
    await openHome({ invoices: [invoice('1001', '185.00'), invoice('1002', '85.00')] });
    press('INV-1002');
    // The spaces show the difference between field and call: '80.00' and 'ABA transfer' are sent
    // trimmed, while the amount field keeps ' 80.00 ' as it was typed.
    fireEvent.changeText(amountField(), ' 80.00 ');
    fireEvent.changeText(noteField(), '  ABA transfer ');
    press('Choose proof photo');
    // The tick appears once the permission and the pick have both resolved. Pressing Submit before
    // that would meet a form without a photo.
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
    // The second call is the reload that HomeScreen hands to the form, run after the proof was
    // accepted.
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
  });

  test('a failed upload shows the failure and keeps the form', async () => {
    // Compression runs before the sending, so a failure here must leave the server uncalled.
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
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    expect(createProof).not.toHaveBeenCalled();
    expect(noteField().props.value).toBe('ABA');
    expect(screen.getByText('✓')).toBeOnTheScreen();
    // The form has to leave its submitting state after a failure as well, or the resident could
    // not try again.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  test('the submit button is disabled and dimmed to 70 % while the upload runs', async () => {
    // A promise that never settles holds the upload open for the rest of the test.
    compress.mockReturnValue(new Promise(() => {}));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Choose proof photo');
    await screen.findByText('✓');
    press('Submit');
    const button = screen.getByRole('button', { name: 'Submit' });
    await waitFor(() => expect(button).toBeDisabled());
    // The style can be a nested array, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.7);
  });
});

test('only the first 8 of 10 receipts and the first 6 of 8 votes are shown', async () => {
  // Numbering starts at 0: RC-7 is the eighth receipt and RC-8 the ninth, and below Vote 5 is the
  // sixth vote and Vote 6 the seventh.
  const receipts = Array.from({ length: 10 }, (_, i) => ({ id: `rc-${i}`, receiptNo: `RC-${i}` }));
  const votes = Array.from({ length: 8 }, (_, i) => ({ id: `v-${i}`, title: `Vote ${i}` }));
  await openHome({ invoices: [], payments: receipts, votes });
  expect(screen.getByText('RC-7')).toBeOnTheScreen();
  expect(screen.queryByText('RC-8')).toBeNull();
  expect(screen.getByText('Vote 5')).toBeOnTheScreen();
  expect(screen.queryByText('Vote 6')).toBeNull();
});

describe('votes', () => {
  // The first vote has no options and gets Yes and No. The second brings its own, each a button
  // named after the option and the title, such as 'FitPro: Gym supplier'.
  const VOTES = [
    { id: 'v-1', title: 'Repaint the lobby?', endAt: '2027-01-31' },
    { id: 'v-2', title: 'Gym supplier', options: ['FitPro', 'IronWorks'] },
  ];
  const question = (choice: string, title: string) =>
    `Vote “${choice}” on “${title}”? A vote cannot be changed.`;

  // The columns are the button, the vote's id, the value sent, its label in the question and the
  // title. The built-in choices differ in label and value, Yes being sent as YES, while a vote's
  // own options are sent as they stand.
  test.each([
    ['Yes: Repaint the lobby?', 'v-1', 'YES', 'Yes', 'Repaint the lobby?'],
    ['No: Repaint the lobby?', 'v-1', 'NO', 'No', 'Repaint the lobby?'],
    ['IronWorks: Gym supplier', 'v-2', 'IronWorks', 'IronWorks', 'Gym supplier'],
  ])(
    '%s asks first, then sends its choice for the current unit',
    async (button, voteId, choice, label, title) => {
      castVote.mockResolvedValue({});
      await openHome({ votes: VOTES });
      expect(screen.getByText('31/01/2027')).toBeOnTheScreen();
      press(button);
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Cast vote',
          question(label, title),
          [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: label })],
          expect.anything(),
        ),
      );
      // The question has been asked and not answered. A call at this point would be a vote the
      // resident had not confirmed.
      expect(castVote).not.toHaveBeenCalled();
      await answer(label);
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Done', 'Saved', [{ text: 'OK' }], { cancelable: true }),
      );
      expect(castVote).toHaveBeenCalledWith({ voteId, unitId: 'un-1', choice });
      // Still the opening load alone: unlike a proof or a renewal, a vote does not fetch home
      // again, so the taken choice has to be shown from what is remembered here.
      expect(home).toHaveBeenCalledTimes(1);
    },
  );

  // Null closes the question without a button, as explained at `answer`.
  test.each([
    ['Cancel', 'Cancel'],
    ['closing the question', null],
  ])('%s sends nothing, and the choices stay', async (_name, button) => {
    await openHome({ votes: VOTES });
    press('Yes: Repaint the lobby?');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await answer(button);
    await settle();
    expect(castVote).not.toHaveBeenCalled();
    // The vote is held while its question is open, and both ways out have to let it go again.
    expect(screen.getByRole('button', { name: 'Yes: Repaint the lobby?' })).toBeEnabled();
    expect(screen.queryByText(/^You voted/)).toBeNull();
  });

  test('a vote taken shows the choice in place of its buttons, and still does after a reload', async () => {
    castVote.mockResolvedValue({});
    // Acts are kept for the account that did them, so the second opening below has to find the
    // same user id.
    secureValues.set('pms_user_id', 'u-dara');
    await openHome({ votes: VOTES });
    press('FitPro: Gym supplier');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await answer('FitPro');
    expect(await screen.findByText('You voted: FitPro')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'IronWorks: Gym supplier' })).toBeNull();
    // The other vote is still open.
    expect(screen.getByRole('button', { name: 'Yes: Repaint the lobby?' })).toBeEnabled();

    // A relaunch: nothing in memory, only what the device kept.
    screen.unmount();
    // The reply is the same and says nothing of a vote taken, so the choice shown next can only
    // come from what was remembered.
    await openHome({ votes: VOTES });
    expect(await screen.findByText('You voted: FitPro')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'FitPro: Gym supplier' })).toBeNull();
  });

  test('a refusal (already voted) shows the server message and keeps the choices', async () => {
    // The alert carries the server's message; neither the code nor the status reaches the
    // resident.
    castVote.mockRejectedValue(
      new PmsApiError('This unit has already voted', 'ALREADY_VOTED', 409),
    );
    await openHome({ votes: VOTES });
    press('No: Repaint the lobby?');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await answer('No');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'This unit has already voted',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    expect(screen.getByRole('button', { name: 'No: Repaint the lobby?' })).toBeEnabled();
    // The refusal does not tell which choice was counted earlier, so none may be shown as taken.
    expect(screen.queryByText(/^You voted/)).toBeNull();
  });

  test('with no current unit: "Select a unit first" with the way to the chooser; nothing is sent', async () => {
    // Two units are needed here: a single linked one would become current by itself, and the vote
    // would then have a unit to go to.
    residentUnits.mockResolvedValue({
      units: [
        { id: 'un-1', code: 'A-1203' },
        { id: 'un-2', code: 'B-0501' },
      ],
    });
    await openHome({ votes: VOTES }, { unit: null });
    press('Yes: Repaint the lobby?');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'Select a unit first',
        [
          expect.objectContaining({ text: 'Cancel' }),
          expect.objectContaining({ text: 'Select unit' }),
        ],
        { cancelable: true },
      ),
    );
    expect(castVote).not.toHaveBeenCalled();
    await answer('Select unit');
    await waitFor(() => expect(screen).toHavePathname('/select-unit'));
    // Going to the chooser drops the vote. It is not kept back and sent once a unit has been
    // chosen.
    expect(castVote).not.toHaveBeenCalled();
  });
});

describe('busy items', () => {
  // Two of each kind, so that a held item can be compared with its neighbour as well as with the
  // other list.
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
    // The empty function is a placeholder for the type checker. The promise's executor runs at
    // once and puts the real resolver in its place, so calling `finish` later ends the renewal.
    let finish = (_value: unknown) => {};
    renew.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openHome(REPLY);
    press('Renew 1 month 2AB-1234');
    await waitFor(() => expect(renew).toHaveBeenCalledWith('veh-1', { months: 1 }));
    expect(isOff('Renew 1 month 2AB-1234')).toBe(true);
    // The neighbour and the vote stay usable, which a single busy flag for the whole screen would
    // not allow.
    expect(isOff('Renew 1 month 1C-5678')).toBe(false);
    expect(isOff('Yes: Lobby')).toBe(false);
    finish({});
    await settle();
    expect(alert).toHaveBeenCalledWith('Done', 'Saved', [{ text: 'OK' }], { cancelable: true });
    expect(isOff('Renew 1 month 2AB-1234')).toBe(false);
    // A renewal changes what the server would answer, and the second call fetches that.
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
  });

  test('casting a vote holds only that vote, and a second call does not free the first', async () => {
    // The vote never ends while the renewal can be ended by hand, so the two overlap for as long
    // as the test needs.
    castVote.mockReturnValue(new Promise(() => {}));
    let finish = (_value: unknown) => {};
    renew.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openHome(REPLY);
    press('No: Lobby');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await answer('No');
    await waitFor(() => expect(isOff('Yes: Lobby')).toBe(true));
    expect(isOff('No: Lobby')).toBe(true);
    expect(isOff('Yes: Pool')).toBe(false);
    expect(isOff('Renew 1 month 2AB-1234')).toBe(false);
    press('Renew 1 month 2AB-1234');
    await act(async () => finish({}));
    // The renewal has finished and the vote has not. A shared flag, or a single busy id that is
    // cleared at the end, would free the vote at this point.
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
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    // A failure has to free the button just as a success does.
    expect(isOff('Renew 1 month 1C-5678')).toBe(false);
  });
});

describe('the KHQR box', () => {
  test('shows the image 220 by 220, fitted, with the account line and both hints', async () => {
    await openHome({ invoices: [] });
    const image = screen.getByLabelText('Property KHQR');
    expect(image.props.source).toEqual({ uri: KHQR_IMAGE });
    // Compares the whole call list: one read, with the address as its sole argument.
    expect(loadImage.mock.calls).toEqual([[KHQR.khqrImageUrl]]);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 220, height: 220 });
    expect(screen.getByText('RIVERSIDE RESIDENCES CO LTD · ACLEDA Bank')).toBeOnTheScreen();
    expect(screen.getByText(KHQR.khqrHint)).toBeOnTheScreen();
    expect(screen.getByText(/^Scan with your bank app/)).toBeOnTheScreen();
  });

  test.each([
    ['sent elsewhere', new PmsFailure('server', 'The server sent the call elsewhere')],
    ['over 5 MB', new PmsFailure('server', 'The image is larger than 5242880 bytes')],
    ['not found', new PmsApiError('HTTP 404', undefined, 404)],
  ])(
    'an image %s is not shown, nor offered to save; the rest of the box is',
    async (_name, failure) => {
      // The failure reaches the box as `image.failed`, which takes out the picture and leaves the
      // heading and the texts.
      loadImage.mockRejectedValue(failure);
      await openHome({ invoices: [] });
      expect(screen.queryByLabelText('Property KHQR')).toBeNull();
      // Saving hands over the picture on screen, so without one there is nothing to offer.
      expect(screen.queryByRole('button', { name: 'Save QR to photos' })).toBeNull();
      expect(screen.getByText(KHQR.khqrHint)).toBeOnTheScreen();
    },
  );

  test('the image is read once per address; a failed one again with a fresh reply', async () => {
    // The first read fails and the second falls through to the image set in `beforeEach`.
    loadImage.mockRejectedValueOnce(new PmsFailure('network', 'Network request failed'));
    await openHome({ invoices: [] });
    // A lost connection is tried once more, a second later, as every read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    expect(screen.getByLabelText('Property KHQR').props.source).toEqual({ uri: KHQR_IMAGE });
    expect(loadImage).toHaveBeenCalledTimes(2);

    // Clears the calls but keeps the reply, so the next check counts new reads alone. A pull that
    // brings the same address back must make none.
    loadImage.mockClear();
    await act(async () => {
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(loadImage).not.toHaveBeenCalled();

    // The same code under a new address counts as another image, so it is read although the
    // earlier one is at hand.
    khqr.mockResolvedValue({ ...KHQR, khqrImageUrl: 'https://pms.example/files/khqr/new.png' });
    await act(async () => {
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(loadImage.mock.calls).toEqual([['https://pms.example/files/khqr/new.png']]);
  });

  test('a refused image is read again when the code comes back anew', async () => {
    // Unlike the lost connection above, a 404 is not tried again on its own, so the image stays
    // away until the resident pulls.
    loadImage.mockRejectedValueOnce(new PmsApiError('HTTP 404', undefined, 404));
    await openHome({ invoices: [] });
    expect(screen.queryByLabelText('Property KHQR')).toBeNull();
    // The screen tests' clock stands still until told; a pull comes a while later.
    jest.setSystemTime(Date.now() + 60_000);
    // What allows another try is a new `loadedAt` on the code's reply. With the clock left
    // standing, the new reply would carry the same moment as the old one.
    await act(async () => {
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    // One read that was refused and one after the pull.
    expect(loadImage).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Property KHQR').props.source).toEqual({ uri: KHQR_IMAGE });
  });

  test('bytes that do not draw leave the box without the image', async () => {
    await openHome({ invoices: [] });
    // Here the loader has succeeded and the failure comes from the image view. The box remembers
    // that picture as broken and hides it.
    await act(async () =>
      fireEvent(screen.getByLabelText('Property KHQR'), 'error', { nativeEvent: {} }),
    );
    expect(screen.queryByLabelText('Property KHQR')).toBeNull();
    expect(screen.getByText(KHQR.khqrHint)).toBeOnTheScreen();
  });

  test('a failed KHQR call says so, not that there is none; the invoices still show', async () => {
    // The code and the invoices are separate reads, so one can fail while the other is drawn.
    khqr.mockRejectedValue(new Error('offline'));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    // `getByText` throws on a second match, so this also checks that the note is given once.
    expect(screen.getByText('Could not load. Pull down to try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Property has not uploaded a KHQR yet')).toBeNull();
    expect(screen.getByText('185.00 · Issued')).toBeOnTheScreen();
  });

  test('a company without a code: that it has none', async () => {
    khqr.mockResolvedValue({ khqrImageUrl: '' });
    await openHome({ invoices: [] });
    expect(screen.getByText('Property has not uploaded a KHQR yet')).toBeOnTheScreen();
  });

  // Each row pairs the result of the saving with the title and the message of the alert that must
  // follow.
  test.each([
    ['saved', ['Done', 'QR code saved to your photos. Open it from your banking app to pay.']],
    ['denied', ['Something went wrong', 'Photo library permission needed to save the QR code']],
  ])('saving the code to photos: %s', async (result, [title, message]) => {
    savePhoto.mockResolvedValue(result);
    await openHome({ invoices: [] });
    press('Save QR to photos');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }], { cancelable: true }),
    );
    // The image on screen, not another download of its address.
    expect(savePhoto).toHaveBeenCalledWith(KHQR_IMAGE, 'property-khqr');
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
  // An account name without an image address is not a code to scan, so these cases all show the
  // text that there is none.
  khqr.mockResolvedValue({ khqrAccountName: 'RIVERSIDE' });
  await openHome(reply);
  expect(screen.getByText('Property has not uploaded a KHQR yet')).toBeOnTheScreen();
  for (const text of shows) {
    // A text may be drawn as such or be no more than the name of a button, as with 'Yes: Pets?'.
    // If neither is found, `getByRole` throws and fails the test.
    expect(
      screen.queryByText(text) ?? screen.getByRole('button', { name: text }),
    ).toBeOnTheScreen();
  }
  for (const text of hides) expect(screen.queryByText(text)).toBeNull();
});

describe('failed loads', () => {
  const FAILED = 'Could not load. Pull down to try again.';

  test('a failed home call says so in place of "No data", with no alert; a pull fills it', async () => {
    // The single rejection is used up before the lasting reply that `openHome` sets: the opening
    // load fails and the pull succeeds.
    home.mockRejectedValueOnce(new Error('offline'));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // 'No data' is a statement about the account, which a load that failed cannot make.
    expect(screen.queryByText('No data')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('185.00 · Issued')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('an empty reply still says "No data"', async () => {
    // The counterpart of the failed load: a reply did come and it lists nothing, so here the words
    // are true.
    await openHome({ invoices: [] });
    expect(screen.getByText('No data')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('a current unit that cannot be read fails the home load rather than ask for no unit; once', async () => {
    // Undefined is how the store says it cannot answer at once. That sends the screen to the
    // slower read, which the next mock makes fail.
    const peek = jest.spyOn(storage, 'peek').mockReturnValue(undefined);
    const read = jest
      .spyOn(storage, 'getItem')
      .mockRejectedValue(new Error('Keystore unavailable'));
    try {
      // Rendered directly, because `openHome` waits for a home call and here none may be made.
      renderScreens({ home: HomeScreen }, '/home');
      await waitFor(() => expect(screen.getByText(FAILED)).toBeOnTheScreen());
      await settle();
      // LoadNote is given two loads and still has to print a single note.
      expect(screen.getAllByText(FAILED)).toHaveLength(1);
      expect(home).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed assertion does not leave the following tests with a broken
      // store.
      read.mockRestore();
      peek.mockRestore();
    }
  });
});

test('members of the wrong type show as absent ones, never as objects', async () => {
  // An object where text belongs. Put into a string it would read '[object Object]', which the
  // last two checks look for in texts and in labels.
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
  // The number is unusable, so the title falls back to the id. With two invoices listed the title
  // is also a chip, hence the button.
  expect(screen.getByRole('button', { name: 'inv-1' })).toBeOnTheScreen();
  // The second invoice has no amount, which leaves the part before the separator empty.
  expect(screen.getByText(' · Paid')).toBeOnTheScreen();
  // The permit falls back to its id in the same way, as does the vote below. That vote has no
  // usable option left and gets Yes and No.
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
    // 1002 has gone and 1001 comes first. The typed 40 was meant for the dropped invoice, so it
    // goes too and 185.00 is filled in.
    home.mockResolvedValue({ invoices: [invoice('1001', '185.00'), invoice('1003', '20.00')] });
    await reload();
    expect(stateOf('INV-1001')).toMatchObject({ selected: true });
    expect(amountField().props.value).toBe('185.00');
  });

  test('another unit starts the form afresh, and the proof goes to that unit’s invoice', async () => {
    createProof.mockResolvedValue({ id: 'proof-1' });
    // One cache serves both screens, as in the running app, so the first unit's reply is still in
    // it when the second one opens.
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
    // A cache key without the unit would bring up the first unit's 185.00 here.
    expect(screen.queryByText('185.00 · Issued')).toBeNull();
    answer({ invoices: [invoice('2001', '60.00'), invoice('1002', '85.00')] });
    await settle();
    expect(stateOf('INV-2001')).toMatchObject({ selected: true });
    // The note, the photo and the choice belonged to the form of the unmounted screen; the new one
    // starts from the first invoice of its own reply.
    expect(amountField().props.value).toBe('60.00');
    expect(noteField().props.value).toBe('');
    expect(screen.queryByText('✓')).toBeNull();

    press('Choose proof photo');
    await screen.findByText('✓');
    press('Submit');
    await waitFor(() => expect(createProof).toHaveBeenCalledTimes(1));
    // Invoice 1002, chosen on the first screen, is listed for this unit as well and must not be
    // the one that is paid.
    expect(createProof.mock.calls[0][0]).toMatchObject({ invoiceId: '2001', amount: '60.00' });
  });

  test('a second press while the upload runs sends nothing more', async () => {
    let finish = (_value: unknown) => {};
    createProof.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Choose proof photo');
    await screen.findByText('✓');
    // Kept in a variable so that both presses go to the same element, with no fresh lookup between
    // them.
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    // The third way in does not pass through the button, so disabling the button could not stop
    // it.
    fireEvent(noteField(), 'submitEditing');
    await waitFor(() => expect(createProof).toHaveBeenCalledTimes(1));
    await act(async () => finish({ id: 'proof-1' }));
    // Counted again after the upload has ended, since a press that had been queued would be sent
    // only now.
    expect(createProof).toHaveBeenCalledTimes(1);
  });

  test("the note's return key submits the proof", async () => {
    createProof.mockResolvedValue({ id: 'proof-1' });
    await openHome({ invoices: [invoice('1001', '185.00')] });
    press('Choose proof photo');
    await screen.findByText('✓');
    // Does what the keyboard's send key does; the Submit button is not touched in this test.
    fireEvent(noteField(), 'submitEditing');
    expect(await screen.findByText('Proof submitted for review')).toBeOnTheScreen();
  });
});

test('two quick taps on a choice ask once and cast one vote', async () => {
  castVote.mockResolvedValue({});
  await openHome({ votes: [{ id: 'v-1', title: 'Lobby' }] });
  const yes = screen.getByRole('button', { name: 'Yes: Lobby' });
  // Both land before the screen is drawn again.
  act(() => {
    fireEvent.press(yes);
    fireEvent.press(yes);
  });
  await settle();
  // No draw comes between the two taps, so a disabled button cannot stop the second. The hold has
  // to take effect within the first press itself.
  expect(alert).toHaveBeenCalledTimes(1);
  await answer('Yes');
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Done', 'Saved', [{ text: 'OK' }], { cancelable: true }),
  );
  expect(castVote).toHaveBeenCalledTimes(1);
});

describe('a resident without a unit', () => {
  const HINT = /^Your request must be approved by property management/;

  test('sees, in place of the lists, how to ask for one, and the button opens the bind form', async () => {
    // An empty list is an answer, and it is what brings up the request page. A lookup that fails
    // does not, as the cases below show.
    residentUnits.mockResolvedValue({ units: [] });
    await openHome({ invoices: [] }, { unit: null });
    expect(await screen.findByText(HINT)).toBeOnTheScreen();
    // The request page takes the place of the whole screen, so the lists and the payment code are
    // both gone.
    expect(screen.queryByText('Invoices')).toBeNull();
    expect(screen.queryByText('Property KHQR')).toBeNull();
    press('Request unit bind');
    await waitFor(() => expect(screen).toHavePathname('/bind-unit'));
  });

  test.each([
    ['a current unit is stored: the server is not asked', 'un-1', undefined],
    [
      'several units are linked, none current yet',
      null,
      {
        units: [
          { id: 'un-2', code: 'B-1' },
          { id: 'un-3', code: 'B-2' },
        ],
      },
    ],
    ['the unit lookup fails', null, new TypeError('Network request failed')],
  ])('%s: the usual home', async (_name, unit, units) => {
    // One column serves three cases: an Error is a lookup that fails, an object is its reply, and
    // undefined keeps the default reply, which must then not be asked for.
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
    // Months count from 0 in this constructor, so 11 is December.
    const loadedAt = new Date(2026, 11, 24, 14, 2).getTime();
    // The key has to equal the one the home query uses for this scope, or the saved reply would
    // not be found. What is stored is the reply as the server sends it; the shaping for the screen
    // happens when it is read.
    client.setQueryData([null, 'home', 'un-1'], twoInvoices, { updatedAt: loadedAt });
    let answer = (_reply: unknown) => {};
    home.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openHome(undefined, { client, settled: false });
    // The new reply is still pending, so this line can come only from the saved one.
    expect(screen.getByText('85.00 · Issued')).toBeOnTheScreen();
    answer({ invoices: [invoice('1001', '120.50')] });
    await settle();
    // The fresh reply replaces the saved one as a whole: an invoice it leaves out is not carried
    // over.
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
      // In the morning, so that three hours later is still the same day and the line gives
      // the time alone.
      jest.setSystemTime(new Date(2027, 0, 2, 9, 0));
      await openHome(twoInvoices);
      // The clock of the screen tests stands still until told: the load was at this moment.
      const loadedAt = formatClock(Date.now());
      // Both loads fail, and the single line expected below has to speak for the two of them.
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
      // That text is for a load with nothing to show. Here there is an older reply, and the line
      // with its time stands in its place.
      expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
      // A lost connection makes 3 calls: the opening load, the failed reload and its second try.
      // The time limit and the 502 are not tried again and stop at 2.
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

    // A 503 is not tried again by itself, so this one rejection makes the whole pull fail.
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
    // The choice, the typed amount and the photo have outlived a failed load and a good one, and
    // are what is sent in the end.
    expect(createProof.mock.calls[0][0]).toMatchObject({ invoiceId: '1002', amount: '45' });
  });

  test('the payment code on its way is loading, not missing', async () => {
    // The code's reply never comes, while the invoices land as usual.
    khqr.mockReturnValue(new Promise(() => {}));
    await openHome(twoInvoices);
    // Just one: the invoices have arrived, so the code's box alone is still loading.
    expect(screen.getAllByText('Loading…')).toHaveLength(1);
    expect(screen.queryByText('Property has not uploaded a KHQR yet')).toBeNull();
  });
});

describe('saved data and the proof form', () => {
  // The saved reply is on screen at once; the fresh one is held until `answer`.
  async function openSaved(saved: unknown) {
    const client = testQueryClient();
    // Dated a minute back, so the saved reply is older than the fresh one that follows.
    client.setQueryData([null, 'home', 'un-1'], saved, { updatedAt: Date.now() - 60_000 });
    let answer = (_reply: unknown) => {};
    home.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openHome(undefined, { client, settled: false });
    // Gives the caller the moment at which the fresh reply lands, so that a test can use the form
    // between the saved reply and the new one.
    return async (fresh: unknown) => {
      answer(fresh);
      await settle();
    };
  }

  // Each row gives the saved invoices, what the resident does with them, the fresh invoices and
  // what the form must then hold. What the resident typed or chose stays as long as its invoice is
  // listed, and what the form filled in by itself follows the reply.
  test.each([
    {
      name: 'a filled-in amount follows the fresh reply',
      saved: [invoice('1001', '185.00')],
      // Nothing is touched, so 185.00 is still the form's own value and turns into 85.00.
      before: () => undefined,
      fresh: [invoice('1001', '85.00')],
      selected: '1001',
      amount: '85.00',
    },
    {
      name: 'a filled-in invoice follows the fresh reply’s first',
      saved: [invoice('1001', '185.00'), invoice('1002', '85.00')],
      // The form picked 1001 because it came first. With 1003 now in front, both the invoice and
      // its amount move on.
      before: () => undefined,
      fresh: [invoice('1003', '20.00'), invoice('1001', '185.00'), invoice('1002', '85.00')],
      selected: '1003',
      amount: '20.00',
    },
    {
      name: 'a typed amount stays',
      saved: [invoice('1001', '185.00')],
      // 150 is the resident's own figure, so the drop from 185.00 to 85.00 does not change it.
      before: () => fireEvent.changeText(amountField(), '150'),
      fresh: [invoice('1001', '85.00')],
      selected: '1001',
      amount: '150',
    },
    {
      name: 'a chosen invoice stays while listed, and its filled-in amount follows',
      saved: [invoice('1001', '185.00'), invoice('1002', '85.00')],
      // The invoice was chosen and its amount was not typed: 1002 stays although it is now third,
      // and 85.00 becomes 80.00.
      before: () => press('INV-1002'),
      fresh: [invoice('1003', '20.00'), invoice('1001', '185.00'), invoice('1002', '80.00')],
      selected: '1002',
      amount: '80.00',
    },
    {
      name: 'a chosen invoice no longer listed gives way to the first',
      saved: [invoice('1001', '185.00'), invoice('1002', '85.00')],
      // 1002 is missing from the fresh list, so the choice cannot be kept and the form returns to
      // the first invoice.
      before: () => press('INV-1002'),
      fresh: [invoice('1001', '185.00'), invoice('1003', '20.00')],
      selected: '1001',
      amount: '185.00',
    },
  ])('$name', async ({ saved, before, fresh, selected, amount }) => {
    createProof.mockResolvedValue({ id: 'proof-1' });
    const land = await openSaved({ invoices: saved });
    // Shows that the saved reply has already filled the form. Otherwise the step that follows
    // would work on an empty one and prove nothing.
    expect(amountField().props.value).not.toBe('');
    before();
    await land({ invoices: fresh });
    expect(amountField().props.value).toBe(amount);
    press('Choose proof photo');
    await screen.findByText('✓');
    press('Submit');
    await waitFor(() => expect(createProof).toHaveBeenCalledTimes(1));
    // What is sent is compared too, because a field could show one invoice's amount while the form
    // still held another's id.
    expect(createProof.mock.calls[0][0]).toMatchObject({ invoiceId: selected, amount });
  });
});

describe('the amount is checked before anything is sent', () => {
  const SAYS = 'Enter the amount paid, a number above 0.';

  // Empty, blank, zero, negative, trailing letters, a decimal comma, two points and a lone point.
  // `parseFloat` alone would let some through, reading '12abc' as 12, '1,50' as 1 and '1.2.3' as
  // 1.2. `%j` quotes the value, which keeps the blank ones readable in the test's name.
  test.each(['', '   ', '0', '0.00', '-5', '12abc', '1,50', '1.2.3', '.'])(
    '%j: said beside the field, nothing sent, and typing again clears it',
    async (typed) => {
      await openHome({ invoices: [invoice('1001', '185.00')] });
      // The photo is in place first, so the amount is the one thing that can stop the form.
      press('Choose proof photo');
      await screen.findByText('✓');
      fireEvent.changeText(amountField(), typed);
      press('Submit');
      // Checked without waiting, since the answer needs no server and must be there right after
      // the press.
      expect(screen.getByText(SAYS)).toBeOnTheScreen();
      await settle();
      expect(compress).not.toHaveBeenCalled();
      expect(createProof).not.toHaveBeenCalled();
      // The message belongs beside the field. An alert on top would say the same thing twice.
      expect(alert).not.toHaveBeenCalled();
      fireEvent.changeText(amountField(), '85');
      expect(screen.queryByText(SAYS)).toBeNull();
    },
  );

  test('in Chinese', async () => {
    // Set before the render, as the screen picks its language up from the store.
    secureValues.set('pms_locale', 'zh');
    await openHome({ invoices: [invoice('1001', '')] });
    // On the amount field this key moves on to the note and does not submit, so the press below is
    // what brings up the message.
    fireEvent(screen.getByLabelText('付款金额'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByText('请输入付款金额，须为大于0的数字。')).toBeOnTheScreen();
    expect(createProof).not.toHaveBeenCalled();
  });
});

describe('what was done here stays in view', () => {
  // Sends a proof with the clock set to `moment`, because the line on the invoice gives the time
  // of sending. The form has to be on screen already, and the proof goes to whichever invoice is
  // selected.
  async function sendProofAt(moment: Date) {
    jest.setSystemTime(moment);
    createProof.mockResolvedValue({ id: 'proof-1' });
    press('Choose proof photo');
    await screen.findByText('✓');
    press('Submit');
    await screen.findByText('Proof submitted for review');
  }

  // Casts a vote and confirms it. It waits for exactly one alert, so none may have been raised
  // before, and it clears them at the end so that a following step counts from zero.
  async function vote(button: string, choice: string) {
    castVote.mockResolvedValue({});
    press(button);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await answer(choice);
    await screen.findByText(`You voted: ${choice}`);
    alert.mockClear();
  }

  const REPLY = {
    invoices: [invoice('1001', '185.00'), invoice('1002', '85.00')],
    votes: [{ id: 'v-1', title: 'Lobby' }],
  };

  test('a proof sent says when on its invoice, and still does after a relaunch', async () => {
    secureValues.set('pms_user_id', 'u-dara');
    await openHome(REPLY);
    press('INV-1002');
    // Month 0 is January, hence '2 Jan at 14:02' below.
    await sendProofAt(new Date(2027, 0, 2, 14, 2));
    expect(await screen.findByText('Proof sent on 2 Jan at 14:02')).toBeOnTheScreen();
    // One line for two invoices: 1001, which was not paid here, must not claim a proof.
    expect(screen.getAllByText(/^Proof sent on/)).toHaveLength(1);

    screen.unmount();
    // The form's own success message went with the first screen, and the reply holds no trace of
    // the proof, so the line has to come from the device.
    await openHome(REPLY);
    expect(await screen.findByText('Proof sent on 2 Jan at 14:02')).toBeOnTheScreen();
  });

  test('after a sign-out and a sign-in as another account, nothing of it shows', async () => {
    secureValues.set('pms_user_id', 'u-dara');
    await openHome(REPLY);
    await vote('Yes: Lobby', 'Yes');
    await sendProofAt(new Date(2027, 0, 2, 9, 30));
    await screen.findByText('Proof sent on 2 Jan at 09:30');
    screen.unmount();

    // The clean-up of a sign-out, called directly. The next check looks into the storage itself,
    // since a screen that hides the acts would not prove that they were removed.
    await forgetAccount();
    expect(savedValues.has('pms_remembered_acts')).toBe(false);
    secureValues.set('pms_user_id', 'u-sophea');
    // The same reply with the same ids, so the account is the only thing that differs from the
    // first opening.
    await openHome(REPLY);
    expect(screen.getByRole('button', { name: 'Yes: Lobby' })).toBeEnabled();
    expect(screen.queryByText(/^You voted/)).toBeNull();
    expect(screen.queryByText(/^Proof sent on/)).toBeNull();
  });

  test('what another account did here never shows, even where a sign-out failed to remove it', async () => {
    secureValues.set('pms_user_id', 'u-dara');
    await openHome(REPLY);
    await vote('No: Lobby', 'No');
    screen.unmount();

    // There is no `forgetAccount` in this test, so the first account's vote is still stored. The
    // changed user id alone has to keep it out of view.
    secureValues.set('pms_user_id', 'u-sophea');
    await openHome(REPLY);
    expect(screen.getByRole('button', { name: 'No: Lobby' })).toBeEnabled();
    expect(screen.queryByText(/^You voted/)).toBeNull();
  });
});

describe('without a current unit', () => {
  // Puts home inside the tabs group, whose name in brackets is not part of the path, so '/home'
  // still opens it. Nothing is stored and nothing is awaited here; the caller sets the replies
  // first and waits for what it expects.
  function openTabs() {
    renderScreens(
      { '(tabs)/home': HomeScreen, 'select-unit': () => null, login: () => null },
      '/home',
    );
  }

  test('the one linked unit becomes current, as a choice would make it', async () => {
    home.mockResolvedValue({ invoices: [invoice('1001', '185.00')] });
    residentUnits.mockResolvedValue({ units: [{ id: 'un-7', code: 'A-1207' }] });
    openTabs();
    expect(await screen.findByRole('button', { name: 'A-1207' })).toBeOnTheScreen();
    // Both values have to be written: the id is what home is asked for, and the code is what the
    // chip shows after a restart.
    expect(secureValues.get('pms_unit_id')).toBe('un-7');
    expect(secureValues.get('pms_unit_code')).toBe('A-1207');
    // Checks the last call, since home may have been asked without a unit before the lookup
    // answered.
    await waitFor(() => expect(home).toHaveBeenLastCalledWith('un-7'));
    expect(screen).toHavePathname('/home');
  });

  test('a store that refuses that unit says so in the resident’s language, once', async () => {
    secureValues.set('pms_locale', 'zh');
    home.mockResolvedValue({ invoices: [] });
    residentUnits.mockResolvedValue({ units: [{ id: 'un-7', code: 'A-1207' }] });
    // Refuses each write, whatever its key, so the linked unit cannot be stored as the current
    // one.
    const write = jest
      .spyOn(storage, 'setItem')
      .mockRejectedValue(new Error('Keystore unavailable'));
    try {
      openTabs();
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      await settle();
      // Counted again once everything has settled, because a redraw or a second try could raise
      // the same alert again.
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message] = alert.mock.calls[0];
      expect([title, message]).toEqual(['出错了', '无法在本机保存该单元，请重试。']);
      // The store's own error is in English, and not a letter of it may slip into the Chinese
      // text.
      expect(`${title}${message}`).not.toMatch(/[A-Za-z]/);
    } finally {
      write.mockRestore();
    }
  });

  test('several linked units: a "Select unit" chip opens the chooser', async () => {
    home.mockResolvedValue({ invoices: [] });
    residentUnits.mockResolvedValue({
      units: [
        { id: 'un-2', code: 'B-0501' },
        { id: 'un-3', code: 'B-0502' },
      ],
    });
    openTabs();
    fireEvent.press(await screen.findByRole('button', { name: 'Select unit' }));
    await waitFor(() => expect(screen).toHavePathname('/select-unit'));
    // With more than one unit linked, none is picked on the resident's behalf, so the store stays
    // without one until a choice is made.
    expect(secureValues.has('pms_unit_id')).toBe(false);
  });
});

describe('the photo library failing', () => {
  // Two different steps fail and the resident reads the same message, since what to do next is the
  // same.
  test.each([
    ['asking for access', () => ensurePhotoLibraryPermission as jest.Mock],
    ['opening it', () => pickOnePhoto as jest.Mock],
  ])('%s: the resident reads it in Chinese, with no English', async (_name, failing) => {
    secureValues.set('pms_locale', 'zh');
    // The failure brings a technical message in English. The alert has to be worded from the
    // translations and not from that text.
    failing().mockRejectedValue(
      new DeviceFailure('PHOTO_PICK_FAILED', 'Missing MEDIA_LIBRARY permission in manifest'),
    );
    await openHome({ invoices: [invoice('1001', '185.00')] });
    fireEvent.press(screen.getByRole('button', { name: '选择凭证照片' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message] = alert.mock.calls[0];
    expect([title, message]).toEqual(['出错了', '无法打开相册，请重试。']);
    expect(`${title}${message}`).not.toMatch(/[A-Za-z]/);
    // No photo was taken over, so the form must not look ready to send.
    expect(screen.queryByText('✓')).toBeNull();
  });
});
