/*
 * Checks the endpoints that change data: repairs, notifications, packages, votes, parking,
 * services, visitors, complaints, bookings, device tokens, locale and QR scans. Tests sign in
 * through `signedIn`, which gives `as` for calls made as that resident and `h` for the harness
 * behind it. The usual path is to send a write, then read the result back through the matching
 * GET, or from `h.store.data` where the API does not show it. Time starts at `START`, so stamps
 * and expiry dates can be compared exactly. Refusals are often followed by a check that nothing
 * was stored or changed.
 */
import { signedIn, START, type As } from './harness';

const DAY = 86_400_000;

type Repair = { id: string; title: string; unitCode?: string; status: string; canConfirm: boolean };

describe('repairs', () => {
  // Reads the list through the API and keeps its order, since several tests rely on the newest
  // repair being first.
  const repairs = async (as: As) =>
    (await as<{ rows: Repair[] }>('GET', '/api/v1/residents/repair')).data.rows;

  test('a reported repair is listed first as PENDING for the unit it was sent for', async () => {
    const { as } = await signedIn('vanna@halvora.test');
    const reply = await as<Repair>('POST', '/api/v1/residents/repair', {
      title: 'Tap drips',
      description: '',
      unitId: 'un-b0502',
    });
    expect(reply.status).toBe(201);
    const rows = await repairs(as);
    // The request names a unit by id, `un-b0502`, while the list shows its code, `B-0502`. An
    // exact comparison also catches extra fields slipping into the row.
    expect(rows[0]).toEqual({
      id: reply.data.id,
      title: 'Tap drips',
      unitCode: 'B-0502',
      status: 'PENDING',
      canConfirm: false,
    });
  });

  // This resident has more than one unit, so the server cannot know which was meant and must not
  // pick one.
  test('without unitId the repair is kept without a unit, not filed against one', async () => {
    const { h, as } = await signedIn('vanna@halvora.test');
    await as('POST', '/api/v1/residents/repair', { title: 'Hall light', description: 'Out' });
    const row = (await repairs(as))[0];
    expect(row).toMatchObject({ title: 'Hall light', status: 'PENDING' });
    // The key has to be absent altogether; a null or empty `unitCode` would fail here.
    expect(row).not.toHaveProperty('unitCode');
    expect(h.store.data.workOrders[0].unitId).toBeUndefined();
  });

  test('only DONE work can be confirmed, which closes it with the rating', async () => {
    const { h, as } = await signedIn();
    const before = await repairs(as);
    // `canConfirm` must be true for the one finished order and for nothing else in the list.
    expect(before.filter((r) => r.canConfirm).map((r) => r.id)).toEqual(['wo-1003']);

    const confirmed = await as<Repair>('POST', '/api/v1/work-orders/wo-1003/confirm', {
      rating: 4,
    });
    expect(confirmed.status).toBe(200);
    expect((await repairs(as)).find((r) => r.id === 'wo-1003')).toMatchObject({
      status: 'CLOSED',
      canConfirm: false,
    });
    // The `Repair` rows used here have no rating, so it is checked on the stored work order.
    expect(h.store.data.workOrders.find((w) => w.id === 'wo-1003')?.rating).toBe(4);

    // Confirming moved the order from DONE to CLOSED, so a second attempt fails the same state
    // check as work that is not finished yet. Both are 409, as the request is well formed and only
    // the state is wrong.
    const again = await as('POST', '/api/v1/work-orders/wo-1003/confirm', { rating: 5 });
    expect(again.status).toBe(409);
    const inProgress = await as('POST', '/api/v1/work-orders/wo-1002/confirm', { rating: 5 });
    expect(inProgress.status).toBe(409);
    expect(inProgress.error).toEqual({
      message: 'Only finished work can be confirmed',
      code: 'WORK_ORDER_NOT_DONE',
    });
  });

  // The values lie outside 1 to 5 or between two whole numbers. Each run signs in afresh, so
  // wo-1003 starts as DONE every time and must still be DONE after the refusal.
  test.each([0, 6, 4.5, -1])('rating %p is refused and the order stays DONE', async (rating) => {
    const { as } = await signedIn();
    expect((await as('POST', '/api/v1/work-orders/wo-1003/confirm', { rating })).status).toBe(400);
    expect((await repairs(as)).find((r) => r.id === 'wo-1003')?.status).toBe('DONE');
  });

  test('a blank title is refused', async () => {
    const { as } = await signedIn();
    // The title is two spaces, which a plain length check would accept; it has to be trimmed
    // before it is tested.
    const reply = await as('POST', '/api/v1/residents/repair', { title: '  ', description: 'x' });
    expect(reply.status).toBe(400);
    expect(reply.error?.message).toBe('title must not be empty');
  });

  // Leaving out `unitId` is accepted only from a resident who has a unit. With none at all, the
  // same kind of body is refused.
  test('a resident without units cannot report a repair', async () => {
    const { as } = await signedIn('chenda@halvora.test');
    const reply = await as('POST', '/api/v1/residents/repair', { title: 'Leak', description: '' });
    expect(reply.status).toBe(400);
    expect(reply.error?.code).toBe('UNIT_REQUIRED');
  });
});

describe('inbox', () => {
  type Row = { id: string; readAt?: string };
  const inbox = async (as: As) =>
    (await as<{ rows: Row[] }>('GET', '/api/v1/notifications')).data.rows;

  test('marking one read stamps it and leaves the others; marking again keeps the first stamp', async () => {
    const { h, as } = await signedIn();
    expect((await as('PATCH', '/api/v1/notifications/ntf-3/read')).status).toBe(200);
    const stamp = new Date(START).toISOString();
    // Moving the clock on by a minute makes an overwrite visible: a second stamp would read one
    // minute after `START`, while the first one equals it.
    h.advance(60_000);
    await as('PATCH', '/api/v1/notifications/ntf-3/read');
    const rows = await inbox(as);
    expect(rows.find((r) => r.id === 'ntf-3')?.readAt).toBe(stamp);
    expect(rows.find((r) => r.id === 'ntf-2')?.readAt).toBeUndefined();
  });

  test('mark all reads every unread one and says how many', async () => {
    const { as } = await signedIn();
    const reply = await as<{ updated: number }>('POST', '/api/v1/notifications/mark-all-read');
    // Only notifications that were still unread count towards the 2. This also shows the list is
    // not empty, which matters because `every` on the next line is true for an empty list.
    expect(reply.data.updated).toBe(2);
    expect((await inbox(as)).every((r) => r.readAt)).toBe(true);
  });
});

describe('packages', () => {
  type Row = { id: string; collected?: boolean; collectedAt?: string };
  test('collecting marks it collected now; a second collection is refused', async () => {
    const { as } = await signedIn();
    // The client sends only the flag; the collection time comes from the server's clock, which
    // still stands at `START`.
    const reply = await as<Row>('PATCH', '/api/v1/packages/pkg-3', { collected: true });
    expect(reply.data).toMatchObject({
      collected: true,
      collectedAt: new Date(START).toISOString(),
    });
    const rows = (await as<{ rows: Row[] }>('GET', '/api/v1/packages')).data.rows;
    expect(rows.find((r) => r.id === 'pkg-3')).toMatchObject({ collected: true });
    // A repeat is 409, a conflict with the package's state, while `collected: false` further down
    // is 400, a body that is not accepted.
    expect((await as('PATCH', '/api/v1/packages/pkg-3', { collected: true })).status).toBe(409);
  });

  // Two fields can mark a package as collected, so the check has to look at the time as well as
  // the flag. Testing the flag alone would let this one be collected again.
  test('a package with only a collection time is already collected', async () => {
    const { as } = await signedIn();
    const reply = await as('PATCH', '/api/v1/packages/pkg-2', { collected: true });
    expect(reply.status).toBe(409);
  });

  // A collection cannot be undone through this call: `false` is refused even for a package that is
  // still waiting.
  test('collected: false is refused', async () => {
    const { as } = await signedIn();
    expect((await as('PATCH', '/api/v1/packages/pkg-3', { collected: false })).status).toBe(400);
  });
});

describe('votes', () => {
  // The default unit is one linked to the default resident, so a case that tests something else is
  // not stopped by the unit check.
  const cast = (as: As, voteId: string, choice: string, unitId = 'un-a1203') =>
    as('PUT', '/api/v1/votes', { voteId, unitId, choice });

  test('a ballot is stored once per unit, and a second one is refused without changing it', async () => {
    const { h, as } = await signedIn();
    expect((await cast(as, 'vote-1', 'YES')).status).toBe(200);
    const again = await cast(as, 'vote-1', 'NO');
    expect([again.status, again.error?.code, again.error?.message]).toEqual([
      409,
      'ALREADY_VOTED',
      'This unit has already voted',
    ]);
    expect((await cast(as, 'vote-2', '07:00-22:00')).status).toBe(200);
    // The rows show three things at once: the refused NO did not replace YES, it was not added as
    // a second row, and the limit applies per vote and unit, so the same unit can still take part
    // in vote-2.
    expect(h.store.data.ballots.map((b) => [b.voteId, b.unitId, b.choice])).toEqual([
      ['vote-1', 'un-a1203', 'YES'],
      ['vote-2', 'un-a1203', '07:00-22:00'],
    ]);
  });

  // The status shows which rule refused the ballot: 400 for a choice the vote does not offer,
  // matched exactly and with case, 409 for a closed vote, 403 for a unit that is not the
  // resident's, and 404 for another company's vote, as if it did not exist.
  test.each([
    ['YES on a vote with options', 'vote-2', 'YES', 'un-a1203', 400],
    ['an option of another vote', 'vote-1', 'FitPro', 'un-a1203', 400],
    ['lower-case yes', 'vote-1', 'yes', 'un-a1203', 400],
    ['a vote that has closed', 'vote-8', 'YES', 'un-a1203', 409],
    ['a unit not linked', 'vote-1', 'YES', 'un-b0501', 403],
    ["another company's vote", 'vote-m1', 'USD 5,000', 'un-a1203', 404],
  ])('%s is refused', async (_, voteId, choice, unitId, status) => {
    const { h, as } = await signedIn();
    const reply = await cast(as, voteId, choice, unitId);
    expect(reply.status).toBe(status);
    expect(reply.error?.message).toEqual(expect.any(String));
    // No ballot exists at the start, so an empty table proves the refused one was not kept.
    expect(h.store.data.ballots).toHaveLength(0);
  });
});

describe('parking renewal', () => {
  type Permit = { id: string; validTo?: string };
  // Permits have no list call of their own here; they are read from the home reply.
  const permits = async (as: As) =>
    (await as<{ parking: Permit[] }>('GET', '/api/v1/residents/home')).data.parking;

  test('extends validTo by calendar months, and a permit without one runs from today', async () => {
    const { as } = await signedIn();
    const before = await permits(as);
    // `START` is 15 March 2026, 09:00 UTC, so this permit still has 20 days to run and ends on 4
    // April.
    expect(before.find((p) => p.id === 'veh-1')?.validTo).toBe(
      new Date(START + 20 * DAY).toISOString(),
    );
    expect(before.find((p) => p.id === 'veh-2')?.validTo).toBeUndefined();

    expect((await as('POST', '/api/v1/vehicles/veh-1/renew', { months: 1 })).status).toBe(200);
    expect((await as('POST', '/api/v1/vehicles/veh-2/renew', { months: 2 })).status).toBe(200);
    const after = await permits(as);
    // One month is added to the old end date, 4 April, giving 4 May; counting from today would
    // give 15 April and lose the days left.
    expect(after.find((p) => p.id === 'veh-1')?.validTo).toBe('2026-05-04T09:00:00.000Z');
    // Without an end date the count starts today: 15 March plus two calendar months is 15 May. Two
    // blocks of 30 days would end on 14 May.
    expect(after.find((p) => p.id === 'veh-2')?.validTo).toBe('2026-05-15T09:00:00.000Z');
  });

  // The accepted range is whole months from 1 to 12, so these are one below, one above and a
  // fraction.
  test.each([0, 13, 1.5])('months %p is refused', async (months) => {
    const { as } = await signedIn();
    expect((await as('POST', '/api/v1/vehicles/veh-1/renew', { months })).status).toBe(400);
  });
});

describe('services, visitors and complaints', () => {
  test('an order appears among the orders as ORDERED with name and total', async () => {
    const { as } = await signedIn();
    const placed = await as<{ id: string }>('POST', '/api/v1/residents/services', {
      serviceId: 'svc-water',
      quantity: 3,
      unitId: 'un-a1203',
    });
    expect(placed.status).toBe(201);
    type Services = { catalog: { id: string }[]; orders: object[] };
    const { data } = await as<Services>('GET', '/api/v1/residents/services');
    // The amount is the total for the order, not the unit price: 3 at 1.50 gives 4.50, sent as a
    // string with two decimals.
    expect(data.orders[0]).toEqual({
      id: placed.data.id,
      serviceName: 'Drinking water 20 L',
      amount: '4.50',
      status: 'ORDERED',
    });
    expect(data.catalog.map((s) => s.id)).not.toContain('svc-m-clean');
  });

  // Leaving a service out of the catalog is not enough, since a client can send any id; the order
  // itself has to check the company.
  test("another company's service cannot be ordered", async () => {
    const { as } = await signedIn();
    const reply = await as('POST', '/api/v1/residents/services', {
      serviceId: 'svc-m-clean',
      quantity: 1,
    });
    expect(reply.status).toBe(404);
  });

  // Each entry holds a path, the body to send and the row expected back. The comparison is exact,
  // so the purpose, the complaint text and the unit must not appear in the listed row.
  test.each([
    [
      '/api/v1/visitors',
      { visitorName: 'Kosal', purpose: 'VISIT' },
      { visitorName: 'Kosal', status: 'EXPECTED' },
    ],
    [
      '/api/v1/complaints',
      { title: 'Smoke', body: 'In the stairwell' },
      { title: 'Smoke', status: 'OPEN' },
    ],
  ])('POST %s is listed first by GET', async (path, body, row) => {
    const { as } = await signedIn();
    const created = await as<{ id: string }>('POST', path, { ...body, unitId: 'un-a1203' });
    expect(created.status).toBe(201);
    const rows = (await as<{ rows: object[] }>('GET', path)).data.rows;
    expect(rows[0]).toEqual({ id: created.data.id, ...row });
  });
});

describe('records sent without unitId', () => {
  const start = new Date(START + 3_600_000).toISOString();
  const end = new Date(START + 7_200_000).toISOString();
  // The last column names the store table to look in. `as const` keeps those names as literal
  // types, so they can index `h.store.data`.
  test.each([
    ['a repair', '/api/v1/residents/repair', { title: 'Leak', description: '' }, 'workOrders'],
    [
      'a service order',
      '/api/v1/residents/services',
      { serviceId: 'svc-water', quantity: 1 },
      'serviceOrders',
    ],
    ['a visitor', '/api/v1/visitors', { visitorName: 'Kosal', purpose: 'VISIT' }, 'visitors'],
    ['a complaint', '/api/v1/complaints', { title: 'Noise', body: 'Late' }, 'complaints'],
    ['a booking', '/api/v1/amenities/am-pool/bookings', { startAt: start, endAt: end }, 'bookings'],
  ] as const)('%s is stored without a unit; with one it keeps it', async (_, path, body, table) => {
    const { h, as } = await signedIn('vanna@halvora.test');
    const bare = await as<{ id: string }>('POST', path, body);
    expect(bare.status).toBe(201);
    // The second booking needs its own hour, or it would clash with the first and get 409. The
    // first runs from 10:00 to 11:00 UTC and this one from 11:00 to 12:00.
    const later = path.includes('bookings')
      ? { startAt: end, endAt: new Date(START + 3 * 3_600_000).toISOString() }
      : {};
    const named = await as<{ id: string }>('POST', path, { ...body, ...later, unitId: 'un-b0502' });
    expect(named.status).toBe(201);
    const rows: { id: string; unitId?: string }[] = h.store.data[table];
    const unitOf = (id: string) => rows.find((r) => r.id === id)?.unitId;
    // Both records are looked up by id, so the check does not depend on which end of the table new
    // rows are added to.
    expect([unitOf(bare.data.id), unitOf(named.data.id)]).toEqual([undefined, 'un-b0502']);
  });

  // `unitId` may be left out, but once sent it is checked: a unit not linked to the resident is
  // refused and not silently dropped.
  test('a unit that is not linked is refused', async () => {
    const { as } = await signedIn();
    const reply = await as('POST', '/api/v1/residents/services', {
      serviceId: 'svc-water',
      quantity: 1,
      unitId: 'un-b0501',
    });
    expect(reply.status).toBe(403);
    expect(reply.error?.code).toBe('UNIT_NOT_LINKED');
  });
});

describe('amenity bookings', () => {
  // Hours count from `START`, 09:00 UTC, and may be fractions: `at(1.5)` is 10:30.
  const at = (hours: number) => new Date(START + hours * 3_600_000).toISOString();
  const book = (as: As, start: number, end: number, id = 'am-pool') =>
    as<{ id: string; status: string }>('POST', `/api/v1/amenities/${id}/bookings`, {
      unitId: 'un-a1203',
      startAt: at(start),
      endAt: at(end),
    });

  // A booking includes its start but not its end. With 10:00 to 11:00 taken, 10:30 to 11:30
  // clashes, while 11:00 to 12:00 is free. Conflicts are kept per amenity, so the gym can be
  // booked for the same hour as the pool, which makes three stored bookings.
  test('a booking is made, an overlapping one refused, an adjacent one allowed', async () => {
    const { h, as } = await signedIn();
    expect((await book(as, 1, 2)).data.status).toBe('BOOKED');
    const clash = await book(as, 1.5, 2.5);
    expect(clash.status).toBe(409);
    expect(clash.error?.code).toBe('BOOKING_CONFLICT');
    expect((await book(as, 2, 3)).status).toBe(201);
    expect((await book(as, 1, 2, 'am-gym')).status).toBe(201);
    expect(h.store.data.bookings).toHaveLength(3);
  });

  test('a booking keeps the times it was sent, in UTC', async () => {
    const { h, as } = await signedIn();
    // The times carry a +07:00 offset, so 07:00 becomes 00:00 UTC on the same day. Storing one
    // form matters wherever times are compared as text.
    const reply = await as('POST', '/api/v1/amenities/am-gym/bookings', {
      unitId: 'un-a1203',
      startAt: '2026-03-16T07:00:00+07:00',
      endAt: '2026-03-16T09:00:00+07:00',
    });
    expect(reply.data).toMatchObject({
      amenityId: 'am-gym',
      startAt: '2026-03-16T00:00:00.000Z',
      endAt: '2026-03-16T02:00:00.000Z',
      status: 'BOOKED',
    });
    expect(h.store.data.bookings).toEqual([reply.data]);
  });

  // Booked from 2 to 4 hours after the start; each of these shares some of that time.
  test.each([
    ['starts inside it', 3, 5],
    ['ends inside it', 1, 3],
    ['lies within it', 2.5, 3.5],
    ['holds it', 1, 5],
    ['is the same time', 2, 4],
  ])('one that %s is refused with a message, and not kept', async (_, start, end) => {
    const { h, as } = await signedIn();
    await book(as, 2, 4, 'am-gym');
    const clash = await book(as, start, end, 'am-gym');
    expect(clash.status).toBe(409);
    expect(clash.error).toEqual({
      message: 'This time is already booked',
      code: 'BOOKING_CONFLICT',
    });
    expect(h.store.data.bookings).toHaveLength(1);
  });

  test("another resident's booking holds its time too; a cancelled one holds nothing", async () => {
    const { h, as } = await signedIn('vanna@halvora.test');
    // The rows are pushed straight into the store because they belong to another resident than the
    // one signed in, and one of them must already be cancelled.
    const booked = (status: 'BOOKED' | 'CANCELLED', start: number, end: number) =>
      h.store.data.bookings.push({
        id: `bk-${status}`,
        amenityId: 'am-gym',
        userId: 'u-dara',
        unitId: 'un-a1203',
        startAt: at(start),
        endAt: at(end),
        status,
      });
    booked('BOOKED', 2, 4);
    booked('CANCELLED', 6, 8);
    const taken = await as('POST', '/api/v1/amenities/am-gym/bookings', {
      startAt: at(3),
      endAt: at(5),
    });
    expect(taken.status).toBe(409);
    const freed = await as('POST', '/api/v1/amenities/am-gym/bookings', {
      startAt: at(6),
      endAt: at(8),
    });
    expect(freed.status).toBe(201);
  });

  // The end must come after the start, so a zero-length booking fails as well. From 0 to 13 the
  // order is right but the length exceeds the 12-hour limit.
  test.each([
    ['ends when it starts', 2, 2],
    ['ends before it starts', 3, 2],
    ['lasts over 12 hours', 0, 13],
  ])('a booking that %s is refused', async (_, start, end) => {
    const { as } = await signedIn();
    const reply = await book(as, start, end);
    expect(reply.status).toBe(400);
    expect(reply.error?.code).toBe('BOOKING_RANGE_INVALID');
  });

  // Each value fails differently: the first is no date, the second is a date without a time, which
  // `new Date` would accept as midnight UTC, and the third has the right shape but a thirteenth
  // month. Neither parsing nor a pattern alone would refuse all three.
  test.each(['tomorrow', '2026-03-15', '2026-13-01T10:00:00Z'])(
    'startAt "%s" is refused',
    async (startAt) => {
      const { as } = await signedIn();
      const reply = await as('POST', '/api/v1/amenities/am-pool/bookings', {
        unitId: 'un-a1203',
        startAt,
        endAt: at(5),
      });
      expect(reply.status).toBe(400);
    },
  );
});

describe('device token and locale', () => {
  test('are recorded for the user', async () => {
    const { h, as } = await signedIn();
    await as('POST', '/api/v1/auth/device-token', {
      token: 'local:apk-abc-123',
      client: 'resident',
      platform: 'android',
      deviceId: 'apk-abc-123',
    });
    await as('POST', '/api/v1/auth/locale', { locale: 'km' });
    // The user id is not in the request; it has to come from the session. The array also shows
    // that one call records one device.
    expect(h.store.data.devices).toEqual([
      expect.objectContaining({
        userId: 'u-dara',
        token: 'local:apk-abc-123',
        deviceId: 'apk-abc-123',
        platform: 'android',
      }),
    ]);
    // The locale is read back in a separate request, which shows it was saved and not just echoed.
    expect((await as<{ locale: string }>('GET', '/api/v1/auth/me')).data.locale).toBe('km');
  });

  test('an unknown locale is refused', async () => {
    const { as } = await signedIn();
    expect((await as('POST', '/api/v1/auth/locale', { locale: 'fr' })).status).toBe(400);
  });
});

describe('QR scans', () => {
  // The unit code is for B-0501, a unit this resident is not linked to, and it still resolves:
  // scanning does not require a link to the unit.
  test.each([
    ['a property code', 'PQR-RIVERSIDE-GATE-N01', { kind: 'GATE', name: 'North gate' }],
    ['a unit code', 'UQR-B0501-T2W8Q5N1R6', { kind: 'UNIT', unitCode: 'B-0501' }],
  ])('%s replies with its detail and is recorded', async (_, token, detail) => {
    const { h, as } = await signedIn();
    const reply = await as<{ detail: object }>('POST', '/api/v1/qr/scan', { token });
    expect(reply.status).toBe(200);
    expect(reply.data.detail).toMatchObject(detail);
    expect(h.store.data.scans).toEqual([
      expect.objectContaining({ userId: 'u-dara', token, known: true }),
    ]);
  });

  // Another company's code gets the same message as one that does not exist, so the reply does not
  // reveal it. The scan is still kept, marked `known: false`.
  test.each([
    ['an unknown code', 'PQR-NOWHERE-0000000'],
    ["another company's code", 'PQR-MEKONG-GATE-M01'],
  ])('%s is 404 and still recorded', async (_, token) => {
    const { h, as } = await signedIn();
    const reply = await as('POST', '/api/v1/qr/scan', { token });
    expect(reply.status).toBe(404);
    expect(reply.error).toEqual({ message: 'Unknown QR code', code: 'QR_NOT_FOUND' });
    expect(h.store.data.scans).toEqual([expect.objectContaining({ token, known: false })]);
  });

  test('a scan sent again with the same clientEventId is counted once', async () => {
    const { h, as } = await signedIn();
    const body = {
      token: 'PQR-RIVERSIDE-POOL-R01',
      offlineSync: true,
      clientEventId: 'evt-1',
      scannedAt: new Date(START).toISOString(),
    };
    expect((await as('POST', '/api/v1/qr/scan', body)).status).toBe(200);
    expect((await as('POST', '/api/v1/qr/scan', body)).status).toBe(200);
    await as('POST', '/api/v1/qr/scan', { ...body, clientEventId: 'evt-2' });
    // The repeat was answered with 200 but added no row, so a client can resend without harm. The
    // evt-2 scan has the same code and time and still counts, which makes `clientEventId` alone
    // the test for a duplicate.
    expect(h.store.data.scans.map((s) => s.clientEventId)).toEqual(['evt-1', 'evt-2']);
  });
});
