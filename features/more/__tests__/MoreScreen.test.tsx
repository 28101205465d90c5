/*
 * Runs the account tab inside a real router with the language and query providers, replacing the
 * server calls and reading the stored values directly. Tests first set the replies and stored
 * values they need, then call openAccount, which renders the tab and waits for its first load.
 * From there they press buttons and check the text shown, the calls sent, the alerts raised and
 * what is left in storage. The mocks are shared by the whole file, so the afterEach gives them
 * back their empty answers; without it one test's replies would leak into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, ScrollView } from 'react-native';

import { PmsApiError, PmsFailure } from '@/client';
import { I18nProvider } from '@/features/shell/I18nProvider';
import { scanRecord } from '@/lib/scanEntry';
import { api } from '@/services/session/api';
import { enqueueOffline, sendOfflineQueue } from '@/services/storage/offlineQueue';
import { storage } from '@/services/storage/storage';
import { QueryProvider } from '@/data/QueryProvider';
import { secureValues } from '@/test/fakes/secureStore';
import { testQueryClient } from '@/test/queryClients';
import { settle } from '@/test/settle';
import MoreScreen from '@/features/more/MoreScreen';

// Jest lifts this above the imports, so the factory carries its own rows helper, which wraps each
// answer in a jest.fn. The later helper of the same name returns a plain function for
// mockImplementation.
jest.mock('@/services/session/api', () => {
  const rows = (value: unknown[] = []) => jest.fn(async () => ({ rows: value }));
  return {
    apiUrl: 'http://127.0.0.1:9',
    api: {
      listVisitors: rows(),
      listComplaints: rows(),
      listAnnouncements: rows(),
      listPackages: rows(),
      listAmenities: rows(),
      ownerStatements: rows(),
      listNotifications: rows(),
      signOutHere: jest.fn(),
      qrScan: jest.fn(),
      clear: jest.fn(async () => undefined),
      createVisitor: jest.fn(),
      createComplaint: jest.fn(),
      collectPackage: jest.fn(),
      bookAmenity: jest.fn(),
      setLocale: jest.fn(),
    },
  };
});

// The first render loads the whole router: seconds on a busy machine.
jest.setTimeout(20_000);

const mocked = jest.mocked(api);
const alert = jest.spyOn(Alert, 'alert');

/**
 * Used as the router's root layout, so the tab and the sign-in route render inside the same
 * providers. Headers are off, which keeps navigation titles out of the text queries.
 */
function Layout() {
  return (
    <I18nProvider>
      <QueryProvider client={testQueryClient()}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryProvider>
    </I18nProvider>
  );
}

/**
 * Stored values go in before the render because the page reads them while loading. The owner
 * statements call serves as the sign that loading has begun, and settle lets the replies land, so
 * tests may query at once. Replies must be set before this is called. The login and bind-unit
 * routes draw nothing; they give navigation somewhere to arrive.
 */
async function openAccount(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) secureValues.set(key, value);
  renderRouter(
    { _layout: Layout, more: MoreScreen, login: () => null, 'bind-unit': () => null },
    { initialUrl: '/more' },
  );
  await waitFor(() => expect(mocked.ownerStatements).toHaveBeenCalled());
  await settle();
}

/**
 * The cast to never lets one helper answer for API methods with different reply types, and also
 * lets tests pass malformed rows the types would refuse.
 */
const rows = (value: unknown[]) => async () => ({ rows: value }) as never;
const FAILED = 'Could not load. Pull down to try again.';
/**
 * Only the month varies. The amounts agree with one another: 1200.00 rent less 220.00 charges
 * leaves 980.00 for the owner.
 */
const statement = (periodMonth: number) => ({
  unitCode: 'A-1203',
  periodYear: 2026,
  periodMonth,
  currency: 'USD',
  rentGross: '1200.00',
  companyCharges: '220.00',
  netToOwner: '980.00',
});
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

afterEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets calls but keeps implementations, so a reply set by one test would
  // survive. Each API function goes back to an empty list here, including those that are not list
  // calls.
  for (const fn of Object.values(mocked)) jest.mocked(fn).mockImplementation(rows([]));
});

test('the inbox row shows how many messages are unread, and says so to TalkBack', async () => {
  // Three messages, of which n2 has a readAt, so two are unread. The number must appear both in
  // the button's accessible name and as visible text in the row.
  mocked.listNotifications.mockImplementation(
    rows([{ id: 'n1' }, { id: 'n2', readAt: '2026-12-01T08:00:00Z' }, { id: 'n3' }]),
  );
  await openAccount({ pms_user_id: 'u-dara' });
  const inbox = await screen.findByRole('button', { name: 'Inbox, 2 unread' });
  expect(within(inbox).getByText('2')).toBeTruthy();
});

describe('who is signed in', () => {
  const kept = (account: Record<string, unknown>) => JSON.stringify(account);
  const DARA = { name: 'Dara Sok', email: 'dara@halvora.test', company: 'Riverside Residences' };
  const header = () => screen.queryByTestId('account-header');

  // The lines are compared in order. The company given as the number 7 has the wrong type and is
  // left out, and with no name the e-mail moves up to the first place. Text that is not valid JSON
  // counts as nothing kept, so the unit stands alone, without the "Signed in as" line.
  test.each<{ what: string; stored: Record<string, string>; lines: string[] }>([
    {
      what: 'name, e-mail, company and unit',
      stored: { pms_account: kept(DARA), pms_unit_code: 'A-1203' },
      lines: ['Signed in as', 'Dara Sok', 'dara@halvora.test', 'Riverside Residences · A-1203'],
    },
    {
      what: 'no unit: the company alone',
      stored: { pms_account: kept(DARA) },
      lines: ['Signed in as', 'Dara Sok', 'dara@halvora.test', 'Riverside Residences'],
    },
    {
      what: 'no name: the e-mail in its place',
      stored: { pms_account: kept({ email: 'dara@halvora.test', company: 7 }) },
      lines: ['Signed in as', 'dara@halvora.test'],
    },
    {
      what: 'nothing kept but the unit',
      stored: { pms_unit_code: 'A-1203' },
      lines: ['A-1203'],
    },
    {
      what: 'what was kept cannot be read',
      stored: { pms_account: '{"name":', pms_unit_code: 'A-1203' },
      lines: ['A-1203'],
    },
  ])('$what', async ({ stored, lines }) => {
    await openAccount(stored);
    const shown = header();
    // A missing header leaves null here, which fails the comparison plainly instead of making
    // within() throw. The pattern /./ matches any text of at least one character, so an unexpected
    // extra line fails the test too.
    expect(
      shown &&
        within(shown)
          .getAllByText(/./)
          .map((line) => line.props.children),
    ).toEqual(lines);
  });

  test('nothing kept at all: no header', async () => {
    await openAccount();
    expect(header()).toBeNull();
  });
});

describe('owner statements', () => {
  // A statement is returned in each case, so the section is missing because of the role and not
  // for lack of data. Lower-case "owner" does not count: the role has to match "OWNER" exactly.
  test.each([['RESIDENT'], ['owner'], [undefined]])('role %s: no owner section', async (role) => {
    mocked.ownerStatements.mockImplementation(rows([statement(3)]));
    await openAccount(role ? { pms_role: role } : {});
    expect(screen.queryByText('Owner statements')).toBeNull();
    expect(screen.queryByText(/03\/2026/)).toBeNull();
  });

  test('statements refused to a resident who is no owner are not a failed load', async () => {
    // The tab asks for statements whatever the role, so a resident's load does meet this 403. It
    // must not turn into the page's failure note.
    mocked.ownerStatements.mockRejectedValue(
      new PmsApiError('Owner statements are only for unit owners', 'OWNER_ONLY', 403),
    );
    await openAccount({ pms_role: 'RESIDENT' });
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('an owner with none sees "No data" under the heading', async () => {
    await openAccount({ pms_role: 'OWNER' });
    expect(screen.getByText('Owner statements')).toBeTruthy();
    // Packages, amenities and announcements are empty too: the fourth is the owners'.
    expect(screen.getAllByText('No data')).toHaveLength(4);
  });

  test('an owner sees the first six, the month with two digits', async () => {
    // Seven statements arrive, months 3 to 9. The first six in reply order are 3 to 8, so 08/2026
    // is the last one shown and 09/2026 is cut off.
    mocked.ownerStatements.mockImplementation(rows([3, 4, 5, 6, 7, 8, 9].map((m) => statement(m))));
    await openAccount({ pms_role: 'OWNER' });
    await screen.findByText('03/2026 · A-1203');
    expect(screen.getByText('08/2026 · A-1203')).toBeTruthy();
    expect(screen.queryByText('09/2026 · A-1203')).toBeNull();
    expect(screen.getAllByText('Rent (to owner): USD 1200.00')).toHaveLength(6);
    expect(screen.getAllByText('Net reference: USD 980.00')).toHaveLength(6);
  });
});

describe('the offline queue', () => {
  const AT = '2026-12-24T08:00:00.000Z';
  // Awaits each scan before adding the next, so the stored order is the order of the tokens. Tests
  // rely on that when they pick an entry by its position.
  const queueScans = async (...tokens: string[]) => {
    for (const token of tokens) await enqueueOffline(scanRecord(token, AT));
  };
  const storedQueue = () => JSON.parse(secureValues.get('pms_offline_queue') ?? '[]');
  const ASIDE_UNREADABLE = 'Some saved scans could not be read and were set aside.';
  const ASIDE_OWNERLESS =
    'Some saved scans belong to no known account and were set aside. They will not be sent.';
  // A scan is queued for the account stored at that moment, so the user id must be there before a
  // test queues anything.
  beforeEach(() => secureValues.set('pms_user_id', 'u-dara'));

  test('of three, one kept and one refused: the alert says so, then the count is 1', async () => {
    await queueScans('A', 'B', 'C');
    const [, second] = storedQueue();
    // A is accepted, B meets a 503 and C a 404. The temporary failure keeps its entry for later,
    // while the definite refusal drops it: three queued, one sent, one refused, one left.
    mocked.qrScan.mockImplementation(async (token) => {
      if (token === 'B') throw new PmsApiError('Service unavailable', undefined, 503);
      if (token === 'C') throw new PmsApiError('Unknown QR code', 'QR_NOT_FOUND', 404);
      return undefined;
    });
    await openAccount();
    expect(screen.getByText('Offline queue: 3')).toBeTruthy();
    press('Submit Offline queue');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Offline queue',
        'Sent: 1 · Kept for later: 1 · Refused: 1',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    await screen.findByText('Offline queue: 1');
    // The entry left is B exactly as first stored. Its event id must not change between attempts,
    // since the replay sends it as clientEventId.
    expect(storedQueue()).toEqual([second]);
    // Each replay says what it is: the scan's own moment and event id.
    expect(mocked.qrScan.mock.calls[1]).toEqual([
      'B',
      undefined,
      { scannedAt: AT, offlineSync: true, clientEventId: second.id },
    ]);
  });

  test("counts only the signed-in account's entries", async () => {
    // The account is switched between the two calls, which gives the queue one entry of another
    // account and two of the signed-in one. The count must be 2, not 3.
    secureValues.set('pms_user_id', 'u-chenda');
    await queueScans('CHENDA-1');
    secureValues.set('pms_user_id', 'u-dara');
    await queueScans('DARA-1', 'DARA-2');
    await openAccount();
    expect(screen.getByText('Offline queue: 2')).toBeTruthy();
  });

  test('a flush the app starts by itself redraws the count', async () => {
    await queueScans('A', 'B');
    mocked.qrScan.mockResolvedValue(undefined);
    await openAccount();
    expect(screen.getByText('Offline queue: 2')).toBeTruthy();
    // The flush starts outside the screen, so act is needed to let the redraw it causes finish.
    await act(async () => {
      await sendOfflineQueue();
    });
    await screen.findByText('Offline queue: 0');
    // Still the one call from opening the tab: the count follows the queue itself, without the
    // whole page being loaded again.
    expect(mocked.listPackages).toHaveBeenCalledTimes(1);
  });

  test('one that cannot be read is put aside: the tab loads every section and shows 0', async () => {
    secureValues.set('pms_offline_queue', '{broken');
    mocked.listVisitors.mockImplementation(rows([{ id: 'v1', visitorName: 'Bopha Pov' }]));
    mocked.listPackages.mockImplementation(rows([{ id: 'pk-1', trackingNo: 'TRK-1' }]));
    await openAccount();
    await screen.findByText('Bopha Pov');
    expect(screen.getByText('TRK-1 · Waiting for pickup')).toBeTruthy();
    expect(screen.getByText('Offline queue: 0')).toBeTruthy();
    // The unreadable text is moved unchanged to a key of its own. The queue can start empty and
    // nothing that was stored is lost.
    expect(secureValues.get('pms_offline_queue_unreadable')).toBe('{broken');
    expect(screen.getByText(ASIDE_UNREADABLE)).toBeTruthy();
    expect(screen.queryByText(ASIDE_OWNERLESS)).toBeNull();
  });

  test('scans of no known account are not counted nor sent, and the line says they were set aside', async () => {
    await queueScans('DARA-1');
    // An explicit null account overrides the stored user id, giving a scan that belongs to nobody.
    // It stays out of the count and is never passed to qrScan.
    await enqueueOffline(scanRecord('NOBODYS', AT), { account: null });
    mocked.qrScan.mockResolvedValue(undefined);
    await openAccount();
    expect(screen.getByText('Offline queue: 1')).toBeTruthy();
    expect(screen.getByText(ASIDE_OWNERLESS)).toBeTruthy();
    expect(screen.queryByText(ASIDE_UNREADABLE)).toBeNull();
    press('Submit Offline queue');
    await screen.findByText('Offline queue: 0');
    expect(mocked.qrScan.mock.calls.map(([token]) => token)).toEqual(['DARA-1']);
    // The line outlasts a successful submit, because sending the account's own scans does nothing
    // to those set aside.
    expect(screen.getByText(ASIDE_OWNERLESS)).toBeTruthy();
  });

  test('a queue with nothing set aside says nothing more', async () => {
    await queueScans('DARA-1');
    await openAccount();
    expect(screen.getByText('Offline queue: 1')).toBeTruthy();
    expect(screen.queryByText(ASIDE_OWNERLESS)).toBeNull();
    expect(screen.queryByText(ASIDE_UNREADABLE)).toBeNull();
  });
});

test('a queue the store cannot read costs only its own line: no count, every other section loads', async () => {
  // Takes hold of the real method before the spy replaces it. Reading through storage.getItem
  // inside the spy would call the spy again without end.
  const read = storage.getItem.bind(storage);
  const failing = jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
    if (key === 'pms_offline_queue') throw new Error('Keystore unavailable');
    return read(key);
  });
  try {
    mocked.listVisitors.mockImplementation(rows([{ id: 'v1', visitorName: 'Bopha Pov' }]));
    mocked.listPackages.mockImplementation(rows([{ id: 'pk-1', trackingNo: 'TRK-1' }]));
    await openAccount();
    await screen.findByText('Bopha Pov');
    expect(screen.getByText('TRK-1 · Waiting for pickup')).toBeTruthy();
    // No count rather than a count of 0: the queue may well hold scans.
    expect(screen.getByText('Offline queue')).toBeTruthy();
    expect(screen.queryByText(/^Offline queue: /)).toBeNull();
    expect(screen.getAllByText(FAILED)).toHaveLength(1);
  } finally {
    // Clearing mocks does not undo a spy, so it is restored here even when an expectation fails.
    // Otherwise later tests would meet the failing store as well.
    failing.mockRestore();
  }
});

test('lists that fail to load show no "No data": the page says once that it could not load, without an alert', async () => {
  // Fails the way a lost connection does, as a PmsFailure of kind "network". The owner role
  // matters below, since the statements section has to be on the page for its missing "No data" to
  // mean anything.
  const offline = async () => {
    throw new PmsFailure('network', 'Failed to fetch');
  };
  const failing = ['listPackages', 'listAnnouncements', 'ownerStatements', 'listVisitors'] as const;
  for (const call of failing) mocked[call].mockImplementation(offline);
  await openAccount({ pms_role: 'OWNER' });
  // A lost connection is tried once more, a second later.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await settle();
  // Packages, announcements, statements and visitors failed; amenities are truly empty.
  expect(screen.getAllByText(FAILED)).toHaveLength(1);
  expect(screen.getAllByText('No data')).toHaveLength(1);
  // One call from opening the tab and one from the retry; there is no third.
  expect(mocked.listPackages).toHaveBeenCalledTimes(2);
  expect(alert).not.toHaveBeenCalled();

  for (const call of failing) mocked[call].mockImplementation(rows([]));
  // Calls the refresh handler directly, as the test has no pull gesture. The lists now answer with
  // no rows, so the failure note goes and packages, amenities, announcements and statements each
  // say "No data".
  await act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.getAllByText('No data')).toHaveLength(4);
});

test('members of the wrong type show as absent ones, never as objects', async () => {
  // React throws when given a plain object as a child, so one such member could take down the
  // whole page. Each section has to fall back instead: visitors, complaints, packages and
  // amenities show their id, an announcement with nothing readable shows a dash, and a statement
  // leaves the gap empty.
  const wrong = { a: 1 };
  mocked.listVisitors.mockImplementation(rows([{ id: 'v-1', visitorName: wrong, status: wrong }]));
  mocked.listComplaints.mockImplementation(rows([{ id: 'c-1', title: wrong, status: wrong }]));
  mocked.listAnnouncements.mockImplementation(rows([{ id: wrong, title: wrong, body: wrong }]));
  mocked.listPackages.mockImplementation(
    rows([{ id: 'pk-1', trackingNo: wrong, collected: wrong, collectedAt: wrong }]),
  );
  mocked.listAmenities.mockImplementation(rows([{ id: 'am-1', name: wrong, code: wrong }]));
  mocked.ownerStatements.mockImplementation(
    rows([{ ...statement(3), unitCode: wrong, currency: wrong, netToOwner: wrong }]),
  );
  await openAccount({ pms_role: 'OWNER' });
  await screen.findByText('v-1');
  expect(screen.getByText('c-1')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('pk-1 · Waiting for pickup')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Book am-1' })).toBeTruthy();
  expect(screen.getByText('03/2026 · ')).toBeTruthy();
  // Two spaces remain after the colon: one from the label and one that stood between the missing
  // currency and the missing amount.
  expect(screen.getByText('Net reference:  ')).toBeTruthy();
  expect(screen.queryByText(/object Object/)).toBeNull();
  // Accessibility labels are built apart from the visible text, so they are searched separately.
  expect(screen.queryByLabelText(/object Object/)).toBeNull();
});

test('each section applies only its newest load', async () => {
  // Keeps the first load's resolver so that the test can answer it last. Opening the tab uses up
  // the one-time reply, the refresh gets TRK-NEW at once, and only then does the older answer
  // arrive. It must be ignored, or a slow reply would overwrite newer data.
  let answerFirst!: (reply: unknown) => void;
  mocked.listPackages.mockImplementationOnce(
    () => new Promise((resolve) => (answerFirst = resolve)) as never,
  );
  mocked.listPackages.mockImplementation(rows([{ id: 'pk-2', trackingNo: 'TRK-NEW' }]));
  await openAccount();
  await act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  await screen.findByText('TRK-NEW · Waiting for pickup');
  await act(async () => answerFirst({ rows: [{ id: 'pk-1', trackingNo: 'TRK-OLD' }] }));
  expect(screen.queryByText('TRK-OLD · Waiting for pickup')).toBeNull();
  expect(screen.getByText('TRK-NEW · Waiting for pickup')).toBeTruthy();
});

test('packages: collected ones read "Collected" without a button; a waiting one is collected', async () => {
  // TRK-1 has a collection time but no collected flag, and the time alone makes it count as
  // collected. TRK-2 has false and null, so it is still waiting and keeps its button.
  mocked.listPackages.mockImplementation(
    rows([
      { id: 'pk-1', trackingNo: 'TRK-1', collectedAt: '2026-12-01T10:00:00Z' },
      { id: 'pk-2', trackingNo: 'TRK-2', collected: false, collectedAt: null },
    ]),
  );
  await openAccount();
  expect(screen.getByText('TRK-1 · Collected')).toBeTruthy();
  expect(screen.getByText('TRK-2 · Waiting for pickup')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Collect TRK-1' })).toBeNull();
  press('Collect TRK-2');
  await waitFor(() => expect(mocked.collectPackage).toHaveBeenCalledWith('pk-2'));
  // The second call is the reload that follows a successful collection.
  await waitFor(() => expect(mocked.listPackages).toHaveBeenCalledTimes(2));
});

test('booking at 23:30 local time sends an hour from now in UTC, and does not reload', async () => {
  // Tests run in Phnom Penh time (jest.config.js), seven hours ahead of UTC.
  const lateEvening = new Date(2026, 11, 31, 23, 30).getTime();
  expect(new Date(lateEvening).toISOString()).toBe('2026-12-31T16:30:00.000Z');
  const now = jest.spyOn(Date, 'now').mockReturnValue(lateEvening);
  try {
    // This amenity has a code and no name, so the code serves as its name on the button and in the
    // alert.
    mocked.listAmenities.mockImplementation(rows([{ id: 'am-1', code: 'POOL' }]));
    await openAccount({ pms_unit_id: 'un-a1203' });
    press('Book POOL');
    // The sheet offers now for an hour first; the range runs into the next day here.
    expect(screen.getByText('Thu 31 Dec, 23:30 – Fri 1 Jan, 00:30')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('booking-sheet')).getByRole('button', { name: 'Book' }),
    );
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Done',
        'POOL is booked for Thu 31 Dec, 23:30 – Fri 1 Jan, 00:30.',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    const [[id, body]] = mocked.bookAmenity.mock.calls;
    expect([id, body.unitId]).toEqual(['am-1', 'un-a1203']);
    // Waiting in the test moves the clock on by a few milliseconds at most.
    expect(body.startAt).toMatch(/^2026-12-31T16:30:00\.\d{3}Z$/);
    // 3,600,000 ms is one hour. Local time runs from 23:30 into the next year, while in UTC both
    // ends stay on 31 December, 16:30 and 17:30. A date built from local parts and marked as UTC
    // would be seven hours out.
    expect(Date.parse(body.endAt) - Date.parse(body.startAt)).toBe(3_600_000);
    expect(body.endAt).toMatch(/^2026-12-31T17:30:00\.\d{3}Z$/);
    expect(mocked.listAmenities).toHaveBeenCalledTimes(1);
  } finally {
    now.mockRestore();
  }
});

describe('visitors and complaints', () => {
  test('a visitor is registered for the current unit and the field emptied', async () => {
    await openAccount({ pms_unit_id: 'un-a1203' });
    fireEvent.changeText(screen.getByLabelText('Visitor name'), 'Sokha Lim');
    press('Submit Visitors');
    // The field is emptied after the visitor has been sent, so waiting for it also waits for the
    // call checked next.
    await waitFor(() => expect(screen.getByLabelText('Visitor name').props.value).toBe(''));
    expect(mocked.createVisitor).toHaveBeenCalledWith({
      visitorName: 'Sokha Lim',
      purpose: 'VISIT',
      unitId: 'un-a1203',
    });
  });

  // The visitor's name is a single blank, which counts as no name just as an empty title does. The
  // complaint's detail is filled in both rows, to show that a refused press leaves typed text
  // alone.
  test.each([
    { form: 'a visitor', field: 'Visitor name', typed: ' ', said: "Enter the visitor's name." },
    { form: 'a complaint', field: 'Title', typed: '', said: 'Enter a title.' },
  ])('$form without its name sends nothing and says so', async ({ form, field, typed, said }) => {
    await openAccount();
    fireEvent.changeText(screen.getByLabelText(field), typed);
    fireEvent.changeText(screen.getByLabelText('Detail'), 'Every night');
    press(form === 'a visitor' ? 'Submit Visitors' : 'Submit Complaints');
    await settle();
    expect(screen.getAllByText(said)).toHaveLength(1);
    expect(mocked.createVisitor).not.toHaveBeenCalled();
    expect(mocked.createComplaint).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Detail').props.value).toBe('Every night');
  });

  test('a complaint that fails keeps both fields and shows the error alert', async () => {
    mocked.createComplaint.mockRejectedValue(new Error('Title is required'));
    await openAccount();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Noise');
    fireEvent.changeText(screen.getByLabelText('Detail'), 'Every night');
    press('Submit Complaints');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Something went wrong',
        'Title is required',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    // No unit is stored in this test, so the complaint goes out without one. The missing unit does
    // not stop it from being sent.
    expect(mocked.createComplaint).toHaveBeenCalledWith({
      title: 'Noise',
      body: 'Every night',
      unitId: undefined,
    });
    expect(screen.getByLabelText('Title').props.value).toBe('Noise');
    expect(screen.getByLabelText('Detail').props.value).toBe('Every night');
  });
});

describe('signing out', () => {
  // Fills the keys that signing out has to remove. Later tests expect the store to be completely
  // empty, so a key left behind by sign-out makes them fail.
  const signedIn = {
    pms_unit_id: 'un-a1203',
    pms_unit_code: 'A-1203',
    pms_role: 'OWNER',
    pms_user_id: 'u-rithy',
    pms_account: JSON.stringify({ name: 'Rithy Chan', email: 'rithy@halvora.test', company: 'R' }),
  };

  /** Presses `text` on the dialog shown last, as the resident would. */
  const answer = (text: string) => {
    // The buttons are the third argument of Alert.alert. With no alert, or no button of that text,
    // nothing is pressed and the test fails at its next expectation.
    const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as {
      text?: string;
      onPress?: () => void;
    }[];
    return act(async () => buttons.find((button) => button.text === text)?.onPress?.());
  };
  const asked = () =>
    alert.mock.calls.map(([title, message, buttons]) => [
      title,
      message,
      (buttons ?? []).map((button) => button.text),
    ]);

  // A server that never answers: telling it runs on behind sign-in.
  const neverTold = () => ({ told: new Promise<void>(() => undefined) });

  /** Presses a sign-out button, confirms it if asked, and waits for sign-in. */
  async function leaveBy(label: string, confirm: readonly string[]) {
    await openAccount(signedIn);
    press(label);
    // An empty list means that no question is expected: the press alone has to lead to sign-in. If
    // a dialog did open, nobody would answer it and the wait below would time out.
    for (const text of confirm) {
      await waitFor(() => expect(alert).toHaveBeenCalled());
      await answer(text);
    }
    await waitFor(() => expect(screen).toHavePathname('/login'));
  }

  test.each([
    ['Log out', false, []],
    ['Log out everywhere', true, ['Log out everywhere']],
  ] as const)(
    '%s forgets the unit and the role, and shows sign-in without waiting for the server',
    async (label, everywhere, confirm) => {
      mocked.signOutHere.mockResolvedValue(neverTold());
      await leaveBy(label, confirm);
      // The one argument says whether the other devices are signed out too. `clear` stays unused,
      // as it is the way out when signOutHere itself fails.
      expect(mocked.signOutHere.mock.calls).toEqual([[everywhere]]);
      expect(Object.fromEntries(secureValues)).toEqual({});
      expect(mocked.clear).not.toHaveBeenCalled();
    },
  );

  test('Log out everywhere asks first, and Cancel keeps the resident signed in here', async () => {
    await openAccount(signedIn);
    press('Log out everywhere');
    await waitFor(() =>
      expect(asked()).toEqual([
        ['Log out everywhere', 'Log out on all your devices?', ['Cancel', 'Log out everywhere']],
      ]),
    );
    await answer('Cancel');
    // The server call waits for the answer, so Cancel has nothing to undo.
    expect(mocked.signOutHere).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/more');
    // Asked again at the next press: a cancelled question leaves nothing behind.
    press('Log out everywhere');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  });

  test('Log out with scans waiting says how many first; they stay queued for the account', async () => {
    // The account is named outright because openAccount stores the user id only later. Without it
    // these scans would not be tied to the account about to sign out.
    await enqueueOffline(scanRecord('A', '2026-12-24T08:00:00.000Z'), { account: 'u-rithy' });
    await enqueueOffline(scanRecord('B', '2026-12-24T08:01:00.000Z'), { account: 'u-rithy' });
    mocked.signOutHere.mockResolvedValue(neverTold());
    await openAccount(signedIn);
    press('Log out');
    await waitFor(() =>
      expect(asked()).toEqual([
        [
          'Log out',
          '2 scans are waiting to be sent. They will be sent when you sign in again.',
          ['Cancel', 'Log out'],
        ],
      ]),
    );
    expect(mocked.signOutHere).not.toHaveBeenCalled();
    await answer('Log out');
    await waitFor(() => expect(screen).toHavePathname('/login'));
    // The queue is the exception to the clean-out: both scans survive signing out, as the dialog
    // promised.
    expect(JSON.parse(secureValues.get('pms_offline_queue') ?? '[]')).toHaveLength(2);
  });

  test.each(['Log out', 'Log out everywhere'])(
    '%s shows it is busy while it runs, and both buttons ignore more presses',
    async (label) => {
      // Holds signOutHere open until the test calls finish, which leaves time to look at the busy
      // state and press again.
      let finish!: () => void;
      const ending = new Promise<{ told: Promise<void> }>(
        (resolve) => (finish = () => resolve({ told: Promise.resolve() })),
      );
      mocked.signOutHere.mockReturnValue(ending);
      await openAccount(signedIn);
      press(label);
      if (label === 'Log out everywhere') {
        await waitFor(() => expect(alert).toHaveBeenCalled());
        await answer(label);
      }
      await waitFor(() =>
        expect(screen.getByRole('button', { name: label })).toHaveProp(
          'accessibilityState',
          expect.objectContaining({ busy: true }),
        ),
      );
      // Both buttons are pressed while the first sign-out is pending. One call in total shows that
      // they share one lock, so neither can start a second sign-out beside the other.
      press('Log out');
      press('Log out everywhere');
      expect(mocked.signOutHere).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      await waitFor(() => expect(screen).toHavePathname('/login'));
    },
  );

  test.each([
    ['Log out', []],
    ['Log out everywhere', ['Log out everywhere']],
  ])(
    '%s whose sign-out cannot be kept still ends the session on this phone',
    async (label, confirm) => {
      // With signOutHere failing, the session is ended through `clear` instead, and the resident
      // still arrives at sign-in with an empty store.
      mocked.signOutHere.mockRejectedValue(new Error('Session store unavailable'));
      await leaveBy(label, confirm);
      expect(mocked.clear).toHaveBeenCalledTimes(1);
      expect(Object.fromEntries(secureValues)).toEqual({});
      // No alerts for "Log out" and one for "Log out everywhere", its question. The failure itself
      // is not shown to the resident.
      expect(alert).toHaveBeenCalledTimes(confirm.length);
    },
  );
});

test('stray entries in a list are passed over, and the rest still shows', async () => {
  // A null and a bare string stand where visitor objects belong. They are dropped one by one, so a
  // single bad entry does not cost the whole list.
  mocked.listVisitors.mockImplementation(rows([null, 'x', { id: 'v-1', visitorName: 'Sokha' }]));
  mocked.listPackages.mockImplementation(rows([null, { id: 'p-1', trackingNo: 'TRK-1' }]));
  await openAccount();
  await screen.findByText('Sokha');
  expect(screen.getByText('TRK-1 · Waiting for pickup')).toBeTruthy();
});

test('the language row here redraws the page in the choice, keeps it and tells the server', async () => {
  await openAccount({ pms_access: 'token' });
  // The async act lets the storing of the choice and the call to the server finish before the
  // checks.
  await act(async () => press('中文'));
  expect(screen.getByText('离线待发送：0')).toBeTruthy();
  expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  expect(secureValues.get('pms_locale')).toBe('zh');
  // Exactly one call, with the same code that was stored, so the phone and the server agree on the
  // language.
  expect(mocked.setLocale.mock.calls).toEqual([['zh']]);
});
