/*
 * Drives the API client against loopback HTTP servers and checks what becomes of a session when it
 * ends, fails to renew or is replaced. Tests script the answers with `server.handle`, build a
 * client over in-memory stores with `setup`, and assert on how the call rejects, what the token
 * store holds and which requests the servers recorded. Token names carry a generation: A1/R1 is
 * the session stored at the start, and the numbers given to `renewed` and `signedIn` mark the
 * pairs a server hands out, so a stored name tells which reply was kept. The helpers read the
 * shared `server` variable, which is replaced before each test, so they must be called from inside
 * a test.
 */
import { mayRetryLater } from '@/client/failures';
import { PmsApi } from '@/client/PmsApi';
import type { PmsApiOptions, TokenStore } from '@/client/types';
import { type LoopbackServer, type Reply, startLoopbackServer } from './loopbackServer';
import { LaggingTokenStore, MemoryPendingLogouts, MemoryTokenStore } from './memoryTokenStore';

const REFRESH = '/api/v1/auth/refresh';
const LOGIN = '/api/v1/auth/login';
const LOGOUT = '/api/v1/auth/logout';
const LOGOUT_ALL = '/api/v1/auth/logout-all';
const REPAIRS = '/api/v1/residents/repair';

/**
 * The client under test talks to `server`; `other` stands for a foreign host, which redirects and
 * foreign sign-outs point at.
 */
let server: LoopbackServer;
let other: LoopbackServer;

// A new pair for each test: assertions count recorded requests from zero and must not see those of
// an earlier test.
beforeEach(async () => {
  [server, other] = await Promise.all([startLoopbackServer(), startLoopbackServer()]);
});

afterEach(async () => {
  // Puts back the real `fetch`, which the redirect tests replace; otherwise later tests would
  // follow redirects too.
  jest.restoreAllMocks();
  await Promise.all([server.close(), other.close()]);
});

/**
 * `opts` is spread last, so a test can put in its own pending list. The list returned here is then
 * not the one in use: such a test must assert on its own reference, as those that call `waiting`
 * do.
 */
function setup(store: TokenStore = new MemoryTokenStore('A1', 'R1'), opts: PmsApiOptions = {}) {
  const onUnauthorized = jest.fn();
  const pendingLogouts = new MemoryPendingLogouts();
  const api = new PmsApi(server.baseUrl, 'resident', store, {
    onUnauthorized,
    pendingLogouts,
    ...opts,
  });
  return { api, store, onUnauthorized, pendingLogouts };
}

/**
 * `renewed(2)` hands out A2 and R2, so a stored 'A2' can only have come from that reply.
 */
const renewed = (n: number): Reply => ({
  json: { data: { accessToken: `A${n}`, refreshToken: `R${n}`, expiresIn: 900 } },
});
/**
 * A sign-in reply is the token fields of `renewed(n)` with a user beside them. The cast is there
 * to reach into `data`, whose shape the `Reply` type does not give.
 */
const signedIn = (n: number): Reply => ({
  json: { data: { ...(renewed(n) as { json: { data: object } }).json.data, user: { id: 'u' } } },
});
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Compares the whole URL, so a request with a query string would not be counted under its bare
 * path.
 */
const requestsTo = (path: string, to = server) => to.requests.filter((r) => r.url === path);
/**
 * Refresh tokens in order of arrival, repeats included, which lets a test count how often one
 * sign-out was sent.
 */
const sentTokens = (path: string) =>
  requestsTo(path).map((r) => (r.body as { refreshToken?: unknown }).refreshToken);

/** Until `done` holds, for at most a second. */
async function until(done: () => boolean): Promise<void> {
  // Giving up is silent: when the second runs out this returns normally, and the assertion after
  // it has to report the failure.
  for (let waited = 0; !done() && waited < 1000; waited += 2) await later(2);
}

/**
 * Makes sure a call is really on the wire before the test goes on to end the session under it.
 */
const arrived = (path: string) => until(() => requestsTo(path).length > 0);

/** Sign-outs kept for the test's server, as an earlier launch would have left them. */
const waiting = (...tokens: string[]) =>
  new MemoryPendingLogouts(
    tokens.map((refreshToken) => ({ refreshToken, server: server.baseUrl })),
  );

/** A reply held back until the test lets it go. */
function heldReply(reply: Reply) {
  // The `!` is sound because a Promise runs its executor at once: `release` is assigned before the
  // function returns, which the type checker cannot see.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The same promise can answer several requests; those waiting on it are all let go by a single
  // `release()`.
  return { reply: released.then(() => reply), release };
}

describe('a sign-out sticks, whatever the timing of the token store', () => {
  // The server renews whatever it is asked to, and answers every call with a refusal of
  // the access token, so a renewal started after the sign-out would find a willing server.
  const willing = (req: { url: string }): Reply =>
    req.url === REFRESH ? renewed(2) : { status: 401, json: {} };

  test.each([
    [
      'the forced sign-out',
      async (api: PmsApi) => {
        // The forced sign-out takes two refusals: the call gets a 401, then the renewal it sets
        // off gets one as well. Afterwards the server is made willing again, so that only the
        // client itself can hold back a later renewal.
        server.handle((req) => (req.url === REFRESH ? { status: 401, json: {} } : willing(req)));
        await api.request('/api/v1/things').catch(() => undefined);
        server.handle(willing);
      },
    ],
    ['Log out, its request dropped', (api: PmsApi) => void api.logout()],
    [
      'Log out everywhere',
      async (api: PmsApi) => {
        // Log out everywhere needs a success here, since `willing` would answer it with a 401 like
        // any other call.
        server.handle((req) => (req.url === LOGOUT_ALL ? { json: { data: {} } } : willing(req)));
        await api.logoutAll();
        server.handle(willing);
      },
    ],
  ])('%s, then ensureSession(true) 1 ms later: no token is left', async (_name, signOut) => {
    // Has to come before `signOut`, as two of the table's entries install handlers of their own on
    // top of it.
    server.handle((req) => (req.url === LOGOUT ? { hangUp: true } : willing(req)));
    const { api, store } = setup(new LaggingTokenStore('A1', 'R1'));
    const renewalsBefore = () => requestsTo(REFRESH).length;
    // The Log out entry discards its promise with `void`, so this line goes on while that sign-out
    // is still running. The other two are awaited to their end.
    await signOut(api);
    // Counted after the sign-out because the forced one uses up a renewal itself. What matters is
    // that the number does not grow from here on.
    const asked = renewalsBefore();
    await later(1);
    await expect(api.ensureSession(true)).rejects.toMatchObject({ kind: 'unauthorized' });
    // Leaves time for a slow write to land, so that a token put back late would be caught by the
    // next check.
    await later(100);
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    expect(requestsTo(REFRESH)).toHaveLength(asked);
  });

  test('a renewal already on the wire when Log out comes stores nothing when it lands', async () => {
    const renewal = heldReply(renewed(2));
    // Logout requests are cut off, so whatever token the client wants to sign out stays in the
    // pending list, where the test can read it.
    server.handle((req) => (req.url === REFRESH ? renewal.reply : { hangUp: true }));
    const { api, store, pendingLogouts } = setup(new LaggingTokenStore('A1', 'R1'));
    // The `catch` is attached at once and turns the rejection into a value. The promise is looked
    // at several awaits later, and would otherwise count as an unhandled rejection meanwhile.
    const renewing = api.ensureSession(true).catch((e: unknown) => e);
    await arrived(REFRESH);
    const signingOut = api.logout();
    // The renewal may land only after Log out has begun; releasing it earlier would make this an
    // ordinary renewal followed by a sign-out.
    await later(1);
    renewal.release();
    await signingOut;
    await expect(renewing).resolves.toMatchObject({ kind: 'unauthorized' });
    await later(100);
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    // The server knows the session by the token the renewal was given: that one waits.
    expect(pendingLogouts.tokens).toEqual(['R2']);
  });

  test('a new session begins only with a sign-in', async () => {
    server.handle((req) => (req.url === LOGIN ? signedIn(5) : renewed(6)));
    const { api, store } = setup(new LaggingTokenStore('A1', 'R1'));
    await api.clear();
    // The server would answer this renewal with A6/R6, so the refusal comes from the client, which
    // has no session after `clear()`.
    await expect(api.ensureSession(true)).rejects.toMatchObject({ kind: 'unauthorized' });
    await api.login('a@b.c', 'pw');
    // The sign-in stored A5/R5 and this forced renewal replaces them with A6/R6, which shows that
    // renewing works again once there is a new session.
    await api.ensureSession(true);
    expect(store).toMatchObject({ access: 'A6', refresh: 'R6' });
  });
});

describe('a reply of a session that has ended', () => {
  test.each([
    ['Log out', (api: PmsApi) => api.logout()],
    ['Log out everywhere', (api: PmsApi) => api.logoutAll()],
    ['the next sign-in', (api: PmsApi) => api.login('b@b.c', 'pw').then(() => undefined)],
  ])('a list answered 600 ms late, after %s, fails and hands back no data', async (_name, end) => {
    server.handle(async (req) => {
      if (req.url === REPAIRS) {
        // Only the list is slow. The sign-out or sign-in that ends the session is answered at once
        // and finishes well inside the 600 ms.
        await later(600);
        return { json: { data: { rows: [{ id: 'r-1', title: 'Leak' }] } } };
      }
      return req.url === LOGIN ? signedIn(2) : { json: { data: {} } };
    });
    const { api, onUnauthorized } = setup();
    // Both outcomes become a value. Had the late rows been handed back, the result would be `{
    // rows }` and fail the match on `kind`.
    const listing = api.listRepairs().then(
      (rows) => ({ rows }),
      (e: unknown) => e,
    );
    // Without this wait the session could end before the list is requested, which is the case of
    // the next test instead.
    await arrived(REPAIRS);
    await end(api);
    await expect(listing).resolves.toMatchObject({ kind: 'unauthorized' });
    // The user ended this session or signed in anew, so a late reply must not send them to
    // sign-in. A call started without a session does, as the next test shows.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('a call made once signed out goes nowhere', async () => {
    const { api, onUnauthorized } = setup();
    await api.clear();
    await expect(api.listRepairs()).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(requestsTo(REPAIRS)).toHaveLength(0);
    // Sign-in is where a resident without a session belongs.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('no redirect carries credentials', () => {
  // Requests that reached the other host with a password or refresh token in the body. A GET has
  // no body, hence the optional chaining. 307 and 308 repeat the method and body, so a platform
  // that follows those does pass them on.
  const stolen = () =>
    other.requests.filter((r) => {
      const body = r.body as { password?: unknown; refreshToken?: unknown } | undefined;
      return body?.password !== undefined || body?.refreshToken !== undefined;
    });
  const calls = [
    ['sign-in', LOGIN, (api: PmsApi) => api.login('a@b.c', 'secret')],
    ['renewal', REFRESH, (api: PmsApi) => api.ensureSession(true)],
  ] as const;
  // Two calls times four redirect statuses give eight cases, used by both tests below.
  const cases = calls.flatMap(([name, path, call]) =>
    [301, 302, 307, 308].map((status) => ({ name, path, call, status })),
  );

  test.each(cases)(
    '$status to another host for the $name: nothing reaches it, nothing is stored',
    async ({ path, call, status }) => {
      server.handle(() => ({ status, headers: { Location: `${other.baseUrl}${path}` } }));
      // The other host answers with a valid sign-in, so if its reply were believed the store would
      // hold A9/R9.
      other.handle(() => signedIn(9));
      const { api, store } = setup();
      // The status reported is that of the redirect itself, which shows the client stopped at it.
      await expect(call(api)).rejects.toMatchObject({ kind: 'server', status });
      expect(other.requests).toHaveLength(0);
      expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
    },
  );

  test.each(cases)(
    '$status followed anyway, as OkHttp does: the $name fails and no token of the other host is kept',
    async ({ path, call, status }) => {
      // Taken before the spy goes in; a mock that looked up `globalThis.fetch` when called would
      // call itself without end.
      const fetchAsGiven = globalThis.fetch;
      // `redirect` comes after the spread of `init`, so it overrides whatever mode the client
      // asked for.
      jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation((input, init) => fetchAsGiven(input, { ...init, redirect: 'follow' }));
      server.handle(() => ({ status, headers: { Location: `${other.baseUrl}${path}` } }));
      other.handle(() => signedIn(9));
      const { api, store } = setup();
      // No status is checked here: the reply now comes from the other host, so it is no longer the
      // redirect's.
      await expect(call(api)).rejects.toMatchObject({ kind: 'server' });
      expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
      // What the platform sends on is its own doing: 301 and 302 turn a POST into a GET.
      if (status < 307) expect(stolen()).toEqual([]);
    },
  );

  test('a redirect of a resource call is a server failure and its bearer token stays here', async () => {
    server.handle(() => ({ status: 302, headers: { Location: `${other.baseUrl}/steal` } }));
    const { api, onUnauthorized } = setup();
    // A redirect is neither a 401 nor a reason to renew: the call fails with status 302 and the
    // session is left alone.
    await expect(api.listRepairs()).rejects.toMatchObject({ kind: 'server', status: 302 });
    expect(other.requests).toHaveLength(0);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('a renewal that names no usable access token', () => {
  test.each<[string, Reply]>([
    ['an empty body', { text: '' }],
    ['null data', { json: { data: null } }],
    ['empty data', { json: { data: {} } }],
    ['a number for the token', { json: { data: { accessToken: 7, refreshToken: 'R2' } } }],
    ['an empty token', { json: { data: { accessToken: '', refreshToken: 'R2' } } }],
  ])('%s: a server failure, both tokens kept', async (_name, reply) => {
    server.handle(() => reply);
    const { api, store, onUnauthorized } = setup();
    await expect(api.ensureSession(true)).rejects.toMatchObject({ kind: 'server' });
    // Two of the replies carry a well-formed 'R2'. Finding R1 here shows that a refresh token is
    // not taken without a usable access token beside it.
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('a reply larger than 8 MB', () => {
  // A well-formed list, only far too long: read whole, it would load as data.
  const huge = JSON.stringify({ data: { rows: [{ id: 'r-1', title: 'x'.repeat(40 << 20) }] } });

  // `40 << 20` is 41,943,040 characters, far past 8 MB. They are all ASCII, so `huge.length` is
  // also the byte count and can serve as Content-Length. Sent in pieces there is no such header,
  // and the size shows only while the body is being read.
  test.each<[string, Reply]>([
    [
      'with its length declared',
      { text: huge, headers: { 'Content-Length': String(huge.length) } },
    ],
    ['sent in pieces with no length', { text: huge, chunked: true }],
  ])('%s fails as a server failure', async (_name, reply) => {
    server.handle(() => reply);
    const { api } = setup();
    // The status is a success, so the failure comes from the size of the body alone.
    await expect(api.listRepairs()).rejects.toMatchObject({ kind: 'server', status: 200 });
  });

  test('one of a few megabytes is read', async () => {
    // 3,145,728 characters: large, yet below the limit, so that a limit set too low would fail
    // here.
    const rows = [{ id: 'r-1', title: 'y'.repeat(3 * 1024 * 1024) }];
    server.handle(() => ({ json: { data: { rows } } }));
    const { api } = setup();
    await expect(api.listRepairs()).resolves.toEqual({ rows });
  });
});

describe('an id that cannot be encoded', () => {
  // Each id holds half of a surrogate pair, a high half in the first and a low half in the second.
  // `encodeURIComponent` throws a URIError on either.
  test.each([
    ['in a path', (api: PmsApi) => api.collectPackage('p-\uD800')],
    ['in a query', (api: PmsApi) => api.residentHome('un-\uDC00')],
  ])('%s is refused before anything is sent', async (_name, call) => {
    const { api } = setup();
    // The call rejects with the client's own kind of failure, so callers need no separate handling
    // for a URIError.
    await expect(call(api)).rejects.toMatchObject({ kind: 'refused' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('sign-outs reach the server', () => {
  test('a Log out that could not be sent is sent later, until the server answers', async () => {
    server.handle(() => ({ hangUp: true }));
    const { api, pendingLogouts } = setup();
    // `logout()` resolves although its request was cut off: the user is signed out here, and R1
    // waits for the server.
    await api.logout();
    expect(pendingLogouts.tokens).toEqual(['R1']);

    server.handle(() => ({ status: 503, json: {} }));
    await api.sendPendingLogouts();
    expect(pendingLogouts.tokens).toEqual(['R1']);

    server.handle(() => ({ json: { data: {} } }));
    await api.sendPendingLogouts();
    expect(pendingLogouts.tokens).toEqual([]);
    // R1 went out three times: at the cut-off Log out, at the 503 and at the success. Once
    // answered it has left the list.
    expect(sentTokens(LOGOUT)).toEqual(['R1', 'R1', 'R1']);
  });

  // 400, 401 and 404 count as an answer and take the entry off the list; 429 and 500 leave it to
  // be sent again. The last column is what remains of `['R0']`.
  test.each([
    [400, 'ends it', []],
    [401, 'ends it', []],
    [404, 'ends it', []],
    [429, 'keeps it', ['R0']],
    [500, 'keeps it', ['R0']],
  ])('a waiting sign-out answered %s: the answer %s', async (status, _outcome, left) => {
    server.handle(() => ({ status, json: { error: { message: 'no' } } }));
    const pendingLogouts = waiting('R0');
    const { api } = setup(new MemoryTokenStore(), { pendingLogouts });
    await api.sendPendingLogouts();
    expect(pendingLogouts.tokens).toEqual(left);
  });

  test('one kept at an earlier launch goes out beside the next sign-in', async () => {
    server.handle((req) => (req.url === LOGIN ? signedIn(2) : { json: { data: {} } }));
    const pendingLogouts = waiting('R0');
    const { api } = setup(new MemoryTokenStore(), { pendingLogouts });
    await api.login('a@b.c', 'pw');
    // The waiting sign-out goes out beside the sign-in and may finish after `login` has resolved,
    // so the list is polled.
    await until(() => pendingLogouts.tokens.length === 0);
    expect(sentTokens(LOGOUT)).toEqual(['R0']);
    expect(pendingLogouts.tokens).toEqual([]);
  });

  test.each([
    ['answered', { json: { data: {} } }, []],
    ['cut off', { hangUp: true }, ['R1']],
  ] as const)(
    'signing in over a stored session logs that one out first: %s',
    async (_name, logoutReply, left) => {
      server.handle((req) => (req.url === LOGIN ? signedIn(2) : logoutReply));
      const { api, store, pendingLogouts } = setup();
      await api.login('a@b.c', 'pw');
      expect(store).toMatchObject({ access: 'A2', refresh: 'R2' });
      // A fixed wait rather than `until`: in the cut-off case R1 is expected to stay in the list,
      // and polling could see it there before the request has failed.
      await later(50);
      // The token signed out is R1, the session replaced, and not R2, which has just been stored.
      expect(sentTokens(LOGOUT)[0]).toBe('R1');
      expect(pendingLogouts.tokens).toEqual(left);
    },
  );

  test('a sign-in that is refused leaves the stored session as it was', async () => {
    server.handle(() => ({ status: 401, json: { error: { message: 'Wrong password' } } }));
    const { api, store } = setup();
    // A 401 to a sign-in means wrong credentials, so it is 'refused'. 'unauthorized' is for a
    // session that has ended, and here R1 is still good.
    await expect(api.login('a@b.c', 'typo')).rejects.toMatchObject({ kind: 'refused' });
    expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
    expect(requestsTo(LOGOUT)).toHaveLength(0);
  });
});

test('a renewal answered "later" fails the call, but not as its refusal', async () => {
  server.handle((req) =>
    req.url === REFRESH
      ? { status: 429, json: { error: { message: 'Slow down' } } }
      : { status: 401, json: {} },
  );
  const { api, store } = setup();
  // The scan gets a 401 and the renewal it sets off gets a 429. The failure carries the renewal's
  // status, and `duringRenewal` tells the caller that the scan itself was not what the server
  // turned down.
  const failure = await api.qrScan('T-1').catch((e: unknown) => e);
  expect(failure).toMatchObject({ kind: 'refused', status: 429, duringRenewal: true });
  expect(mayRetryLater(failure)).toBe(true);
  expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
});

describe('a renewal answered with an error status', () => {
  // Statuses taken as a final no to the refresh token, against those below that may pass. 408 and
  // 429 are the 4xx codes that do not end the session.
  const ends = [400, 401, 403, 404, 409, 410, 422].map((status) => ({ status, ends: true }));
  const keeps = [408, 429, 500, 502, 503].map((status) => ({ status, ends: false }));

  test.each([...ends, ...keeps])(
    '$status after a 401: the session ends = $ends',
    async ({ status, ends: sessionEnds }) => {
      server.handle((req) =>
        req.url === REFRESH
          ? { status, json: { error: { message: 'No' } } }
          : { status: 401, json: {} },
      );
      const { api, store, onUnauthorized } = setup();
      const failure = await api.listRepairs().catch((e: unknown) => e);
      // One renewal in either outcome: it is not repeated within the same call.
      expect(requestsTo(REFRESH)).toHaveLength(1);
      if (sessionEnds) {
        // The message is the client's own and not the 'No' that came with the renewal's answer.
        expect(failure).toMatchObject({ kind: 'unauthorized', message: 'Unauthorized' });
        expect(onUnauthorized).toHaveBeenCalledTimes(1);
        // The call may reject before the store has been emptied, so the test waits for that
        // instead of checking at once.
        await until(() => (store as MemoryTokenStore).refresh === undefined);
        expect(store).toMatchObject({ access: undefined, refresh: undefined });
      } else {
        expect(failure).toMatchObject({ status, duringRenewal: true });
        expect(mayRetryLater(failure)).toBe(true);
        expect(onUnauthorized).not.toHaveBeenCalled();
        expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
      }
    },
  );
});

describe('a sign-in answered 2xx without a usable access token', () => {
  const replies: [string, unknown][] = [
    ['empty data', { data: {} }],
    ['null data', { data: null }],
    ['a number for the token', { data: { accessToken: 7 } }],
    ['a user and no token', { data: { user: { id: 'u1' } } }],
  ];
  // Both ways of signing in must treat such a reply alike, so each is run against the four
  // replies, eight cases in all.
  const calls = [
    ['login', (api: PmsApi) => api.login('a@b.c', 'pw')],
    ['verifyEmailOtp', (api: PmsApi) => api.verifyEmailOtp('a@b.c', '123456')],
  ] as const;
  const cases = calls.flatMap(([call, signIn]) =>
    replies.map(([reply, json]) => ({ call, signIn, reply, json })),
  );

  test.each(cases)(
    '$call with $reply fails as server trouble and the stored session carries on',
    async ({ signIn, json }) => {
      // Everything but the renewal gets the unusable reply, so the forced renewal further down can
      // still succeed with A3/R3.
      server.handle((req) => (req.url === REFRESH ? renewed(3) : { json }));
      const { api, store, onUnauthorized, pendingLogouts } = setup();
      // Status 200 with kind 'server': the answer counts as a success by its status and fails only
      // for want of a token.
      await expect(signIn(api)).rejects.toMatchObject({ kind: 'server', status: 200 });
      expect(store).toMatchObject({ access: 'A1', refresh: 'R1' });
      expect(onUnauthorized).not.toHaveBeenCalled();
      // The session is still the client's own: it renews, and nothing signed it out.
      await api.ensureSession(true);
      expect(store).toMatchObject({ access: 'A3', refresh: 'R3' });
      expect(requestsTo(LOGOUT)).toHaveLength(0);
      expect(pendingLogouts.tokens).toEqual([]);
    },
  );
});

describe('a session the app drops by itself is ended at the server too', () => {
  const HOUR = 60 * 60 * 1000;
  // Each entry brings the client to drop a session without a call to `logout`. `token` is the
  // refresh token of the dropped session, the one the server must be told about.
  const drops = [
    {
      name: 'the idle limit',
      token: 'R1',
      drop: async (api: PmsApi, logoutReply: Reply) => {
        server.handle(() => logoutReply);
        // One millisecond past an hour without activity. The next call finds the limit passed and
        // rejects before its own request is sent.
        api.lastActivityAt = Date.now() - HOUR - 1;
        await expect(api.listRepairs()).rejects.toMatchObject({ kind: 'unauthorized' });
        expect(requestsTo(REPAIRS)).toHaveLength(0);
      },
    },
    {
      name: 'a sign-in whose reply lands after a sign-out',
      token: 'R2',
      drop: async (api: PmsApi, logoutReply: Reply) => {
        // The sign-in is held until `clear()` is done. By then the server has opened the session
        // of R2, which the client no longer takes in, so R2 has to be signed out.
        const reply = heldReply(signedIn(2));
        server.handle((req) => (req.url === LOGIN ? reply.reply : logoutReply));
        const signingIn = api.login('a@b.c', 'pw').catch((e: unknown) => e);
        await arrived(LOGIN);
        await api.clear();
        reply.release();
        await expect(signingIn).resolves.toMatchObject({ kind: 'unauthorized' });
      },
    },
  ];
  const outcomes = [
    { told: 'cut off', logoutReply: { hangUp: true } as Reply, kept: true },
    { told: 'answered', logoutReply: { json: { data: {} } } as Reply, kept: false },
  ];

  // Two ways to drop a session times two fates of the sign-out request, four cases.
  test.each(drops.flatMap((d) => outcomes.map((o) => ({ ...d, ...o }))))(
    '$name: its refresh token is sent, and kept while the sign-out is $told',
    async ({ token, drop, logoutReply, kept }) => {
      const store = new MemoryTokenStore('A1', 'R1');
      const { api, pendingLogouts } = setup(store);
      await drop(api, logoutReply);
      // The order of the waits matters: before the request has gone out the list may simply not
      // hold the token yet, which would look like an answered sign-out.
      await until(() => sentTokens(LOGOUT).includes(token));
      await until(() => pendingLogouts.tokens.includes(token) === kept);
      expect(sentTokens(LOGOUT)).toContain(token);
      expect(pendingLogouts.tokens.includes(token)).toBe(kept);
      // The dropped session must not live on in the store: R1 is gone after the idle limit, and R2
      // never settles there.
      expect(store.refresh).not.toBe(token);
    },
  );
});

describe('a sign-out waiting for another server', () => {
  // The base URL is given as a function because the table is built before `beforeEach` has started
  // a server. The entries name the server without a trailing slash, so the second case needs the
  // client to treat both spellings as one.
  test.each([
    ['as built', () => server.baseUrl],
    ['built with a trailing slash', () => `${server.baseUrl}/`],
  ])('is dropped unsent, and this server gets its own: client %s', async (_name, base) => {
    server.handle(() => ({ json: { data: {} } }));
    other.handle(() => ({ json: { data: {} } }));
    const pendingLogouts = new MemoryPendingLogouts([
      { refreshToken: 'R-other', server: other.baseUrl },
      { refreshToken: 'R-own', server: server.baseUrl },
      { refreshToken: 'R-other-all', server: other.baseUrl, everywhere: true },
    ]);
    const api = new PmsApi(base(), 'resident', new MemoryTokenStore(), { pendingLogouts });
    await api.sendPendingLogouts();
    expect(other.requests).toHaveLength(0);
    // Of the three entries only R-own is sent. The two of the other server are removed without a
    // request to anyone, so their tokens never reach this server.
    expect(server.requests.map((r) => r.body)).toEqual([{ refreshToken: 'R-own' }]);
    expect(pendingLogouts.entries).toEqual([]);
  });

  test('kept at the sign-out, names the server it was kept for', async () => {
    server.handle(() => ({ hangUp: true }));
    const { api, pendingLogouts } = setup();
    await api.logout();
    expect(pendingLogouts.entries).toEqual([{ refreshToken: 'R1', server: server.baseUrl }]);
  });

  test('past twenty waiting, the oldest give way', async () => {
    server.handle(() => ({ hangUp: true }));
    // Twenty are already waiting, so R1 makes twenty-one and R-old-0 is dropped. The others keep
    // their order and R1 goes last.
    const tokens = Array.from({ length: 20 }, (_, n) => `R-old-${n}`);
    const pendingLogouts = waiting(...tokens);
    const { api } = setup(new MemoryTokenStore('A1', 'R1'), { pendingLogouts });
    await api.logout();
    expect(pendingLogouts.tokens).toEqual([...tokens.slice(1), 'R1']);
  });
});

describe('Log out leaves before the server answers', () => {
  test.each([
    ['Log out', false, LOGOUT],
    ['Log out everywhere', true, LOGOUT_ALL],
  ])(
    '%s: the session ends here at once and the server is told behind it',
    async (_n, everywhere, path) => {
      const answer = heldReply({ json: { data: {} } });
      server.handle(() => answer.reply);
      const { api, store, pendingLogouts } = setup();
      // `told` comes inside an object because `await` would also wait for a promise returned bare,
      // and the server's answer is still held back at this point.
      const { told } = await api.signOutHere(everywhere);
      expect(store).toMatchObject({ access: undefined, refresh: undefined });
      // Kept until the server has heard it: the app may be closed before it answers.
      expect(pendingLogouts.entries).toEqual([
        { refreshToken: 'R1', server: server.baseUrl, ...(everywhere ? { everywhere } : {}) },
      ]);
      // The request must have arrived before the answer is let go, which shows that it was sent
      // while the session here was already over.
      await arrived(path);
      answer.release();
      await told;
      expect(pendingLogouts.entries).toEqual([]);
    },
  );

  test('Log out everywhere the server could not take is sent later, with an access token renewed for it', async () => {
    server.handle(() => ({ status: 503, json: {} }));
    const { api, store, pendingLogouts } = setup();
    await api.logoutAll();
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
    expect(pendingLogouts.entries).toEqual([
      { refreshToken: 'R1', server: server.baseUrl, everywhere: true },
    ]);

    // Only A5 is accepted for the sign-out, so the retry can succeed only with an access token
    // from a fresh renewal.
    server.handle((req) =>
      req.url === REFRESH
        ? renewed(5)
        : req.headers.authorization === 'Bearer A5'
          ? { json: { data: {} } }
          : { status: 401, json: {} },
    );
    await api.sendPendingLogouts();
    // Each request shows its bearer token, or its body where it has none. The first is the try
    // that met the 503; then R1 is exchanged for A5, and the sign-out is repeated with it.
    expect(server.requests.map((r) => [r.url, r.headers.authorization ?? r.body])).toEqual([
      [LOGOUT_ALL, 'Bearer A1'],
      [REFRESH, { refreshToken: 'R1', client: 'resident' }],
      [LOGOUT_ALL, 'Bearer A5'],
    ]);
    expect(pendingLogouts.entries).toEqual([]);
    // Renewed for the sign-out alone: nothing of it is kept.
    expect(store).toMatchObject({ access: undefined, refresh: undefined });
  });

  test('Log out everywhere whose renewal for it is cut off waits with the token it has', async () => {
    // The renewal succeeds and hands out A6/R6; it is the sign-out after it that is cut off. R0
    // has been used up by then, so the entry must be rewritten and not merely kept.
    server.handle((req) => (req.url === REFRESH ? renewed(6) : { hangUp: true }));
    const pendingLogouts = new MemoryPendingLogouts([
      { refreshToken: 'R0', server: server.baseUrl, everywhere: true },
    ]);
    const { api } = setup(new MemoryTokenStore(), { pendingLogouts });
    await api.sendPendingLogouts();
    // The server has moved the session on to the renewed token: that one now stands for it.
    expect(pendingLogouts.entries).toEqual([
      { refreshToken: 'R6', server: server.baseUrl, everywhere: true },
    ]);
  });
});
