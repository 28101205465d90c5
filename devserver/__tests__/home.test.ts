/*
 * Checks what a signed-in resident or owner can see, and that the records and units of others stay
 * out of reach. Each case signs one fixture user in on a fresh app, so changes made by one test
 * can't reach another. Successful home and unit replies are read through the client's own schemas,
 * which also ties the server's replies to what the app can parse. Refusals and the other lists use
 * the raw reply.
 */
import { readReply, replies, type Replies } from '@/client';
import { signedIn } from './harness';

type Statement = { unitCode: string; periodYear: number; periodMonth: number; netToOwner: string };

async function reader(email: string, userId?: string) {
  const { as } = await signedIn(email, userId);
  // T is only the caller's claim about the data; nothing checks it at run time. Use read where the
  // shape itself matters.
  const get = <T>(path: string) => as<T>('GET', path);
  // The reply as the app reads it, through the same schema.
  const read = async <K extends keyof Replies>(name: K, path: string) => {
    const reply = await get<unknown>(path);
    // Status and error are kept as received and only data is parsed. The status isn't checked
    // first, so expected refusals go through get instead.
    return { ...reply, data: readReply(replies[name], reply.data) as Replies[K] };
  };
  return { get, read };
}

describe('units and home', () => {
  test.each([
    ['dara@halvora.test', ['A-1203']],
    ['vanna@halvora.test', ['B-0501', 'B-0502', 'C-0101']],
    ['chenda@halvora.test', []],
  ])('%s is linked to %p', async (email, codes) => {
    const { read } = await reader(email);
    const reply = await read('residentUnits', '/api/v1/residents/units');
    // The comparison includes the order of the units, which matters because home falls back to the
    // first one.
    expect(reply.data.units.map((u) => u.code)).toEqual(codes);
  });

  test('home shows the first unit by default and another linked unit when asked', async () => {
    const { read } = await reader('vanna@halvora.test');
    const first = await read('residentHome', '/api/v1/residents/home');
    expect(first.data.invoices.map((i) => i.id)).toEqual(['inv-2001']);
    expect(first.data.parking.map((p) => p.plateNo)).toEqual(['2BC-9012']);
    // The two units have different invoices, and only the first has parking, so a reply that
    // ignored unitId would fail here.
    const second = await read('residentHome', '/api/v1/residents/home?unitId=un-b0502');
    expect(second.data.invoices.map((i) => i.id)).toEqual(['inv-2002']);
    expect(second.data.parking).toEqual([]);
  });

  test.each([
    ["a neighbour's unit", 'un-a1203'],
    ['a unit that does not exist', 'un-zzz'],
    ['an empty id', ''],
  ])('home for %s is refused with 403', async (_, unitId) => {
    const { get } = await reader('vanna@halvora.test');
    // The empty id is sent as "?unitId=", which is present but blank. It has to be refused, not
    // taken as missing, or the reply would quietly show the first unit.
    const reply = await get(`/api/v1/residents/home?unitId=${encodeURIComponent(unitId)}`);
    expect(reply.status).toBe(403);
    // A neighbour's unit and one that doesn't exist get the same code, so the reply doesn't tell
    // which ids are real.
    expect(reply.error?.code).toBe('UNIT_NOT_LINKED');
  });

  test('a resident without units gets empty lists', async () => {
    const { read } = await reader('chenda@halvora.test');
    const reply = await read('residentHome', '/api/v1/residents/home');
    // Having no unit is not an error when none is asked for: the lists are present and empty.
    expect(reply.data).toEqual({ invoices: [], payments: [], parking: [], votes: [] });
  });

  test('the demo resident covers every invoice state, more than 8 receipts and 6 votes', async () => {
    const { get, read } = await reader('dara@halvora.test');
    const { data } = await read('residentHome', '/api/v1/residents/home');
    // The home reply is fetched a second time without the schema, because the parsed votes are
    // used as always having an options list. A vote sent without one can only be seen in the raw
    // data.
    const sent = (await get<{ votes: { options?: unknown }[] }>('/api/v1/residents/home')).data;
    // Comparing sets ignores order and repeats, but the fixtures must contain all four statuses
    // and no fifth.
    expect(new Set(data.invoices.map((i) => i.status))).toEqual(
      new Set(['ISSUED', 'PARTIAL', 'OVERDUE', 'PAID']),
    );
    // At least one invoice has to lack both amounts at once, so that the app's handling of missing
    // figures has data to work on.
    expect(
      data.invoices.some((i) => i.total === undefined && i.companyOutstanding === undefined),
    ).toBe(true);
    expect(data.payments.length).toBeGreaterThan(8);
    expect(data.votes.length).toBeGreaterThan(6);
    expect(sent.votes.some((v) => v.options === undefined)).toBe(true);
    expect(data.votes.some((v) => v.options.length > 0)).toBe(true);
  });
});

describe('lists are scoped to the signed-in resident', () => {
  test.each([
    ['/api/v1/residents/repair', 'rows', ['wo-1004', 'wo-1005']],
    ['/api/v1/packages', 'rows', ['pkg-4']],
    ['/api/v1/notifications', 'rows', ['ntf-4']],
    ['/api/v1/visitors', 'rows', []],
    ['/api/v1/complaints', 'rows', []],
    ['/api/v1/residents/services', 'orders', []],
  ])('%s shows only the resident’s own records', async (path, member, ids) => {
    const { get } = await reader('vanna@halvora.test');
    const reply = await get<Record<string, { id: string }[]>>(path);
    // The ids are sorted before comparing, so the order of the list is not under test and the
    // expected ids must be written in sorted order. The member column is there because services
    // come under "orders" and the rest under "rows".
    expect(reply.data[member].map((r) => r.id).sort()).toEqual(ids);
  });

  test('announcements and amenities come from the resident’s own company', async () => {
    // The user id goes into the sign-in body beside the e-mail, so the case runs as that
    // particular user.
    const { get } = await reader('sophea@halvora.test', 'u-sophea-mekong');
    const ann = await get<{ rows: { title: string }[] }>('/api/v1/announcements');
    const amenities = await get<{ rows: { id: string }[] }>('/api/v1/amenities');
    expect(ann.data.rows.map((a) => a.title)).toEqual(['Fire drill']);
    expect(amenities.data.rows.map((a) => a.id)).toEqual(['am-m-hall']);
  });

  test.each([
    ['PATCH', '/api/v1/packages/pkg-4', { collected: true }],
    ['POST', '/api/v1/work-orders/wo-1005/confirm', { rating: 5 }],
    ['PATCH', '/api/v1/notifications/ntf-4/read', undefined],
    ['POST', '/api/v1/vehicles/veh-3/renew', { months: 1 }],
  ])("%s %s on a neighbour's record is 404 and changes nothing", async (method, path, body) => {
    const { h, as } = await signedIn();
    // Everything but the request log, which records this very request.
    const records = () => JSON.stringify({ ...h.store.data, requestLog: [] });
    // The snapshot is a string, so a later change made in place to the store can't alter it too.
    const before = records();
    const reply = await as(method, path, body);
    // These records exist, but they are answered as not found, where a unit that isn't linked
    // gives 403.
    expect(reply.status).toBe(404);
    expect(records()).toBe(before);
  });

  test.each([
    ['POST', '/api/v1/residents/repair', { title: 'x', description: '', unitId: 'un-b0501' }],
    ['POST', '/api/v1/visitors', { visitorName: 'x', purpose: 'VISIT', unitId: 'un-b0501' }],
    ['POST', '/api/v1/complaints', { title: 'x', body: '', unitId: 'un-b0501' }],
    [
      'POST',
      '/api/v1/residents/services',
      { serviceId: 'svc-water', quantity: 1, unitId: 'un-b0501' },
    ],
    [
      'POST',
      '/api/v1/amenities/am-gym/bookings',
      { unitId: 'un-b0501', startAt: '2026-03-16T10:00:00Z', endAt: '2026-03-16T11:00:00Z' },
    ],
  ])('%s %s for a unit not linked is 403', async (method, path, body) => {
    // The default user is linked to A-1203 only, so un-b0501 belongs to someone else in every row.
    // Checking the code as well as the status shows that the unit caused the refusal.
    const { as } = await signedIn();
    const reply = await as(method, path, body);
    expect(reply.status).toBe(403);
    expect(reply.error?.code).toBe('UNIT_NOT_LINKED');
  });
});

describe('owner statements', () => {
  test('an owner sees the statements of the units they own, newest first', async () => {
    const { get } = await reader('rithy@halvora.test');
    const reply = await get<{ rows: Statement[] }>('/api/v1/residents/owner-statements');
    // The filter cases below split these same seven: three are for un-a1203, which leaves four for
    // un-d0808, and three are from 2025, which leaves four for 2026.
    expect(reply.data.rows).toHaveLength(7);
    expect(new Set(reply.data.rows.map((r) => r.unitCode))).toEqual(new Set(['A-1203', 'D-0808']));
    // The first row is the latest period. The amounts are strings with two decimals, and the net
    // is the rent less the charges: 650.00 - 65.00 = 585.00.
    expect(reply.data.rows[0]).toEqual({
      unitCode: 'D-0808',
      periodYear: 2026,
      periodMonth: 2,
      currency: 'USD',
      rentGross: '650.00',
      companyCharges: '65.00',
      netToOwner: '585.00',
    });
  });

  test.each([
    ['unitId', '?unitId=un-a1203', 3],
    ['year', '?year=2025', 3],
    ['year and month', '?year=2026&month=1', 2],
    ['all three', '?unitId=un-d0808&year=2026&month=2', 1],
    ['a month with no statement', '?year=2026&month=7', 0],
  ])('filtered by %s', async (_, query, count) => {
    const { get } = await reader('rithy@halvora.test');
    const reply = await get<{ rows: Statement[] }>(`/api/v1/residents/owner-statements${query}`);
    expect(reply.status).toBe(200);
    // A period without statements is a valid question with an empty answer, so the status stays
    // 200.
    expect(reply.data.rows).toHaveLength(count);
  });

  test.each([
    ['a unit the owner does not own', '?unitId=un-b0501', 403],
    ['a month out of range', '?month=13', 400],
    ['a year that is not a number', '?year=last', 400],
  ])('%s is refused', async (_, query, status) => {
    const { get } = await reader('rithy@halvora.test');
    // A well-formed filter on somebody else's unit is 403, while a value that can't be a month or
    // a year is 400.
    expect((await get(`/api/v1/residents/owner-statements${query}`)).status).toBe(status);
  });

  test('a resident who owns nothing is refused', async () => {
    const { get } = await reader('dara@halvora.test');
    const reply = await get('/api/v1/residents/owner-statements');
    // This resident is linked to A-1203, which the owner above owns. Living in a unit doesn't
    // count as owning it, and the answer is a refusal, not an empty list.
    expect(reply.status).toBe(403);
    expect(reply.error?.code).toBe('OWNER_ONLY');
  });
});
