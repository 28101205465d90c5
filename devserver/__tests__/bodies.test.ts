/*
 * Runs one set of body checks over a table of the server's endpoints, so that malformed input gets
 * a 400 with a readable error instead of reaching the handler's logic or the catch-all 500. Each
 * entry of `CASES` supplies a body that passes validation and one with a single member of the
 * wrong type; the shared tests derive the remaining bad bodies from these. `send` signs in anew
 * for each call, so calls that change data do not disturb one another. The later groups cover what
 * does not depend on the endpoint: content types, the size limit, unknown routes and the test
 * controls.
 */
import { setup, signedIn } from './harness';

type Case = {
  method: string;
  path: string;
  /**
   * Its keys also feed the null test, which sets them to null one at a time, so a member left out
   * here is not covered there.
   */
  valid: object;
  // What the valid body gets: not always 2xx (a made-up refresh token is refused), but never 400.
  validStatus: number;
  /**
   * Same shape with one member of another type. Values that could be converted, such as '5' for a
   * rating or 'true' for a flag, must be refused rather than coerced.
   */
  wrongKind: object;
};

/**
 * An endpoint added here gets all the table-driven checks. The ids in paths and bodies must exist
 * in the seed data, or the valid body would get a 404 instead of its `validStatus`.
 */
const CASES: Case[] = [
  {
    method: 'POST',
    path: '/api/v1/auth/login',
    valid: { email: 'dara@halvora.test', password: 'demo1234', client: 'resident' },
    validStatus: 200,
    wrongKind: { email: 42, password: 'demo1234', client: 'resident' },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/otp/request',
    valid: { email: 'dara@halvora.test', client: 'resident' },
    validStatus: 200,
    wrongKind: { email: ['dara@halvora.test'], client: 'resident' },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/otp/verify',
    valid: { email: 'dara@halvora.test', code: '123456', client: 'resident' },
    validStatus: 401,
    wrongKind: { email: 'dara@halvora.test', code: 123456, client: 'resident' },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    valid: { refreshToken: 'made-up', client: 'resident' },
    validStatus: 401,
    wrongKind: { refreshToken: true, client: 'resident' },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/logout',
    valid: { refreshToken: null },
    validStatus: 200,
    wrongKind: { refreshToken: 7 },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/device-token',
    valid: { token: 'push-1', client: 'resident', platform: 'android' },
    validStatus: 200,
    wrongKind: { token: 'push-1', platform: { os: 'android' } },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/locale',
    valid: { locale: 'en' },
    validStatus: 200,
    wrongKind: { locale: 1 },
  },
  {
    method: 'POST',
    path: '/api/v1/residents/bind-unit',
    valid: { unitCode: 'A-1204' },
    validStatus: 201,
    wrongKind: { unitCode: 1204 },
  },
  {
    method: 'POST',
    path: '/api/v1/residents/repair',
    valid: { title: 'Leak', description: '', unitId: 'un-a1203' },
    validStatus: 201,
    wrongKind: { title: ['Leak'], description: '' },
  },
  {
    method: 'POST',
    path: '/api/v1/work-orders/wo-1003/confirm',
    valid: { rating: 5 },
    validStatus: 200,
    wrongKind: { rating: '5' },
  },
  {
    method: 'POST',
    path: '/api/v1/residents/services',
    valid: { serviceId: 'svc-water', quantity: 1, unitId: 'un-a1203' },
    validStatus: 201,
    wrongKind: { serviceId: 'svc-water', quantity: '1' },
  },
  {
    method: 'POST',
    path: '/api/v1/payment-proofs',
    valid: { invoiceId: 'inv-1001', proofData: 'data:image/jpeg;base64,/9j/4A==' },
    validStatus: 201,
    wrongKind: { invoiceId: 'inv-1001', proofData: 12345 },
  },
  {
    method: 'POST',
    path: '/api/v1/vehicles/veh-1/renew',
    valid: { months: 1 },
    validStatus: 200,
    wrongKind: { months: '1' },
  },
  {
    method: 'PUT',
    path: '/api/v1/votes',
    valid: { voteId: 'vote-1', unitId: 'un-a1203', choice: 'YES' },
    validStatus: 200,
    wrongKind: { voteId: 'vote-1', unitId: 'un-a1203', choice: true },
  },
  {
    method: 'POST',
    path: '/api/v1/qr/scan',
    valid: { token: 'PQR-RIVERSIDE-GATE-N01' },
    validStatus: 200,
    wrongKind: { token: 'PQR-RIVERSIDE-GATE-N01', offlineSync: 'yes' },
  },
  {
    method: 'POST',
    path: '/api/v1/visitors',
    valid: { visitorName: 'Kosal', purpose: 'VISIT', unitId: 'un-a1203' },
    validStatus: 201,
    wrongKind: { visitorName: 7, purpose: 'VISIT' },
  },
  {
    method: 'POST',
    path: '/api/v1/complaints',
    valid: { title: 'Noise', body: 'Late', unitId: 'un-a1203' },
    validStatus: 201,
    wrongKind: { title: 'Noise', body: { text: 'Late' } },
  },
  {
    method: 'PATCH',
    path: '/api/v1/packages/pkg-3',
    valid: { collected: true },
    validStatus: 200,
    wrongKind: { collected: 'true' },
  },
  {
    method: 'POST',
    path: '/api/v1/amenities/am-pool/bookings',
    valid: { unitId: 'un-a1203', startAt: '2026-03-16T10:00:00Z', endAt: '2026-03-16T11:00:00Z' },
    validStatus: 201,
    wrongKind: { unitId: 'un-a1203', startAt: 1773655200000, endAt: '2026-03-16T11:00:00Z' },
  },
];

// Only the sign-out body may carry null: for a refresh token the app does not hold.
const NULL_ALLOWED = ['refreshToken'];

/**
 * A string goes out as raw text, which lets a test send broken JSON; an object is sent as JSON.
 * `headers` can replace the JSON content type that is sent otherwise.
 */
async function send(c: Case, body: object | string, headers?: Record<string, string>) {
  const { as } = await signedIn();
  return as(c.method, c.path, body, headers);
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Silenced as well as recorded, so the check after each test can count the calls.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The catch-all that answers 500 logs here: a bad body must never reach it.
  expect(consoleError).not.toHaveBeenCalled();
  // Puts the real `console.error` back, so the next test's spy starts with no calls recorded.
  consoleError.mockRestore();
});

/**
 * Pairs each case with a label for the test titles. `as const` makes each pair a tuple, so the
 * callbacks receive a string and a `Case` instead of a union of both.
 */
const byPath = CASES.map((c) => [`${c.method} ${c.path}`, c] as const);

describe.each(byPath)('%s', (_, c) => {
  test('accepts its valid body', async () => {
    expect((await send(c, c.valid)).status).toBe(c.validStatus);
  });

  // The first two cannot be parsed at all. The last two are valid JSON but not an object with
  // members; `typeof` calls both of them "object", so validation has to rule them out separately.
  test.each([
    ['text that is not JSON', '{"unterminated": ', 'INVALID_JSON'],
    ['form encoding', 'email=a%40b.c&password=x', 'INVALID_JSON'],
    ['a JSON array', '[1, 2]', 'VALIDATION_ERROR'],
    ['JSON null', 'null', 'VALIDATION_ERROR'],
  ])('refuses %s with 400', async (__, body, code) => {
    const reply = await send(c, body);
    expect(reply.status).toBe(400);
    expect(reply.error?.code).toBe(code);
    expect(reply.error?.message).toEqual(expect.any(String));
  });

  // "application/jsonp" begins with "application/json", so a check that only compared the start of
  // the header would let it through.
  test.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a JSON look-alike', 'application/jsonp'],
  ])('refuses its valid body sent as %s with 400', async (__, type) => {
    const reply = await send(c, c.valid, { 'Content-Type': type });
    expect(reply.status).toBe(400);
    // The body itself is valid, so the refusal rests on the header alone, and the code differs
    // from the one for unparsable text.
    expect(reply.error).toEqual({
      message: 'Request body must be sent as application/json',
      code: 'NOT_JSON',
    });
  });

  test('refuses JSON null for any member the contract does not allow it for', async () => {
    // For sign-out this leaves no members, so the loop makes no call.
    const members = Object.keys(c.valid).filter((name) => !NULL_ALLOWED.includes(name));
    for (const name of members) {
      const reply = await send(c, { ...c.valid, [name]: null });
      // The name is part of the comparison so that a failure shows which member of the body was
      // let through.
      expect([name, reply.status, reply.error?.message]).toEqual([
        name,
        400,
        `${name} must not be null`,
      ]);
    }
  });

  test('refuses a member of the wrong kind with 400 naming it', async () => {
    const reply = await send(c, c.wrongKind);
    expect(reply.status).toBe(400);
    // The pattern is tied to the end of the message, as in "email must be a string"; only these
    // three kinds are expected.
    expect(reply.error?.message).toMatch(/ must be a (string|number|boolean)$/);
  });
});

// Sign-out is left out because its only member may be null, so having no token to send is a normal
// case for it.
describe.each(byPath.filter(([, c]) => !c.path.endsWith('/logout')))(
  '%s with no members',
  (_, c) => {
    test('is refused with 400', async () => {
      const reply = await send(c, {});
      // The error code is not compared, since it depends on the endpoint: a bind request without a
      // unit has a code of its own.
      expect(reply.status).toBe(400);
      expect(reply.error?.message).toEqual(expect.any(String));
    });
  },
);

describe('the type of a body', () => {
  // Calls the app directly rather than through `as`, which would add a content type of its own.
  // The row count comes from the same server that took the call.
  const sendRepair = async (headers: Record<string, string>, body: BodyInit) => {
    const { h, token } = await signedIn();
    const res = await h.app.request('/api/v1/residents/repair', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, ...headers },
      body,
    });
    return { status: res.status, rows: h.store.data.workOrders.length };
  };
  const repair = JSON.stringify({ title: 'Leak', description: '', unitId: 'un-a1203' });

  // Media types ignore case and may carry parameters, so the header cannot be compared as a plain
  // string.
  test.each(['application/json; charset=utf-8', 'Application/JSON'])('%s is JSON', async (type) => {
    expect((await sendRepair({ 'Content-Type': type }, repair)).status).toBe(201);
  });

  test('a body without any Content-Type is refused and nothing is stored', async () => {
    // Counted on a separate server; the comparison holds because both start from the same seed.
    const before = setup().store.data.workOrders.length;
    // Sent as bytes because a string body would make the request add "text/plain;charset=UTF-8" by
    // itself, and the missing header would never be tested.
    const reply = await sendRepair({}, new TextEncoder().encode(repair));
    expect(reply).toEqual({ status: 400, rows: before });
  });

  // The content type rule applies only when there is a body, or actions like this one would be
  // refused.
  test('a call without a body needs no Content-Type', async () => {
    const { as } = await signedIn();
    const reply = await as('POST', '/api/v1/notifications/mark-all-read');
    expect(reply.status).toBe(200);
  });
});

describe('oversized and unknown requests', () => {
  // At 3.2 million base64 characters it exceeds 3 MB whether a megabyte is counted as 1,000,000 or
  // 1,048,576 bytes. The text is plain ASCII, so `huge.length` is also its size in bytes.
  const huge = JSON.stringify({
    invoiceId: 'inv-1001',
    proofData: `data:image/jpeg;base64,${'A'.repeat(3_200_000)}`,
  });

  // Without a declared length the server can find the excess only while reading; with one it can
  // refuse before reading. Both ways must end in the same reply.
  test.each([
    ['streamed', {}],
    ['announced by Content-Length', { 'Content-Length': String(huge.length) }],
  ])('a body over 3 MB, %s, is refused with 400', async (_, headers) => {
    const { h, token } = await signedIn();
    const res = await h.app.request('/api/v1/payment-proofs', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        ...headers,
      },
      body: huge,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      error: { message: 'Request body is larger than 3 MB', code: 'BODY_TOO_LARGE' },
    });
    expect(h.store.data.paymentProofs).toHaveLength(0);
  });

  // The second path exists for POST, so a known path with an unsupported method also gets 404, not
  // 405.
  test.each([
    ['GET', '/api/v1/nothing-here'],
    ['DELETE', '/api/v1/residents/repair'],
    ['GET', '/'],
  ])('%s %s is a 404 envelope', async (method, path) => {
    const { as } = await signedIn();
    const reply = await as(method, path);
    expect(reply.status).toBe(404);
    expect(reply.error).toEqual({
      message: `No such endpoint: ${method} ${path}`,
      code: 'NOT_FOUND',
    });
  });

  // The session control is called with an email and no password, so it must stay unreachable in a
  // server set up without the test option.
  test('test controls do not exist unless enabled', async () => {
    const h = setup();
    expect((await h.call('POST', '/__test/reset')).status).toBe(404);
    expect(
      (await h.call('POST', '/__test/session', { body: { email: 'dara@halvora.test' } })).status,
    ).toBe(404);
  });
});
