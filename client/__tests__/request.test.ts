/*
 * Runs a real PmsApi against an HTTP server on the loopback address and checks both ends of a
 * call: what arrives on the wire and what the caller's promise settles to. A test installs its
 * reply with server.handle before it calls, then reads server.requests, the token store and the
 * onUnauthorized mock. Failures are sorted by their kind (refused, server, network, timeout), and
 * the tests on failed calls also check whether the session outlives them. The time-limit tests run
 * on real timers with limits of a few dozen milliseconds, so they wait for real.
 */
import { PmsApi, PmsApiError } from '@/client/index';
import type { RequestOptions } from '@/client/types';
import {
  deadAddress,
  type LoopbackServer,
  type Reply,
  startLoopbackServer,
  transportFailure,
} from './loopbackServer';
import { MemoryTokenStore } from './memoryTokenStore';

/**
 * Assigned anew before each test, so its baseUrl can be read inside a test or a helper called from
 * one, but not in a table row, which is built while the file loads.
 */
let server: LoopbackServer;

// A fresh server gives each test an empty request log, which is why requests[0] can be taken as
// the test's own first request. Until a test calls handle, the server answers 200 with an empty
// record.
beforeEach(async () => {
  server = await startLoopbackServer();
});

// Handlers that leave a request unanswered keep its connection open; the server's close destroys
// such connections first, so this hook also finishes after the timeout tests.
afterEach(async () => {
  await server.close();
});

/**
 * The default store is created on each call, so no tokens leak between tests. Pass an empty store
 * for a client that is signed out.
 */
function setup(store = new MemoryTokenStore('A1', 'R1')) {
  const onUnauthorized = jest.fn();
  const api = new PmsApi(server.baseUrl, 'resident', store, { onUnauthorized });
  return { api, store, onUnauthorized };
}

describe('what request sends', () => {
  // Header names in `present` and `absent` are in lower case because Node lowers the names of
  // incoming headers, whatever case the caller used: 'Accept-Language' is looked up as
  // 'accept-language'.
  test.each<{
    name: string;
    options: RequestOptions;
    method: string;
    present: Record<string, string>;
    absent?: string[];
  }>([
    {
      name: 'a bare GET',
      options: {},
      method: 'GET',
      present: { authorization: 'Bearer A1' },
      absent: ['content-type'],
    },
    {
      name: 'a JSON body',
      options: { method: 'POST', body: '{"a":1}' },
      method: 'POST',
      present: { authorization: 'Bearer A1', 'content-type': 'application/json' },
    },
    {
      name: 'a body with its own content type',
      options: { method: 'PUT', body: 'x', headers: { 'content-type': 'text/plain' } },
      method: 'PUT',
      present: { 'content-type': 'text/plain' },
    },
    {
      name: 'extra headers',
      options: { method: 'DELETE', headers: { 'Accept-Language': 'km' } },
      method: 'DELETE',
      present: { 'accept-language': 'km', authorization: 'Bearer A1' },
    },
    {
      name: 'a caller Authorization header',
      options: { headers: { authorization: 'Basic old' } },
      method: 'GET',
      present: { authorization: 'Bearer A1' },
    },
  ])('$name', async ({ options, method, present, absent = [] }) => {
    const { api } = setup();
    await api.request('/api/v1/things', options);
    const [sent] = server.requests;
    expect(sent.method).toBe(method);
    // A request without a body is recorded as an empty text, so a missing body option is compared
    // as one.
    expect(sent.rawBody).toBe(options.body ?? '');
    // A partial match, because fetch adds headers of its own, such as host, that the table does
    // not list.
    expect(sent.headers).toMatchObject(present);
    for (const name of absent) expect(sent.headers).not.toHaveProperty(name);
  });

  test('without a stored access token no Authorization header is sent', async () => {
    const { api } = setup(new MemoryTokenStore());
    await api.request('/api/v1/things');
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  // The columns are the ending added to the base, the path asked for and the path the server must
  // see. One slash at most is taken off the base: '//' with '/api/v1/things' leaves '/' in front
  // of the path, hence '//api/v1/things'.
  test.each([
    ['a base with one trailing slash', '/', '/api/v1/things', '/api/v1/things'],
    ['a base with two trailing slashes keeps one', '//', '/api/v1/things', '//api/v1/things'],
    ['a path without its leading slash', '', 'api/v1/things', '/api/v1/things'],
    ['both at once', '/', 'api/v1/things', '/api/v1/things'],
    ['a base with a path prefix', '/pms/', '/api/v1/things', '/pms/api/v1/things'],
  ])('url joining: %s', async (_name, baseEnd, path, received) => {
    const api = new PmsApi(server.baseUrl + baseEnd, 'resident', new MemoryTokenStore('A1'));
    // The built address and the path on the wire are checked separately, so a change made to the
    // address on its way out would show as well.
    expect(api.url(path)).toBe(server.baseUrl + received);
    await api.request(path);
    expect(server.requests[0].url).toBe(received);
  });
});

describe('what request completes with', () => {
  // The data member is handed over as it is, even when it is false, so a truth test on it would
  // break the third row. The null reply must read as undefined, not null, which toEqual tells
  // apart at the top level.
  test.each<[string, Reply, unknown]>([
    ['the data member', { json: { data: { rows: [{ id: 'r1' }] } } }, { rows: [{ id: 'r1' }] }],
    ['data that is a list', { status: 201, json: { data: [1, 2] } }, [1, 2]],
    ['data that is false', { json: { data: false } }, false],
    ['an empty body', { text: '' }, undefined],
    ['no content', { status: 204 }, undefined],
    ['a reply without data', { json: { ok: true } }, undefined],
    ['a null reply', { json: null }, undefined],
  ])('a 2xx with %s', async (_name, reply, expected) => {
    server.handle(() => reply);
    const { api } = setup();
    await expect(api.request('/api/v1/things')).resolves.toEqual(expected);
  });

  // A captive portal or a proxy answers 200 with a page of its own: read as "nothing",
  // it would show the resident an empty account.
  test.each<[string, Reply]>([
    ['a text body', { text: 'OK' }],
    ['an HTML page', { text: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['a number reply', { json: 7 }],
    ['a list reply', { json: [{ data: 1 }] }],
  ])('a 2xx with %s is a server failure', async (_name, reply) => {
    server.handle(() => reply);
    const { api, store, onUnauthorized } = setup();
    await expect(api.request('/api/v1/things')).rejects.toMatchObject({
      name: 'PmsFailure',
      kind: 'server',
      status: 200,
    });
    // A page from something other than the API says nothing about the session, so neither the
    // callback nor the tokens may be touched.
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
  });

  // The columns after the reply are the expected message and code. Each is taken from the error
  // member when it is a text; without a usable message the failure reads 'HTTP' and the status,
  // and a code can still be present beside that fallback.
  test.each<[string, Reply, string, string | undefined]>([
    [
      'message and code (refused)',
      { status: 404, json: { error: { message: 'Unit not found', code: 'UNIT_NOT_FOUND' } } },
      'Unit not found',
      'UNIT_NOT_FOUND',
    ],
    ['a body that is not JSON', { status: 500, text: '<h1>oops</h1>' }, 'HTTP 500', undefined],
    ['an empty body', { status: 502, text: '' }, 'HTTP 502', undefined],
    [
      'a code only',
      { status: 409, json: { error: { code: 'BIND_ALREADY_PENDING' } } },
      'HTTP 409',
      'BIND_ALREADY_PENDING',
    ],
    [
      'an error that is a text',
      { status: 400, json: { error: 'bad input' } },
      'HTTP 400',
      undefined,
    ],
    ['an error that is null', { status: 400, json: { error: null } }, 'HTTP 400', undefined],
    [
      'members of the wrong kind',
      { status: 422, json: { error: { message: 12, code: 7 } } },
      'HTTP 422',
      undefined,
    ],
    ['a null reply', { status: 403, json: null }, 'HTTP 403', undefined],
    ['a list reply', { status: 400, json: [{ error: { message: 'x' } }] }, 'HTTP 400', undefined],
    [
      'a data member only',
      { status: 500, json: { data: { message: 'x' } } },
      'HTTP 500',
      undefined,
    ],
  ])('a refusal with %s fails with PmsApiError', async (_name, reply, message, code) => {
    server.handle(() => reply);
    const { api, store, onUnauthorized } = setup();
    // Turning the rejection into a value lets several matchers look at the same failure. Had the
    // call succeeded, the data would land here and the class check below would fail.
    const failure = await api.request('/api/v1/things').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PmsApiError);
    expect(failure).toBeInstanceOf(Error);
    // Reply also covers the dropped connection, which has no status, hence the cast. A row added
    // to this table has to state its status, since the expected kind is worked out from it.
    const status = (reply as { status: number }).status;
    // The line runs at 500: a 502 is the server's failure, a 404 or 422 is a refusal.
    const kind = status >= 500 ? 'server' : 'refused';
    expect(failure).toMatchObject({ name: 'PmsApiError', message, code, status, kind });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
  });

  // Three requests are made: the call with A1 gets a 401, the renewal hands out A2, and the retry
  // with A2 gets the 404. The caller must see 'Gone' from the retry, not 'Expired' from the first
  // attempt.
  test('a refusal after a renewed retry carries the retry reply', async () => {
    server.handle((req) => {
      if (req.url === '/api/v1/auth/refresh') {
        return { json: { data: { accessToken: 'A2', refreshToken: 'R2' } } };
      }
      return req.headers.authorization === 'Bearer A2'
        ? { status: 404, json: { error: { message: 'Gone', code: 'GONE' } } }
        : { status: 401, json: { error: { message: 'Expired', code: 'TOKEN_EXPIRED' } } };
    });
    const { api } = setup();
    await expect(api.request('/api/v1/things')).rejects.toMatchObject({
      message: 'Gone',
      code: 'GONE',
    });
  });
});

describe('transport failures', () => {
  test('a refused connection is a network failure, tokens untouched', async () => {
    const store = new MemoryTokenStore('A1', 'R1');
    const onUnauthorized = jest.fn();
    // The address belonged to a server that has been closed again, so the connection is refused at
    // once rather than left to time out.
    const api = new PmsApi(await deadAddress(), 'resident', store, { onUnauthorized });
    const failure = await api.request('/api/v1/things').catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'PmsFailure', kind: 'network', status: undefined });
    expect(failure).not.toBeInstanceOf(PmsApiError);
    // The transport's own failure stays reachable for whoever needs the detail.
    const cause = (failure as Error & { cause?: Error & { cause?: { code?: string } } }).cause;
    expect(cause).toMatchObject(transportFailure);
    // The causes are nested two deep: the client's failure holds fetch's TypeError, and that one
    // holds the socket error with the system's code.
    expect(cause?.cause?.code).toBe('ECONNREFUSED');
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
  });

  // The second row answers by bearer token rather than by counting requests: A1 gets a 401, the
  // renewal succeeds, and the connection drops when A2 arrives. The failure therefore happens
  // after new tokens were received, and must still not sign the user out.
  test.each([
    ['the first attempt', () => ({ hangUp: true as const })],
    [
      'the retry after a renewal',
      (req: { url: string; headers: Record<string, unknown> }): Reply =>
        req.url === '/api/v1/auth/refresh'
          ? { json: { data: { accessToken: 'A2', refreshToken: 'R2' } } }
          : req.headers.authorization === 'Bearer A2'
            ? { hangUp: true }
            : { status: 401, json: {} },
    ],
  ])('a connection dropped on %s is a network failure, not a sign-out', async (_name, handler) => {
    server.handle(handler);
    const { api, onUnauthorized } = setup();
    const failure = await api.request('/api/v1/things').catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'PmsFailure', kind: 'network' });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  // The loopback server awaits its handler, so a promise that does not settle leaves the request
  // open without even a status line.
  const never = () => new Promise<Reply>(() => undefined);
  // Milliseconds, small enough to wait for and different for each group of calls. An upload cut
  // off at the request limit would take about 60 ms and fail the check for at least 145.
  const limits = { request: 60, session: 40, upload: 150 };

  function limited() {
    const store = new MemoryTokenStore('A1', 'R1');
    const onUnauthorized = jest.fn();
    const api = new PmsApi(server.baseUrl, 'resident', store, {
      onUnauthorized,
      timeouts: limits,
    });
    return { api, store, onUnauthorized };
  }

  // Measures with performance.now, which does not jump when the system clock is set. The rejection
  // is caught first, so the time is taken once the call has settled either way.
  async function settleTime(call: () => Promise<unknown>) {
    const started = performance.now();
    const failure = await call().catch((e: unknown) => e);
    return { failure, tookMs: performance.now() - started };
  }

  // Each row takes the client as a parameter because none exists yet when the table is built. The
  // last column is the limit the call must wait for; the second row shows a timeoutMs of 25 taking
  // the place of the general 60.
  test.each<[string, (api: PmsApi) => Promise<unknown>, number]>([
    ['a resource call', (api) => api.residentUnits(), limits.request],
    ['a call with its own limit', (api) => api.request('/x', { timeoutMs: 25 }), 25],
    ['sign-in', (api) => api.login('a@b.c', 'pw'), limits.session],
    ['code sign-in', (api) => api.verifyEmailOtp('a@b.c', '1'), limits.session],
    ['a code request', (api) => api.requestEmailOtp('a@b.c'), limits.session],
    ['a renewal', (api) => api.ensureSession(true), limits.session],
    [
      'the proof upload',
      (api) => api.createPaymentProof({ invoiceId: 'i1', proofData: 'data:x' }),
      limits.upload,
    ],
  ])('%s that gets no reply fails as a timeout at its limit', async (_name, call, limitMs) => {
    server.handle(never);
    const { api, store, onUnauthorized } = limited();
    const { failure, tookMs } = await settleTime(() => call(api));
    expect(failure).toMatchObject({ name: 'PmsFailure', kind: 'timeout' });
    // Timers fire late on a loaded machine, never early.
    expect(tookMs).toBeGreaterThanOrEqual(limitMs - 5);
    // A slow server is no proof that the session ended, so a timeout, even of the renewal itself,
    // leaves both tokens for the next attempt.
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
  });

  // Unlike the calls above, these two must resolve when their time runs out: a user who signs out
  // is signed out here whether or not the server heard of it.
  test.each([
    ['sign-out', (api: PmsApi) => api.logout()],
    ['sign-out everywhere', (api: PmsApi) => api.logoutAll()],
  ])(
    '%s that gets no reply gives up at its limit; the session is over here all the same',
    async (_name, signOut) => {
      server.handle(never);
      const { api, store, onUnauthorized } = limited();
      const started = performance.now();
      await signOut(api);
      // Shows that the server was given its time, at least 35 of the 40 ms, before the client gave
      // up on it.
      expect(performance.now() - started).toBeGreaterThanOrEqual(limits.session - 5);
      expect(onUnauthorized).not.toHaveBeenCalled();
      expect(store).toMatchObject({ access: undefined, refresh: undefined });
    },
  );

  test('a reply whose body stalls after its headers times out as well', async () => {
    // The loopback server finishes each reply it starts, so a body that stops halfway needs a
    // server of its own.
    const stalled = await startStallingServer();
    try {
      const api = new PmsApi(stalled.baseUrl, 'resident', new MemoryTokenStore('A1'), {
        timeouts: limits,
      });
      // fetch settles as soon as the headers are in, so this passes only if the time limit keeps
      // running while the body is read.
      await expect(api.request('/x')).rejects.toMatchObject({ kind: 'timeout' });
    } finally {
      // Runs even when the expectation fails, since the half-sent reply would otherwise hold its
      // connection and port open.
      await stalled.close();
    }
  });

  test('the defaults: 30 s for calls, 20 s for the session, 90 s for the upload', () => {
    const { api } = setup();
    expect(api.timeouts).toEqual({ request: 30_000, session: 20_000, upload: 90_000 });
  });

  test('an abort by the caller is passed on as the caller made it', async () => {
    server.handle(never);
    const { api } = limited();
    const controller = new AbortController();
    // Left unawaited so that the abort comes while the call is under way; awaiting it here would
    // run into the time limit first.
    const call = api.request('/x', { signal: controller.signal });
    controller.abort(new Error('screen left'));
    // The caller's own reason comes back, so a screen that was left can tell its abort from a
    // timeout or a network failure.
    await expect(call).rejects.toThrow('screen left');
  });
});

/** Sends headers and the first bytes of a body, then nothing more. */
async function startStallingServer() {
  const http = await import('node:http');
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The reply is not ended after this, so the client holds valid headers and the start of a JSON
    // record that stays incomplete.
    res.write('{"data":');
  });
  // Port 0 lets the system pick a free one, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The stalled reply counts as an active connection, and close() would wait for it without
        // this.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
