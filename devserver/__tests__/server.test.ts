// Node's fetch raises its TypeError from another realm than jest's, so the message is matched.

import { forgotPasswordUrl } from '@/features/login/signInRules';
import { startDevServer, type DevServer } from '@/devserver/server';

/**
 * One server is shared by all tests here and reset after each, so a test must not close it or
 * leave it unable to answer: the reset itself goes over HTTP.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, testControls: true });
});
afterAll(() => server.close());
afterEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

async function login(headers: Record<string, string> = {}) {
  return fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ email: 'dara@halvora.test', password: 'demo1234', client: 'resident' }),
  });
}

test('listens on loopback on the port it was given', () => {
  expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  // Port 0 was asked for, so this must be the port actually assigned.
  expect(server.port).toBeGreaterThan(0);
});

test('answers the CORS preflight of a browser on another origin', async () => {
  const res = await fetch(`${server.url}/api/v1/votes`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type,x-fault',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  const methods = res.headers.get('access-control-allow-methods')?.split(',');
  // The list is split on bare commas, so a blank after a comma would make a method miss its match.
  // Extra methods are allowed.
  expect(methods).toEqual(
    expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']),
  );
  // Header names are case-insensitive, so they are lowered before comparing.
  const headers = res.headers.get('access-control-allow-headers')?.toLowerCase().split(',');
  expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-fault']));

  // Passing the preflight isn't enough: the browser also looks for the origin header on the actual
  // reply.
  const actual = await login({ Origin: 'http://localhost:8081' });
  expect(actual.headers.get('access-control-allow-origin')).toBe('*');
});

test('X-Fault drop closes the connection without a reply, and the server carries on', async () => {
  await expect(login({ 'X-Fault': 'drop' })).rejects.toThrow('fetch failed');
  // The drop happened before the sign-in was handled, so no session is left behind.
  expect(server.store.data.sessions.size).toBe(0);
  expect((await login()).status).toBe(200);
});

test('dropAll set at run time drops every request until switched off', async () => {
  await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ dropAll: true }),
  });
  await expect(login()).rejects.toThrow('fetch failed');
  // dropAll isn't limited to the API: file requests lose their connection as well.
  await expect(fetch(`${server.url}/files/khqr/co-riverside.png`)).rejects.toThrow('fetch failed');
  // The fault is lifted through the server object, which needs no request to get through.
  server.faults.set({ dropAll: false });
  expect((await login()).status).toBe(200);
});

test.each([
  ['500', 500],
  ['latency=30', 200],
  ['latency=30, 502', 502],
])('X-Fault %p over a socket gives %p', async (header, status) => {
  const res = await login({ 'X-Fault': header });
  expect(res.status).toBe(status);
  const body = (await res.json()) as { data?: unknown; error?: unknown };
  // A success carries data and a failure carries error. The latency alone still ends in a normal
  // 200; only a status turns the reply into a failure.
  expect(status === 200 ? body.data : body.error).toBeDefined();
});

test('a body announced as over 3 MB is refused with 400, and the next request still works', async () => {
  // The e-mail alone is 3,300,000 characters of one byte each. Since the body is a string, fetch
  // knows its length and announces it in Content-Length.
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'x'.repeat(3_300_000) }),
  });
  expect(res.status).toBe(400);
  expect(((await res.json()) as { error: { code: string } }).error.code).toBe('BODY_TOO_LARGE');
  // Refusing the large body must not leave the server unable to take the next request.
  expect((await login()).status).toBe(200);
});

test('a taken port is reported, and a closed server stops answering', async () => {
  // The port belongs to the shared server still running, so the start has to reject; a server that
  // isn't listening must not be returned.
  await expect(startDevServer({ port: server.port, quiet: true })).rejects.toThrow(/EADDRINUSE/);
  const other = await startDevServer({ port: 0, quiet: true });
  // No token is sent, so 401 is the expected answer, and it proves that the server is up before it
  // is closed.
  expect((await fetch(`${other.url}/api/v1/residents/units`)).status).toBe(401);
  await other.close();
  await expect(fetch(`${other.url}/api/v1/residents/units`)).rejects.toThrow('fetch failed');
  // Closing again is no failure.
  await expect(other.close()).resolves.toBeUndefined();
});

test.each(['', '/'])(
  'the address the app opens for a forgotten password (base URL + "%s") is a page saying the mail went out',
  async (trailing) => {
    // The app builds this address from its base URL, which may or may not end in a slash; both
    // forms must lead to the same page.
    const res = await fetch(forgotPasswordUrl(`${server.url}${trailing}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain('A password reset mail has been sent');
    expect(page).toContain('no mail is really sent');
  },
);
