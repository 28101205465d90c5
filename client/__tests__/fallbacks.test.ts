import { PmsApi } from '@/client/PmsApi';
import type { FallbackReason } from '@/client/failures';
import { type LoopbackServer, type Reply, startLoopbackServer } from './loopbackServer';
import { MemoryTokenStore } from './memoryTokenStore';

// A reply that gives no message leaves the client to write one; it says so with a reason,
// so an app can word it in its own language. Its message stays the English it always was.

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(() => server.close());

const api = () => new PmsApi(server.baseUrl, 'resident', new MemoryTokenStore('A1', 'R1'));
const login = (client: PmsApi) => client.login('a@b.c', 'pw');
const verify = (client: PmsApi) => client.verifyEmailOtp('a@b.c', '1');
const requestCode = (client: PmsApi) => client.requestEmailOtp('a@b.c');
const resource = (client: PmsApi) => client.request('/api/v1/things');

test.each<
  [string, (client: PmsApi) => Promise<unknown>, Reply, string, FallbackReason | undefined]
>([
  ['login, nothing said', login, { status: 400, json: {} }, 'Sign-in failed', 'LOGIN_FAILED'],
  [
    'login, a code but no message',
    login,
    { status: 403, json: { error: { code: 'LOCKED' } } },
    'Sign-in failed',
    'LOGIN_FAILED',
  ],
  [
    'code check, an empty body',
    verify,
    { status: 400, text: '' },
    'Could not verify the code',
    'OTP_VERIFY_FAILED',
  ],
  [
    'code request, a page of HTML',
    requestCode,
    { status: 429, text: '<h1>Slow down</h1>' },
    'Could not send the code',
    'OTP_REQUEST_FAILED',
  ],
  [
    'a resource call, nothing said',
    resource,
    { status: 404, json: null },
    'HTTP 404',
    'HTTP_STATUS',
  ],
  [
    'a resource call, a code but no message',
    resource,
    { status: 409, json: { error: { code: 'BIND_ALREADY_PENDING' } } },
    'HTTP 409',
    'HTTP_STATUS',
  ],
  // The server's own words are the server's: no reason.
  [
    'login, a message',
    login,
    { status: 401, json: { error: { message: 'Wrong password' } } },
    'Wrong password',
    undefined,
  ],
  [
    'a resource call, a message',
    resource,
    { status: 422, json: { error: { message: 'title is required' } } },
    'title is required',
    undefined,
  ],
])('%s', async (_name, call, reply, message, reason) => {
  server.handle(() => reply);
  const failure = await call(api()).catch((e: unknown) => e);
  expect(failure).toMatchObject({ message, reason });
});
