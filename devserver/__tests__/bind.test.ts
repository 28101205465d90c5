/*
 * Checks the rules for asking to be linked to a unit: which requests are refused, with which code,
 * and what an accepted one looks like in the resident's list. `asUser` signs in and gives a `bind`
 * and a `list` that work on the same server, so a test can compare the list before and after a
 * call. The tests lean on the seeded units and requests, and on each sign-in starting from that
 * seed: A-1204 is accepted in several tests, which an earlier pending request would prevent.
 */
import { signedIn, START } from './harness';

type BindRow = {
  id: string;
  unitCode: string;
  status: string;
  createdAt: string;
  /**
   * Missing from a pending row, not null; the exact comparison of the new row below depends on it.
   */
  rejectReason?: string;
};

async function asUser(email: string) {
  const { h, as } = await signedIn(email);
  const bind = (body: object) => as<BindRow>('POST', '/api/v1/residents/bind-unit', body);
  // Unwraps the rows, while `bind` keeps the whole reply because its status and error code are
  // what the tests judge.
  const list = async () =>
    (await as<{ rows: BindRow[] }>('GET', '/api/v1/residents/bind-unit')).data.rows;
  return { h, bind, list };
}

describe('bind requests refused', () => {
  // A unit of another company is reported as not found, like a code that does not exist. Codes
  // match whatever their case ("a-1203" finds A-1203), and IDs match without regard to case or
  // blanks, so "n0112 2334" is recognised as another profile's.
  test.each([
    [
      'neither code nor QR',
      'chenda@halvora.test',
      { note: 'hello' },
      400,
      'UNIT_CODE_OR_QR_REQUIRED',
    ],
    [
      'only blanks',
      'chenda@halvora.test',
      { unitCode: '   ', qrToken: '' },
      400,
      'UNIT_CODE_OR_QR_REQUIRED',
    ],
    ['an unknown unit code', 'chenda@halvora.test', { unitCode: 'Z-9999' }, 404, 'UNIT_NOT_FOUND'],
    [
      'an unknown QR token',
      'chenda@halvora.test',
      { qrToken: 'UQR-NOPE-0000000000' },
      404,
      'UNIT_NOT_FOUND',
    ],
    [
      "another company's unit",
      'chenda@halvora.test',
      { unitCode: 'M-1802' },
      404,
      'UNIT_NOT_FOUND',
    ],
    [
      'a unit already linked',
      'dara@halvora.test',
      { unitCode: 'a-1203' },
      409,
      'BIND_ALREADY_LINKED',
    ],
    [
      'a unit already linked, by QR',
      'dara@halvora.test',
      { qrToken: 'UQR-A1203-K7F3X9M2P4' },
      409,
      'BIND_ALREADY_LINKED',
    ],
    [
      'a unit with a request pending',
      'chenda@halvora.test',
      { unitCode: 'B-0601' },
      409,
      'BIND_ALREADY_PENDING',
    ],
    [
      'an ID that differs from the profile',
      'dara@halvora.test',
      { unitCode: 'A-1204', idNo: 'X999' },
      422,
      'BIND_ID_MISMATCH',
    ],
    [
      "another profile's ID",
      'chenda@halvora.test',
      { unitCode: 'A-1204', idNo: 'n0112 2334' },
      409,
      'BIND_ID_TAKEN',
    ],
  ])('%s', async (_, email, body, status, code) => {
    const { bind, list } = await asUser(email);
    // Taken before the call so that the last check can show that a refused request leaves no row
    // and changes none.
    const before = await list();
    const reply = await bind(body);
    expect(reply.status).toBe(status);
    expect(reply.error?.code).toBe(code);
    expect(reply.error?.message).toEqual(expect.any(String));
    expect(await list()).toEqual(before);
  });

  // This resident starts with one request pending, for B-0601. Two more reach the limit of three,
  // so the next is refused although its unit has no request yet.
  test('a fourth pending request is too many', async () => {
    const { bind, list } = await asUser('chenda@halvora.test');
    expect((await bind({ unitCode: 'A-1204' })).status).toBe(201);
    expect((await bind({ unitCode: 'A-1205' })).status).toBe(201);
    const reply = await bind({ unitCode: 'B-0602' });
    expect(reply.status).toBe(409);
    expect(reply.error?.code).toBe('BIND_TOO_MANY_PENDING');
    expect((await list()).filter((r) => r.status === 'PENDING')).toHaveLength(3);
  });
});

describe('bind requests accepted', () => {
  test('a new request is PENDING and listed first, with the unit code as stored', async () => {
    const { bind, list } = await asUser('chenda@halvora.test');
    const reply = await bind({ unitCode: ' a-1204 ', note: 'Tenant since May' });
    expect(reply.status).toBe(201);
    // The harness clock stands at `START`, which is why the creation time can be compared exactly.
    expect(reply.data).toMatchObject({
      unitCode: 'A-1204',
      status: 'PENDING',
      createdAt: new Date(START).toISOString(),
    });
    const rows = await list();
    // An exact match, so the list must not give back the note that was sent.
    expect(rows[0]).toEqual({
      id: reply.data.id,
      unitCode: 'A-1204',
      status: 'PENDING',
      createdAt: reply.data.createdAt,
    });
    // The new request, then the seeded pending one, then the seeded rejection.
    expect(rows.map((r) => r.status)).toEqual(['PENDING', 'PENDING', 'REJECTED']);
    expect(rows[2].rejectReason).toMatch(/lease/i);
  });

  // A rejected request does not block a new one for the same unit, unlike a pending or linked one.
  test.each([
    ['by QR token', 'chenda@halvora.test', { qrToken: 'UQR-A1205-J2X5C8V4B7' }, 'A-1205'],
    ['again after a rejection', 'chenda@halvora.test', { unitCode: 'A-1206' }, 'A-1206'],
    [
      'with the profile ID written differently',
      'dara@halvora.test',
      { unitCode: 'A-1204', idNo: ' n01122334 ' },
      'A-1204',
    ],
  ])('%s', async (_, email, body, unitCode) => {
    const { bind } = await asUser(email);
    const reply = await bind(body);
    expect(reply.status).toBe(201);
    expect(reply.data.unitCode).toBe(unitCode);
  });

  // This resident can bind with either value alone, as the tests above show, so only their
  // disagreement can cause the 400.
  test('code and QR naming different units are refused', async () => {
    const { bind } = await asUser('chenda@halvora.test');
    const reply = await bind({ unitCode: 'A-1204', qrToken: 'UQR-A1205-J2X5C8V4B7' });
    expect(reply.status).toBe(400);
  });

  test('a resident sees only their own requests', async () => {
    const { list } = await asUser('dara@halvora.test');
    expect((await list()).map((r) => r.unitCode)).toEqual(['A-1203']);
  });
});
