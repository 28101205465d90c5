/*
 * Exercises faults bound to a single path and set at run time through the test controls. The first
 * group drives the app in process; the second starts a server on a real socket, because a cut or
 * hanging connection can only be seen by a network client. In both, the session count tells
 * whether a sign-in was handled, and the request log tells which fault a request met.
 */
import type { LoggedRequest } from '@/devserver/model';
import { startDevServer, type DevServer } from '@/devserver/server';
import { setup } from './harness';

const LOGIN = '/api/v1/auth/login';
const signIn = { email: 'dara@halvora.test', password: 'demo1234', client: 'resident' };

function controls() {
  const h = setup({ testControls: true });
  // The status isn't checked here, so the same helper serves the cases that expect a refusal.
  const fault = (body: object) => h.call<{ paths: object[] }>('POST', '/__test/faults', { body });
  return { ...h, fault, login: () => h.call('POST', LOGIN, { body: signIn }) };
}

describe('faults on one path', () => {
  test('a status answers that many requests unhandled, then the path works again', async () => {
    const h = controls();
    const set = await h.fault({ path: LOGIN, status: 503, count: 2 });
    // remaining counts down from count and applied counts up from 0. Members left out of the
    // request come back with their defaults.
    expect(set.data.paths).toEqual([
      {
        path: LOGIN,
        status: 503,
        drop: false,
        hang: false,
        latencyMs: 0,
        remaining: 2,
        applied: 0,
      },
    ]);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await h.login()).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Of three sign-ins only the last was handled; the two 503 replies opened no session.
    expect(h.store.data.sessions.size).toBe(1);
    // Other paths never met it.
    expect((await h.call('POST', '/api/v1/auth/otp/request', { body: signIn })).status).toBe(200);
    const listed = await h.fault({ path: '/api/v1/other', status: 500 });
    // Setting a fault on another path returns the whole list. A used-up fault stays listed with
    // remaining 0, while one set without a count has remaining null, meaning no limit.
    expect(listed.data.paths).toEqual([
      expect.objectContaining({ path: LOGIN, remaining: 0, applied: 2 }),
      expect.objectContaining({ path: '/api/v1/other', remaining: null, applied: 0 }),
    ]);
  });

  test('without a count it lasts until the path is named again without a fault', async () => {
    const h = controls();
    await h.fault({ path: LOGIN, status: 500 });
    for (let i = 0; i < 3; i += 1) expect((await h.login()).status).toBe(500);
    // Naming the path with no status, drop, hang or latency removes its entry, so the list is
    // empty and not merely switched off.
    expect((await h.fault({ path: LOGIN })).data.paths).toEqual([]);
    expect((await h.login()).status).toBe(200);
  });

  test('a latency lets the request be handled at once and holds only its reply', async () => {
    const h = controls();
    await h.fault({ path: LOGIN, latencyMs: 1500 });
    let answered = false;
    // The reply is deliberately not awaited yet, so the store can be looked at while the reply is
    // held back.
    const reply = h.login().then((r) => {
      answered = true;
      return r;
    });
    // Signed in at the server while the reply is still on its way.
    while (h.store.data.sessions.size === 0 && !answered) {
      // The pause gives the request time to move on between looks. If the reply came before any
      // session, answered would end the loop and the check below would fail instead of waiting
      // forever.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect([h.store.data.sessions.size, answered]).toEqual([1, false]);
    expect((await reply).status).toBe(200);
  });

  test('a latency with a status holds the reply that long, then answers it unhandled', async () => {
    const h = controls();
    await h.fault({ path: LOGIN, status: 503, latencyMs: 80, count: 1 });
    const started = performance.now();
    const reply = await h.login();
    // The bound is 5 ms under the latency of 80, to allow for a timer that fires slightly early by
    // this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(75);
    expect(reply.status).toBe(503);
    // Nothing was done for it: no session was opened.
    expect(h.store.data.sessions.size).toBe(0);
  });

  test('the request log names the fault each request met', async () => {
    const h = controls();
    await h.fault({ path: LOGIN, status: 429, latencyMs: 5, count: 1 });
    await h.login();
    await h.login();
    await h.call('POST', LOGIN, { body: signIn, headers: { 'X-Fault': 'latency=5,502' } });
    const rows = (await h.call<{ rows: LoggedRequest[] }>('GET', '/__test/requests')).data.rows;
    // The second sign-in came after the count of 1 was spent, so it has no fault. Header faults
    // are logged in the same form as path faults. Calls to the test controls themselves don't
    // appear among the rows.
    expect(rows.map((r) => r.fault)).toEqual(['latency=5,429', undefined, 'latency=5,502']);
  });

  test.each([
    [{ path: 'api/v1/auth/login', status: 500 }, 'path must start with "/"'],
    [{ path: LOGIN, status: 302 }, 'status must be a whole number from 400 to 599'],
    [{ path: LOGIN, status: 503, drop: true }, 'status, drop and hang exclude each other'],
    [{ path: LOGIN, drop: true, hang: true }, 'status, drop and hang exclude each other'],
    [{ path: LOGIN, status: 500, count: 0 }, 'count must be a whole number of at least 1'],
    [{ path: LOGIN, latencyMs: 70_000 }, /latencyMs must be/],
    [{ path: LOGIN, hang: 'yes' }, 'hang must be a boolean'],
  ])('%p is refused', async (body, message) => {
    const h = controls();
    const reply = await h.fault(body);
    expect(reply.status).toBe(400);
    expect(reply.error?.message).toMatch(message);
    // A refused fault must leave nothing behind, so the path still works after the 400.
    expect((await h.login()).status).toBe(200);
  });

  test('a reset clears them', async () => {
    const h = controls();
    await h.fault({ path: LOGIN, status: 500 });
    await h.call('POST', '/__test/reset');
    expect((await h.login()).status).toBe(200);
  });
});

describe('faults on one path over a socket', () => {
  let server: DevServer;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port. A new server for each test means that the sessions,
    // the log and the faults start empty.
    server = await startDevServer({ port: 0, quiet: true, testControls: true });
  });
  // The last test closes the server itself, so this close must also succeed on one that is already
  // closed.
  afterEach(() => server.close());

  const post = (path: string, body: object, signal?: AbortSignal) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
  const logged = async () =>
    (
      (await (await fetch(`${server.url}/__test/requests`)).json()) as {
        data: { rows: LoggedRequest[] };
      }
    ).data.rows;

  test('drop closes the connection without a reply, unhandled', async () => {
    await post('/__test/faults', { path: LOGIN, drop: true, count: 1 });
    // The client sees a network failure and gets no status at all, unlike the 500 that a drop
    // gives in process.
    await expect(post(LOGIN, signIn)).rejects.toThrow('fetch failed');
    expect(server.store.data.sessions.size).toBe(0);
    expect((await post(LOGIN, signIn)).status).toBe(200);
  });

  test('hang never answers until the client gives up, and the path then works again', async () => {
    await post('/__test/faults', { path: LOGIN, hang: true, count: 1 });
    // Without this 80 ms limit the request would wait on and the test with it. Giving up uses the
    // count of 1, so the next sign-in goes through.
    await expect(post(LOGIN, signIn, AbortSignal.timeout(80))).rejects.toThrow(/abort/i);
    expect(server.store.data.sessions.size).toBe(0);
    expect((await post(LOGIN, signIn)).status).toBe(200);
    expect((await logged()).map((r) => r.fault)).toEqual(['hang', undefined]);
  });

  test('a request still held does not keep the stand-in from closing', async () => {
    await post('/__test/faults', { path: LOGIN, hang: true });
    // The catch is attached at once, so a rejection during the close is already handled and the
    // error becomes the value checked below.
    const held = post(LOGIN, signIn).catch((e: unknown) => e);
    // The request must have reached the server before the close, or no held request would be
    // tested. A hanging request is logged without waiting for its answer, which is what ends this
    // loop.
    while ((await logged()).length === 0) await new Promise((r) => setTimeout(r, 5));
    await server.close();
    // Node's fetch raises its TypeError from another realm than jest's.
    expect(await held).toMatchObject({ message: 'fetch failed' });
  });
});
