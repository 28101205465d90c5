/*
 * Runs the real client and `goLogin` together against a loopback HTTP server, with only the router
 * mocked, to count how often a refused session replaces the screen. Each case scripts the server's
 * replies, launches fresh modules, fires requests and waits for them to settle. It then compares
 * three things: how the requests failed, how many renewals reached the server, and what the router
 * was told.
 */
import type { PmsApi } from '@/client/PmsApi';
import { startLoopbackServer, type LoopbackServer } from '@/client/__tests__/loopbackServer';
import { MemoryTokenStore } from '@/client/__tests__/memoryTokenStore';

// The factory runs again inside each isolated registry, so every launch gets a `replace` with no
// earlier calls.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() },
}));

let server: LoopbackServer;
beforeEach(async () => {
  server = await startLoopbackServer();
});
afterEach(() => server.close());

const REFRESH = '/api/v1/auth/refresh';

// Each case is a fresh launch, with a sign-out burst of its own and the app's real client.
// Loading the modules anew takes require: this project's transform leaves import() alone.
function launch() {
  // The `!` holds because `isolateModules` runs its callback synchronously, before the return.
  let launched!: { api: PmsApi; replace: jest.Mock };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { router } = require('expo-router');
    // Loaded in the same registry as the router above, so `goLogin` calls the very `replace` this
    // function returns.
    const { goLogin } = require('@/services/navigation');
    const { PmsApi: FreshApi } = require('@/client/PmsApi');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const api = new FreshApi(server.baseUrl, 'resident', new MemoryTokenStore('A1', 'R1'), {
      onUnauthorized: goLogin,
    });
    launched = { api, replace: router.replace };
  });
  return launched;
}

describe('one sign-in screen per forced sign-out', () => {
  test.each([
    { name: 'one 401 whose renewal is refused', parallel: 1 },
    { name: 'five parallel 401s', parallel: 5 },
  ])('$name: exactly one replacement', async ({ parallel }) => {
    server.handle((req) => {
      // Ordinary requests get a 401 that prompts a renewal; the renewal gets one too, which ends
      // the session.
      if (req.url !== REFRESH) return { status: 401, json: { error: { message: 'expired' } } };
      return { status: 401, json: {} };
    });
    const { api, replace } = launch();
    const calls = Array.from({ length: parallel }, (_, i) => api.request(`/api/v1/r/${i}`));
    const outcomes = await Promise.allSettled(calls);
    // Let anything the sign-out scheduled run before counting.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // A fulfilled request would map to false and break the match, so this also proves that every
    // call was rejected.
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as Error).message)).toEqual(
      Array(parallel).fill('Unauthorized'),
    );
    // Five parallel 401s share one renewal: five requests, one call to REFRESH, one replacement.
    expect(server.requests.filter((r) => r.url === REFRESH)).toHaveLength(1);
    expect(replace.mock.calls).toEqual([['/login']]);
  });

  test('a renewal cut off by the network is no sign-out: nothing is replaced', async () => {
    // Only the renewal loses its connection; the server never refuses it, so the session is not
    // known to be over.
    server.handle((req) =>
      req.url === REFRESH ? { hangUp: true } : { status: 401, json: { error: { message: 'x' } } },
    );
    const { api, replace } = launch();
    const outcomes = await Promise.allSettled([0, 1, 2].map((i) => api.request(`/api/v1/r/${i}`)));
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(
      outcomes.map((o) => o.status === 'rejected' && (o.reason as { kind?: string }).kind),
    ).toEqual(['network', 'network', 'network']);
    expect(server.requests.filter((r) => r.url === REFRESH)).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
  });
});
