/*
 * Checks how PmsApi gains, renews and ends a session, with real HTTP requests to a loopback server
 * and a clock the tests move by hand. Tokens are numbered by generation (A1 with R1, then A2 with
 * R2), so the store's content tells which reply was kept. The later tests hold a reply back, end
 * or replace the session meanwhile, and then release it, to prove that a late answer cannot touch
 * the session that came after. In those, the order matters: start the call, wait until its request
 * has arrived, change the session, then release.
 */
import { PmsApi } from '@/client/PmsApi';
import { PmsApiError } from '@/client/PmsApiError';
import type { PmsApiOptions } from '@/client/types';
import {
  deadAddress,
  type LoopbackServer,
  type Reply,
  startLoopbackServer,
} from './loopbackServer';
import { MemoryPendingLogouts, MemoryTokenStore } from './memoryTokenStore';

/**
 * In milliseconds, like the clock. The idle tests put the limit right here: exactly one hour still
 * passes, one millisecond more signs out.
 */
const HOUR = 60 * 60 * 1000;
const REFRESH = '/api/v1/auth/refresh';
/**
 * A sign-in reply with tokens that differ from the A1 and R1 that setup stores, so a kept reply
 * shows. expiresIn counts seconds: 900 becomes 900_000 ms on the client's clock.
 */
const signedIn = { accessToken: 'A2', refreshToken: 'R2', expiresIn: 900, user: { role: 'OWNER' } };

let server: LoopbackServer;
/**
 * The time Date.now reports. A test lets time pass by adding to it.
 */
let now: number;

beforeEach(async () => {
  server = await startLoopbackServer();
  now = 1_700_000_000_000;
  // The mock reads the variable on each call, so later changes to it take effect at once. Date.now
  // alone is replaced; setTimeout still runs in real time, which the time limits and the polling
  // in `arrived` rely on.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(async () => {
  // Gives back the real clock and also removes the spy that one test puts on refreshOnce.
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Options passed in replace the default ones instead of being merged with them. The returned
 * onUnauthorized is then not connected to the client, so a test that passes its own options has to
 * supply its own mock to check that callback.
 */
function setup(store = new MemoryTokenStore('A1', 'R1'), opts?: PmsApiOptions) {
  const onUnauthorized = jest.fn();
  const api = new PmsApi(server.baseUrl, 'resident', store, opts ?? { onUnauthorized });
  return { api, store, onUnauthorized };
}

/**
 * Filters the log anew on each call, so the count covers the whole test so far: a second renewal
 * makes it 2, not 1.
 */
const renewals = () => server.requests.filter((r) => r.url === REFRESH);

describe('sign-in calls', () => {
  test.each([
    {
      name: 'login',
      call: (api: PmsApi) => api.login('a@b.c', 'pw'),
      path: '/api/v1/auth/login',
      body: { email: 'a@b.c', password: 'pw', client: 'resident' },
    },
    {
      name: 'login with device and account',
      call: (api: PmsApi) => api.login('a@b.c', 'pw', { deviceId: 'd1', userId: 'u9' }),
      path: '/api/v1/auth/login',
      body: { email: 'a@b.c', password: 'pw', client: 'resident', deviceId: 'd1', userId: 'u9' },
    },
    {
      name: 'verifyEmailOtp',
      call: (api: PmsApi) => api.verifyEmailOtp('a@b.c', '123456'),
      path: '/api/v1/auth/otp/verify',
      body: { email: 'a@b.c', code: '123456', client: 'resident' },
    },
    {
      name: 'verifyEmailOtp with account only',
      call: (api: PmsApi) => api.verifyEmailOtp('a@b.c', '123456', { userId: 'u9' }),
      path: '/api/v1/auth/otp/verify',
      body: { email: 'a@b.c', code: '123456', client: 'resident', userId: 'u9' },
    },
    {
      name: 'requestEmailOtp',
      call: (api: PmsApi) => api.requestEmailOtp('a@b.c'),
      path: '/api/v1/auth/otp/request',
      body: { email: 'a@b.c', client: 'resident' },
    },
  ])('$name posts JSON without the bearer token', async ({ call, path, body }) => {
    // An account choice is a valid answer for all the calls in this table and brings no tokens, so
    // one handler serves every row.
    server.handle(() => ({ json: { data: { needsAccountSelection: true } } }));
    const { api } = setup();
    await call(api);
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(path);
    // The whole body is compared, so an unused deviceId or userId must be left out altogether;
    // sending it as null would fail.
    expect(sent.body).toStrictEqual(body);
    expect(sent.headers['content-type']).toBe('application/json');
    // The store does hold A1 here, so the header is missing because these calls leave it out, not
    // for want of a token.
    expect(sent.headers.authorization).toBeUndefined();
  });

  test.each([
    ['login', (api: PmsApi) => api.login('a@b.c', 'pw')],
    ['verifyEmailOtp', (api: PmsApi) => api.verifyEmailOtp('a@b.c', '123456')],
  ])('%s keeps the new tokens, their expiry and the moment of sign-in', async (_name, call) => {
    server.handle(() => ({ json: { data: signedIn } }));
    const { api, store } = setup(new MemoryTokenStore());
    // The clock moves between building the client and signing in. Otherwise the activity time set
    // at the start would equal the expected one and prove nothing about the sign-in.
    now += 10 * 60 * 1000;
    await expect(call(api)).resolves.toEqual(signedIn);
    expect(store).toMatchObject({ access: 'A2', refresh: 'R2' });
    expect(api.accessExpiresAt).toBe(now + 900_000);
    expect(api.lastActivityAt).toBe(now);
  });

  test.each([
    ['login', (api: PmsApi) => api.login('a@b.c', 'pw')],
    ['verifyEmailOtp', (api: PmsApi) => api.verifyEmailOtp('a@b.c', '123456')],
  ])('%s with an account choice leaves the stored session alone', async (_name, call) => {
    // The reply carries an access token on purpose: as long as an account must be chosen, it must
    // not be stored, though the caller still gets the reply as it came.
    const choice = {
      needsAccountSelection: true,
      accounts: [{ userId: 'u1', companyName: 'Acme', name: 'Dara', role: 'OWNER' }],
      accessToken: 'ignored',
    };
    server.handle(() => ({ json: { data: choice } }));
    const { api, store } = setup();
    // A marker that no calculation here would produce, so any write to the expiry would show.
    api.accessExpiresAt = 42;
    await expect(call(api)).resolves.toEqual(choice);
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
    expect(api.accessExpiresAt).toBe(42);
  });

  // Seconds are turned into milliseconds with a floor of one second: 0 and -30 both give 1000,
  // while 1.5 gives 1500 without rounding.
  test.each([
    ['3600 s', 3600, 3_600_000],
    ['zero counts as one second', 0, 1000],
    ['negative counts as one second', -30, 1000],
    ['fractions are kept', 1.5, 1500],
  ])('expiresIn %s', async (_name, expiresIn, lifetimeMs) => {
    server.handle(() => ({ json: { data: { ...signedIn, expiresIn } } }));
    const { api } = setup();
    await api.login('a@b.c', 'pw');
    expect(api.accessExpiresAt).toBe(now + lifetimeMs);
  });

  // The undefined value drops out when the reply is turned into JSON, so the first row really has
  // no such member. A text is not converted: '900' counts as no expiry.
  test.each([
    ['missing', undefined],
    ['a numeric text', '900'],
    ['null', null],
  ])('expiresIn %s leaves no expiry on record', async (_name, expiresIn) => {
    server.handle(() => ({ json: { data: { ...signedIn, expiresIn } } }));
    const { api } = setup();
    // An expiry from an earlier session must not survive the sign-in, or the new token would be
    // judged by the old one's lifetime. Zero stands for no expiry on record.
    api.accessExpiresAt = now + 5000;
    await api.login('a@b.c', 'pw');
    expect(api.accessExpiresAt).toBe(0);
  });

  // Declared once because two tables of failures and the test of code requests share these calls.
  const login = (api: PmsApi) => api.login('a@b.c', 'pw');
  const verify = (api: PmsApi) => api.verifyEmailOtp('a@b.c', '1');
  const requestOtp = (api: PmsApi) => api.requestEmailOtp('a@b.c');
  // A message from the server is shown when it is a text inside the error member. Anything else,
  // even an error with a code, falls back to a sentence that depends on the call.
  test.each([
    [
      'login, server message',
      login,
      { status: 401, json: { error: { message: 'Wrong password' } } },
      'Wrong password',
    ],
    ['login, no error member', login, { status: 400, json: {} }, 'Sign-in failed'],
    ['login, error as text', login, { status: 400, json: { error: 'nope' } }, 'Sign-in failed'],
    ['login, null reply', login, { status: 500, json: null }, 'Sign-in failed'],
    [
      'verify, server message',
      verify,
      { status: 400, json: { error: { message: 'Code expired' } } },
      'Code expired',
    ],
    [
      'verify, code only',
      verify,
      { status: 400, json: { error: { code: 'OTP_BAD' } } },
      'Could not verify the code',
    ],
    ['verify, array reply', verify, { status: 400, json: [1] }, 'Could not verify the code'],
    [
      'request code, server message',
      requestOtp,
      { status: 429, json: { error: { message: 'Too many codes' } } },
      'Too many codes',
    ],
    [
      'request code, text reply',
      requestOtp,
      { status: 502, text: '<html>Bad gateway</html>' },
      'Could not send the code',
    ],
  ])('%s: fails with the message shown to the user', async (_name, call, reply, message) => {
    server.handle(() => reply);
    const { api, store, onUnauthorized } = setup();
    const failure = await call(api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // These calls fail with an ordinary error made for display, unlike a refused request(), which
    // rejects with PmsApiError. Code that tests for that class will not catch a failed sign-in.
    expect(failure).not.toBeInstanceOf(PmsApiError);
    expect((failure as Error).message).toBe(message);
    expect(failure).toMatchObject({ kind: reply.status >= 500 ? 'server' : 'refused' });
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
    // A 401 for a wrong password concerns the attempt, not the session already stored, so it must
    // not set off the forced sign-out.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test.each([
    ['login', login, 200],
    ['login refused', login, 401],
    ['verifyEmailOtp', verify, 200],
  ])('%s with a body that is not JSON fails without a session', async (_name, call, status) => {
    server.handle(() => ({ status, text: 'Service starting' }));
    const { api, store } = setup();
    // The status decides the kind: a 401 is a refusal even with an unreadable body, but a 200
    // without the promised tokens is the server's failure.
    await expect(call(api)).rejects.toMatchObject({
      kind: status === 200 ? 'server' : 'refused',
      status,
    });
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
  });

  // Nothing in the reply is needed to go on, so a body that is not JSON still counts as success
  // here, whereas the same reply makes a sign-in fail.
  test.each([
    ['a text body', { text: 'sent' }, undefined],
    ['an empty body', { status: 204 }, undefined],
    ['a data member', { json: { data: { sent: true } } }, { sent: true }],
  ])('requestEmailOtp with %s completes', async (_name, reply, expected) => {
    server.handle(() => reply);
    const { api, store } = setup();
    await expect(requestOtp(api)).resolves.toEqual(expected);
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
  });
});

describe('token renewal', () => {
  test('five parallel 401s share one renewal and every retry carries the new token', async () => {
    const { api, store } = setup();
    // The renewal is answered only once all five requests wait for it, so a client
    // that renewed per request would have put five renewals on the wire by then.
    let joined = 0;
    // The promise runs its function at once, so this is assigned before any use; the exclamation
    // mark tells the type checker so.
    let allJoined!: () => void;
    const allWaiting = new Promise<void>((resolve) => (allJoined = resolve));
    // The real method is taken and bound before the spy replaces it. Fetched later, it would be
    // the spy itself, and the call would recurse.
    const refreshOnce = api.refreshOnce.bind(api);
    jest.spyOn(api, 'refreshOnce').mockImplementation(() => {
      // Counts callers as they enter, before any of them waits; the fifth one lets the renewal be
      // answered.
      if (++joined === 5) allJoined();
      return refreshOnce();
    });
    server.handle(async (req) => {
      if (req.url === REFRESH) {
        await allWaiting;
        return { json: { data: { accessToken: 'A2', refreshToken: 'R2', expiresIn: 900 } } };
      }
      // Anything but the renewed token is refused, so all five first attempts fail and each needs
      // the new token to succeed.
      if (req.headers.authorization !== 'Bearer A2') return { status: 401, json: {} };
      return { json: { data: req.url } };
    });

    const paths = [1, 2, 3, 4, 5].map((n) => `/api/v1/things/${n}`);
    // Each reply echoes its own path and Promise.all keeps the order, so a retry answered to the
    // wrong caller would be noticed.
    await expect(Promise.all(paths.map((p) => api.request(p)))).resolves.toEqual(paths);

    expect(renewals()).toHaveLength(1);
    expect(renewals()[0].body).toStrictEqual({ refreshToken: 'R1', client: 'resident' });
    expect(renewals()[0].headers.authorization).toBeUndefined();
    const retries = server.requests.filter((r) => r.headers.authorization === 'Bearer A2');
    // Retries may arrive in any order, so they are sorted; the expected paths are in ascending
    // order already.
    expect(retries.map((r) => r.url).sort()).toEqual(paths);
    expect(store).toMatchObject({ access: 'A2', refresh: 'R2' });
    expect(api.accessExpiresAt).toBe(now + 900_000);
  });

  test('a 401 on the retry signs out instead of renewing again', async () => {
    server.handle((req) =>
      req.url === REFRESH
        ? { json: { data: { accessToken: 'A2', refreshToken: 'R2', expiresIn: 900 } } }
        : { status: 401, json: { error: { message: 'Token revoked' } } },
    );
    const { api, store, onUnauthorized } = setup();
    // Given an error object, toThrow compares the message, here in full, where a plain text would
    // match a part of it.
    await expect(api.request('/api/v1/things')).rejects.toThrow(new Error('Unauthorized'));
    expect(renewals()).toHaveLength(1);
    // The whole exchange in order: the call with A1, the renewal without a bearer token, one retry
    // with A2. A fourth entry would mean the client went round again.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer A1',
      undefined,
      'Bearer A2',
    ]);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  // These three statuses mean that the server no longer accepts the refresh token, so keeping it
  // would be pointless. Compare the 429 in the next table, also a refusal, which leaves the
  // session alone.
  test.each([
    ['refused with a 401', { status: 401, json: { error: { message: 'Session ended' } } }],
    ['refused with a 400', { status: 400, json: { error: { message: 'Unknown token' } } }],
    ['refused with a 403', { status: 403, json: {} }],
  ])('a renewal %s after a 401 signs out', async (_name, renewalReply) => {
    server.handle((req) => (req.url === REFRESH ? renewalReply : { status: 401, json: {} }));
    const { api, store, onUnauthorized } = setup();
    await expect(api.request('/api/v1/things')).rejects.toMatchObject({
      kind: 'unauthorized',
      message: 'Unauthorized',
    });
    expect(renewals()).toHaveLength(1);
    // The call and its renewal; without a new token there is no retry.
    expect(server.requests).toHaveLength(2);
    expect(onUnauthorized).toHaveBeenCalled();
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  // The refresh token is still good: only the way to the server failed.
  test.each<[string, Reply, string]>([
    ['cut off by the network', { hangUp: true }, 'network'],
    ['answered with a 503', { status: 503, json: { error: { message: 'Maintenance' } } }, 'server'],
    ['answered with a 500 page', { status: 500, text: '<h1>Internal error</h1>' }, 'server'],
    ['answered 200 with an HTML page', { status: 200, text: '<html>proxy</html>' }, 'server'],
    ['answered with a 429', { status: 429, json: { error: { message: 'Slow down' } } }, 'refused'],
  ])('a renewal %s keeps both tokens and fails the call', async (_name, renewalReply, kind) => {
    server.handle((req) => (req.url === REFRESH ? renewalReply : { status: 401, json: {} }));
    const { api, store, onUnauthorized } = setup();
    await expect(api.request('/api/v1/things')).rejects.toMatchObject({ kind });
    expect(renewals()).toHaveLength(1);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });

    // The next call that needs a renewal asks for one again, and goes through.
    server.handle((req) =>
      req.url === REFRESH
        ? { json: { data: { accessToken: 'A2', refreshToken: 'R2', expiresIn: 900 } } }
        : req.headers.authorization === 'Bearer A2'
          ? { json: { data: 'fine' } }
          : { status: 401, json: {} },
    );
    await expect(api.request('/api/v1/things')).resolves.toBe('fine');
    // One from the failed attempt and one from this call, so the failure was not remembered as a
    // final answer.
    expect(renewals()).toHaveLength(2);
    expect(store).toMatchObject({ access: 'A2', refresh: 'R2' });
  });

  test('a renewal that never answers settles at its limit, and the next call renews', async () => {
    let hold = true;
    server.handle((req) => {
      if (req.url !== REFRESH) {
        return req.headers.authorization === 'Bearer A2'
          ? { json: { data: 'fine' } }
          : { status: 401, json: {} };
      }
      // The flag is read when a renewal arrives. Clearing it later affects the next renewal and
      // leaves the first one unanswered, so the later success cannot come from a late reply to the
      // first.
      if (hold) return new Promise<Reply>(() => undefined);
      return { json: { data: { accessToken: 'A2', refreshToken: 'R2', expiresIn: 900 } } };
    });
    const store = new MemoryTokenStore('A1', 'R1');
    const onUnauthorized = jest.fn();
    // Built by hand to combine the mock with a 50 ms limit; the usual session limit would be far
    // too long to wait for.
    const api = new PmsApi(server.baseUrl, 'resident', store, {
      onUnauthorized,
      timeouts: { session: 50 },
    });
    // Two calls join the one renewal and both see its timeout.
    const both = await Promise.all(
      ['/a', '/b'].map((p) => api.request(p).catch((e: unknown) => e)),
    );
    expect(both).toEqual([
      expect.objectContaining({ kind: 'timeout' }),
      expect.objectContaining({ kind: 'timeout' }),
    ]);
    // Both calls were refused, yet one renewal went out, so they failed together on the same
    // attempt.
    expect(renewals()).toHaveLength(1);
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });

    hold = false;
    await expect(api.request('/c')).resolves.toBe('fine');
    expect(renewals()).toHaveLength(2);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('a 401 without a stored refresh token signs out without asking for a renewal', async () => {
    server.handle(() => ({ status: 401, json: {} }));
    const { api, store, onUnauthorized } = setup(new MemoryTokenStore('A1'));
    await expect(api.request('/api/v1/things')).rejects.toThrow(new Error('Unauthorized'));
    // There is nothing to renew with, so the refused call is the only request; the sign-out
    // follows without a second trip.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/things']);
    expect(onUnauthorized).toHaveBeenCalled();
    expect(store.access).toBeUndefined();
  });

  // The first renewal stores A2 and removes R1, because a reply that names no refresh token leaves
  // none to use. The session carries on with A2 until a renewal is needed, and then ends.
  test('a renewal without a refresh token deletes the stored one, so the next renewal signs out', async () => {
    server.handle(() => ({ json: { data: { accessToken: 'A2', expiresIn: 900 } } }));
    const { api, store, onUnauthorized } = setup();
    await api.ensureSession(true);
    expect(store).toMatchObject({ access: 'A2', refresh: undefined });
    expect(onUnauthorized).not.toHaveBeenCalled();

    await expect(api.ensureSession(true)).rejects.toThrow(new Error('Unauthorized'));
    // Still the first one: the second attempt found no refresh token and ended the session without
    // sending anything.
    expect(renewals()).toHaveLength(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(store.access).toBeUndefined();
  });

  test('a renewal that failed frees the way for the next one', async () => {
    server.handle(() => ({ text: 'not json' }));
    const { api, store } = setup();
    // A 200 that cannot be read is a server failure, so the tokens stay and the second renewal
    // below can use R1.
    await expect(api.ensureSession(true)).rejects.toMatchObject({ kind: 'server' });
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
    server.handle(() => ({ json: { data: { accessToken: 'A3', refreshToken: 'R3' } } }));
    await api.ensureSession(true);
    expect(renewals()).toHaveLength(2);
    expect(store).toMatchObject({ access: 'A3', refresh: 'R3' });
  });
});

describe('ensureSession', () => {
  const MIN = 60 * 1000;
  // The columns are the time left, the force flag and whether a renewal is expected. The threshold
  // is strict: 300_000 ms left does not renew, 299_999 does. With no expiry on record, a renewal
  // happens when forced.
  test.each([
    ['no expiry on record', 0, false, false],
    ['no expiry on record, forced', 0, true, true],
    ['ten minutes left', 10 * MIN, false, false],
    ['ten minutes left, forced', 10 * MIN, true, true],
    ['exactly five minutes left', 5 * MIN, false, false],
    ['just under five minutes left', 5 * MIN - 1, false, true],
    ['expired', -1, false, true],
    ['expired long ago', -HOUR, false, true],
  ])('%s: renews = %s', async (_name, left, force, renews) => {
    server.handle(() => ({ json: { data: { accessToken: 'A2', refreshToken: 'R2' } } }));
    const { api, store } = setup();
    // Zero in the table means that the expiry is left as the client starts with it, not that the
    // token runs out right now.
    if (left !== 0) api.accessExpiresAt = now + left;
    await api.ensureSession(force);
    expect(renewals()).toHaveLength(renews ? 1 : 0);
    expect(store.access).toBe(renews ? 'A2' : 'A1');
  });

  test('a refused renewal signs out', async () => {
    server.handle(() => ({ status: 401, json: { error: { message: 'Session ended' } } }));
    const { api, store, onUnauthorized } = setup();
    await expect(api.ensureSession(true)).rejects.toThrow(new Error('Unauthorized'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });
});

describe('idle limit', () => {
  // ensureSession is forced so that it has something to send; unforced and with no expiry on
  // record it would send nothing, and the test at exactly an hour could not count a request.
  const calls = [
    ['request', (api: PmsApi) => api.request('/api/v1/things')],
    ['ensureSession', (api: PmsApi) => api.ensureSession(true)],
  ] as const;

  test.each(calls)('%s after more than an hour idle signs out before sending', async (_n, call) => {
    const { api, store, onUnauthorized } = setup();
    // Idle time counts from when the client was built, since no call has been made yet: 3_600_001
    // ms, one past the limit.
    now += HOUR + 1;
    await expect(call(api)).rejects.toThrow(new Error('Unauthorized'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // The call itself never goes out; only the session's sign-out does.
    await arrived(LOGOUT);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([[LOGOUT, { refreshToken: 'R1' }]]);
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  test.each(calls)('%s after exactly an hour still goes out', async (_n, call) => {
    server.handle(() => ({ json: { data: { accessToken: 'A2', refreshToken: 'R2' } } }));
    const { api, onUnauthorized } = setup();
    now += HOUR;
    await call(api);
    // One request each: the call itself for request, the renewal for ensureSession.
    expect(server.requests).toHaveLength(1);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // The second call comes 100 minutes after the start but 50 after the first one. It goes out only
  // because the failed call moved the activity time; otherwise it would reject with
  // 'Unauthorized'.
  test('a call that fails still counts as activity', async () => {
    server.handle(() => ({ status: 500, json: {} }));
    const { api } = setup();
    now += 50 * 60 * 1000;
    await expect(api.request('/api/v1/things')).rejects.toThrow('HTTP 500');
    now += 50 * 60 * 1000;
    await expect(api.request('/api/v1/things')).rejects.toThrow('HTTP 500');
    expect(server.requests).toHaveLength(2);
  });
});

describe('forced sign-out', () => {
  test('a throwing onUnauthorized does not change the outcome', async () => {
    const store = new MemoryTokenStore('A1', 'R1');
    const api = new PmsApi(server.baseUrl, 'resident', store, {
      onUnauthorized: () => {
        throw new Error('navigation not ready');
      },
    });
    // This one throws straight away instead of returning a promise, and the callback's own error
    // must not take the place of 'Unauthorized'.
    expect(() => api.failUnauthorized()).toThrow(new Error('Unauthorized'));
    // A method that throws at once cannot wait for the store, so the deletion gets a turn to
    // finish before the tokens are checked.
    await Promise.resolve();
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  test('a store that cannot delete leaves no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const store = new MemoryTokenStore('A1', 'R1');
      // Replaced on this one object, so other stores keep their working clear. The deletion in the
      // forced sign-out now rejects with nobody waiting for it.
      store.clear = () => Promise.reject(new Error('keystore locked'));
      const api = new PmsApi(server.baseUrl, 'resident', store);
      now += HOUR + 1;
      await expect(api.request('/api/v1/things')).rejects.toThrow(new Error('Unauthorized'));
      // Node reports an unhandled rejection after the pending promise callbacks have run. Waiting
      // for setImmediate gets past that point; checking sooner would pass even if a report were on
      // its way.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it would outlive this test and hear the rejections of
      // later ones.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('sign-out', () => {
  test.each([
    ['accepted', { json: { data: {} } }],
    ['refused', { status: 401, json: { error: { message: 'Unknown token' } } }],
    ['answered with a text', { status: 500, text: 'down' }],
  ])('logout %s by the server still clears the tokens', async (_name, reply) => {
    server.handle(() => reply);
    const { api, store } = setup();
    await api.logout();
    const [sent] = server.requests;
    expect(sent).toMatchObject({ method: 'POST', url: '/api/v1/auth/logout' });
    expect(sent.body).toStrictEqual({ refreshToken: 'R1' });
    // The refresh token in the body identifies the session, so A1 is not sent although it is in
    // the store.
    expect(sent.headers.authorization).toBeUndefined();
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  test('logout without a stored refresh token sends null', async () => {
    const { api } = setup(new MemoryTokenStore('A1'));
    await api.logout();
    // Checked on the raw text because JSON keeps null but drops undefined, which would have sent
    // an empty record instead.
    expect(server.requests[0].rawBody).toBe('{"refreshToken":null}');
  });

  // The two stores part ways here: the token store is emptied so that the session is over on this
  // device, and R1 moves to the waiting list so that the server can still be told later.
  test('logout that cannot reach the server ends the session here and keeps its token to send', async () => {
    const store = new MemoryTokenStore('A1', 'R1');
    const pendingLogouts = new MemoryPendingLogouts();
    const api = new PmsApi(await deadAddress(), 'resident', store, { pendingLogouts });
    await api.logout();
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    expect(pendingLogouts.tokens).toEqual(['R1']);
    // The session is over: no renewal may be asked for with what is left of it.
    await expect(api.ensureSession(true)).rejects.toMatchObject({ kind: 'unauthorized' });
  });

  test('clear deletes both tokens without telling the server', async () => {
    const { api, store, onUnauthorized } = setup();
    await api.clear();
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    expect(server.requests).toHaveLength(0);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('logoutAll tells the server with the bearer token, then clears the tokens', async () => {
    const { api, store } = setup();
    await api.logoutAll();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/logout-all' });
    // The header proves the order: the tokens are read and sent first and deleted afterwards.
    expect(server.requests[0].headers.authorization).toBe('Bearer A1');
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  test.each<[string, Reply]>([
    ['refused by the server', { status: 503, json: { error: { message: 'Maintenance' } } }],
    ['cut off by the network', { hangUp: true }],
  ])('logoutAll %s ends the session here all the same, and keeps it to send', async (_n, reply) => {
    server.handle(() => reply);
    const pendingLogouts = new MemoryPendingLogouts();
    const { api, store } = setup(undefined, { pendingLogouts });
    await api.logoutAll();
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    // The refresh token is what is kept, although the failed call itself was made with the access
    // token.
    expect(pendingLogouts.tokens).toEqual(['R1']);
  });
});

/** A reply the server holds back until the test lets it go. */
function heldReply(reply: Reply) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // One promise serves every request it is returned for: all of them wait until the release, and
  // requests that come later are answered at once.
  return { reply: released.then(() => reply), release };
}

/** Waits until the loopback server has received a request for `path`. */
async function arrived(path: string, count = 1): Promise<void> {
  // The server records a request before it runs the handler, so this returns even while the reply
  // is held back. It has no limit of its own: a request that is not sent ends in the test's
  // timeout.
  while (server.requests.filter((r) => r.url === path).length < count) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * Used in tests further up, which works because their bodies run after the file has loaded. A
 * table row above this line could not use it.
 */
const LOGOUT = '/api/v1/auth/logout';
/**
 * The number marks the generation: renewed(2) hands out A2 and R2. Tests pick different numbers to
 * tell which reply ended up in the store.
 */
const renewed = (n: number) => ({
  json: { data: { accessToken: `A${n}`, refreshToken: `R${n}`, expiresIn: 900 } },
});

describe('one session after another', () => {
  test('a renewal held past Log out leaves no token stored', async () => {
    const renewal = heldReply(renewed(2));
    server.handle((req) => (req.url === REFRESH ? renewal.reply : { json: { data: {} } }));
    const { api, store } = setup();
    // The catch is attached at once, because the rejection may come while the test awaits
    // something else and would then count as unhandled.
    const renewing = api.ensureSession(true).catch((e: unknown) => e);
    await arrived(REFRESH);
    // Not awaited yet: Log out waits for the renewal under way, and that one is released on the
    // next line. Awaiting here would hold the test up until the renewal's time limit.
    const signingOut = api.logout();
    renewal.release();
    await signingOut;
    // The renewal belonged to the session that ended: it hands back nothing.
    await expect(renewing).resolves.toMatchObject({ kind: 'unauthorized' });

    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    // The server was told with the token it knows the session by: the renewed one.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      [REFRESH, { refreshToken: 'R1', client: 'resident' }],
      [LOGOUT, { refreshToken: 'R2' }],
    ]);
  });

  test('a renewal that never answers holds Log out no longer than its own limit', async () => {
    server.handle((req) =>
      req.url === REFRESH ? new Promise<Reply>(() => undefined) : { json: { data: {} } },
    );
    const store = new MemoryTokenStore('A1', 'R1');
    const api = new PmsApi(server.baseUrl, 'resident', store, { timeouts: { session: 50 } });
    const renewing = api.ensureSession(true).catch((e: unknown) => e);
    await arrived(REFRESH);
    await api.logout();
    await expect(renewing).resolves.toMatchObject({ kind: 'timeout' });
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    // No new token came, so the server is told with the old one. In the test above, where the
    // renewal did succeed, it is R2.
    expect(server.requests.at(-1)?.body).toEqual({ refreshToken: 'R1' });
  });

  test('no renewal starts while Log out is telling the server', async () => {
    const signOut = heldReply({ json: { data: {} } });
    // A renewal would be answered with fresh tokens if one were asked for, so the rejection below
    // is the client's own decision and not the server's.
    server.handle((req) => (req.url === LOGOUT ? signOut.reply : renewed(2)));
    const { api, store } = setup();
    const signingOut = api.logout();
    await arrived(LOGOUT);
    // Checked while the sign-out is still unanswered; after the release, the missing tokens alone
    // would explain the rejection.
    await expect(api.ensureSession(true)).rejects.toMatchObject({ kind: 'unauthorized' });
    signOut.release();
    await signingOut;
    expect(renewals()).toHaveLength(0);
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  // Neither of these waits for the renewal, unlike Log out, so its reply arrives when the session
  // is already gone and must be thrown away.
  test.each([
    ['clear', (api: PmsApi) => api.clear()],
    [
      'the forced sign-out',
      (api: PmsApi) => {
        now += HOUR + 1;
        return api.request('/api/v1/things').catch(() => undefined);
      },
    ],
  ])('a renewal whose reply lands after %s is dropped', async (_name, signOut) => {
    const renewal = heldReply(renewed(2));
    // Every request gets the held reply, including any sign-out the second row sends, so the
    // client must get by without an answer to that too.
    server.handle(() => renewal.reply);
    const { api, store, onUnauthorized } = setup();
    const renewing = api.ensureSession(true).catch((e: unknown) => e);
    await arrived(REFRESH);
    await signOut(api);
    renewal.release();
    await expect(renewing).resolves.toMatchObject({ kind: 'unauthorized' });
    // Lets store writes that nobody awaits land first, so that a token stored late would be seen
    // by the next check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    // clear does not call it and the forced sign-out calls it once; the dropped renewal must not
    // report the same ended session a second time.
    expect(onUnauthorized.mock.calls.length).toBeLessThanOrEqual(1);
  });

  test('a sign-in whose reply lands after a sign-out keeps nothing', async () => {
    const reply = heldReply({ json: { data: signedIn } });
    server.handle(() => reply.reply);
    const { api, store } = setup(new MemoryTokenStore());
    const signingIn = api.login('a@b.c', 'pw').catch((e: unknown) => e);
    await arrived('/api/v1/auth/login');
    // The store is empty at this point, but the sign-out still has to cancel the sign-in under
    // way, whose tokens would otherwise be stored afterwards.
    await api.clear();
    reply.release();
    await expect(signingIn).resolves.toMatchObject({ kind: 'unauthorized' });
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  // Held back: the first reply, or the reply to the retry after a renewal.
  test.each([
    ['its first reply', 1],
    ['the retry after a renewal', 2],
  ])(
    "a refusal meant for the last account's call does not sign the next one out: %s",
    async (_name, held) => {
      const refusal = heldReply({ status: 401, json: { error: { message: 'revoked' } } });
      let oldCalls = 0;
      server.handle((req) => {
        if (req.url === '/api/v1/old') {
          oldCalls += 1;
          // With held at 1 the first reply is kept back. With held at 2 the first attempt gets a
          // plain 401, the renewal hands out A5, and the reply to the retry is kept back.
          return oldCalls === held ? refusal.reply : { status: 401, json: {} };
        }
        if (req.url === '/api/v1/auth/login') return { json: { data: signedIn } };
        return renewed(5);
      });
      const { api, store, onUnauthorized } = setup();
      const oldCall = api.request('/api/v1/old').catch((e: unknown) => e);
      // Waits for as many arrivals as the row needs, so that the request whose reply is held is on
      // the wire before the account changes.
      await arrived('/api/v1/old', held);
      await api.clear();
      await api.login('next@b.c', 'pw');
      refusal.release();

      await expect(oldCall).resolves.toMatchObject({ kind: 'unauthorized' });
      // No renewal when the first reply was held, one when the retry was. The late refusal itself
      // must not start another, which would use up the next account's refresh token.
      expect(renewals()).toHaveLength(held - 1);
      expect(onUnauthorized).not.toHaveBeenCalled();
      // The tokens of the second sign-in: neither the late 401 nor the A5 of the first account's
      // renewal may replace or delete them.
      expect(store).toMatchObject({ access: 'A2', refresh: 'R2' });
    },
  );

  test("the next session renews on its own while the last one's renewal is still out", async () => {
    const stale = heldReply(renewed(9));
    server.handle((req) => {
      if (req.url === '/api/v1/auth/login') return { json: { data: signedIn } };
      // Tells the two sessions apart by the refresh token sent: R1 belongs to the ended one and
      // waits, R2 to the new one and is answered with A3.
      return (req.body as { refreshToken?: string }).refreshToken === 'R1'
        ? stale.reply
        : renewed(3);
    });
    const { api, store } = setup();
    const staleRenewal = api.ensureSession(true).catch((e: unknown) => e);
    await arrived(REFRESH);
    await api.clear();
    await api.login('next@b.c', 'pw');
    // Completes while the old renewal is still held. Had the client joined the new call to the one
    // under way, this line would wait for a reply that is released only afterwards.
    await api.ensureSession(true);
    stale.release();

    await expect(staleRenewal).resolves.toMatchObject({ kind: 'unauthorized' });
    expect(renewals().map((r) => (r.body as { refreshToken: string }).refreshToken)).toEqual([
      'R1',
      'R2',
    ]);
    // The stale reply carried A9 and came last, so finding A3 here shows that it was dropped and
    // not merely overwritten.
    expect(store).toMatchObject({ access: 'A3', refresh: 'R3' });
  });
});
