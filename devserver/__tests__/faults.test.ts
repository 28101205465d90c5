/*
 * Covers fault injection from the header parser up to whole requests. The parser and the control
 * object are tried alone first; the later cases send requests through an in-process app, with
 * faults coming from an X-Fault header or from the setup options. Where the session count is
 * checked, it shows whether the sign-in was handled, because a handled one opens a session.
 */
import { createFaultControl, parseFaultHeader } from '@/devserver/http/faults';
import { setup } from './harness';

describe('X-Fault header', () => {
  test.each([
    [undefined, { latencyMs: 0, drop: false }],
    ['', { latencyMs: 0, drop: false }],
    ['500', { latencyMs: 0, drop: false, status: 500 }],
    ['drop', { latencyMs: 0, drop: true }],
    ['latency=300', { latencyMs: 300, drop: false }],
    [' Latency=200 , 503 ', { latencyMs: 200, drop: false, status: 503 }],
    ['latency=100,latency=50,drop', { latencyMs: 150, drop: true }],
    ['401', { latencyMs: 0, drop: false, status: 401 }],
  ])('%p is read as %p', (header, directive) => {
    // Latencies add up, so 100 and 50 give 150, and case and surrounding blanks don't matter.
    expect(parseFaultHeader(header)).toEqual(directive);
  });

  // The comma is the only separator tried with success, so '500;drop' counts as one unknown
  // directive. 'latency=' must not pass as a latency of 0.
  test.each(['200', '600', 'latency=', 'latency=-5', 'latency=999999', 'slow', '500;drop'])(
    '%p is refused',
    (header) => {
      expect(() => parseFaultHeader(header)).toThrow(/X-Fault/);
    },
  );
});

describe('run-wide faults', () => {
  test.each([
    [{ latencyMs: -1 }],
    [{ latencyMs: 1.5 }],
    [{ failRate: 1.1 }],
    [{ failRate: -0.1 }],
    [{ failRate: Number.NaN }],
  ])('%p is refused', (options) => {
    expect(() => createFaultControl(options)).toThrow();
  });

  test('changes merge onto the current faults and restore goes back to the start', () => {
    const control = createFaultControl({ latencyMs: 50 });
    control.set({ failRate: 0.25 });
    // set returns the merged faults: the 0.25 from the call before survives a change that names
    // only dropAll.
    expect(control.set({ dropAll: true })).toEqual({
      latencyMs: 50,
      failRate: 0.25,
      failAll: false,
      dropAll: true,
    });
    control.restore();
    // The start is what the control was created with, so latencyMs returns to 50 and not to the
    // default of 0.
    expect(control.get()).toEqual({ latencyMs: 50, failRate: 0, failAll: false, dropAll: false });
  });
});

describe('faults on requests', () => {
  const signIn = { email: 'dara@halvora.test', password: 'demo1234', client: 'resident' };

  test.each([
    ['500', 500],
    ['503', 503],
    ['401', 401],
    ['latency=1,500', 500],
  ])('X-Fault %p answers with that status and an error envelope', async (header, status) => {
    const h = setup();
    const reply = await h.call('POST', '/api/v1/auth/login', {
      body: signIn,
      headers: { 'X-Fault': header },
    });
    expect(reply.status).toBe(status);
    expect(reply.error).toEqual({
      message: `Injected failure (HTTP ${status})`,
      code: 'FAULT_INJECTED',
    });
    expect(h.store.data.sessions.size).toBe(0);
  });

  test('an unknown directive is a 400 naming it', async () => {
    const h = setup();
    const reply = await h.call('GET', '/api/v1/residents/units', {
      headers: { 'X-Fault': 'explode' },
    });
    expect(reply.status).toBe(400);
    expect(reply.error?.message).toBe('Unknown X-Fault directive "explode"');
  });

  test('without a socket, drop still fails the request instead of passing it through', async () => {
    const h = setup();
    const reply = await h.call('POST', '/api/v1/auth/login', {
      body: signIn,
      headers: { 'X-Fault': 'drop' },
    });
    // app.request runs in process with no connection to cut, so the drop shows up as a 500.
    expect(reply.status).toBe(500);
    expect(h.store.data.sessions.size).toBe(0);
  });

  test('failRate fails the requests whose draw falls under it', async () => {
    const draws = [0.1, 0.9, 0.29, 0.3];
    // Each request must take exactly one draw, or the statuses below would shift. Once the list is
    // used up, 1 is drawn, which is never under the rate.
    const h = setup({ faults: { failRate: 0.3 }, random: () => draws.shift() ?? 1 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await h.call('POST', '/api/v1/auth/login', { body: signIn })).status);
    // The comparison is strict: 0.29 is under 0.3 and fails, while a draw of exactly 0.3 passes.
    expect(statuses).toEqual([500, 200, 500, 200]);
  });

  test('failAll fails everything but the test controls', async () => {
    const h = setup({ faults: { failAll: true }, testControls: true });
    expect((await h.call('POST', '/api/v1/auth/login', { body: signIn })).status).toBe(500);
    expect((await h.call('GET', '/files/khqr/co-riverside.png')).status).toBe(500);
    expect((await h.call('GET', '/__test/requests')).status).toBe(200);
    // The controls have to stay reachable under failAll, because this call is what switches it off
    // again.
    expect((await h.call('POST', '/__test/faults', { body: { failAll: false } })).status).toBe(200);
    expect((await h.call('POST', '/api/v1/auth/login', { body: signIn })).status).toBe(200);
  });
});
