/*
 * Exercises the `/__test` endpoints for minting sessions, reading the request log, resetting,
 * setting faults and revoking sessions. Tests build their own server harness, so no store, log or
 * session carries over from one to the next. Most of them put the server in a known state with
 * ordinary API calls, call a control, and then judge the result by what ordinary API calls return.
 * Where the API does not show the effect, they read the harness's store or fault settings
 * directly.
 */
import type { LoggedRequest } from '@/devserver/model';
import { setup } from './harness';

/**
 * `buildDevApp` mounts `/__test` only when this option is set; without it these calls would end in
 * the 404 for unknown endpoints.
 */
const controls = () => setup({ testControls: true });
type Tokens = { accessToken: string; refreshToken: string };

describe('POST /__test/session', () => {
  test('mints a session for a demo user without a password', async () => {
    const h = controls();
    const minted = await h.call<Tokens>('POST', '/__test/session', {
      body: { email: ' VANNA@halvora.test' },
    });
    expect(minted.status).toBe(200);
    // Status 200 alone would not prove a working session, so the access token is tried on a
    // guarded route here and the refresh token on the refresh endpoint below.
    const units = await h.call<{ units: object[] }>('GET', '/api/v1/residents/units', {
      token: minted.data.accessToken,
    });
    expect(units.data.units).toHaveLength(3);
    const renewed = await h.call('POST', '/api/v1/auth/refresh', {
      body: { refreshToken: minted.data.refreshToken, client: 'resident' },
    });
    expect(renewed.status).toBe(200);
  });

  // The statuses tell the cases apart: 400 when the body does not settle on one account, 404 when
  // no account has the address, 401 when the userId belongs to a different address. Two accounts
  // without a userId are refused rather than resolved to the first match.
  test.each([
    ['an address with two accounts and no userId', { email: 'sophea@halvora.test' }, 400],
    ['an unknown address', { email: 'nobody@halvora.test' }, 404],
    ['a userId the address does not open', { email: 'dara@halvora.test', userId: 'u-vanna' }, 401],
    ['no email', {}, 400],
  ])('refuses %s', async (_, body, status) => {
    const h = controls();
    expect((await h.call('POST', '/__test/session', { body })).status).toBe(status);
  });

  test('picks the account named by userId', async () => {
    const h = controls();
    const minted = await h.call<Tokens>('POST', '/__test/session', {
      body: { email: 'sophea@halvora.test', userId: 'u-sophea-mekong' },
    });
    // The identity is read back through the new token, because a successful reply does not say
    // which of the two accounts was opened.
    const me = await h.call<{ id: string }>('GET', '/api/v1/auth/me', {
      token: minted.data.accessToken,
    });
    expect(me.data.id).toBe('u-sophea-mekong');
  });
});

describe('GET /__test/requests', () => {
  test('lists what was sent, newest last, without secrets and without the controls themselves', async () => {
    const h = controls();
    const { accessToken } = await h.signIn('dara@halvora.test');
    await h.call('POST', '/api/v1/auth/otp/request', {
      body: { email: 'dara@halvora.test', client: 'resident' },
    });
    // The code comes from the first captured mail, so this call has to follow the OTP request
    // above.
    await h.call('POST', '/api/v1/auth/otp/verify', {
      body: { email: 'dara@halvora.test', code: h.mails[0].code, client: 'resident' },
    });
    await h.call('GET', '/api/v1/residents/owner-statements?year=2026&month=3', {
      token: accessToken,
    });
    // A null secret is logged as null and not as `[redacted]`, so the log still shows that no
    // token was sent.
    await h.call('POST', '/api/v1/auth/logout', { body: { refreshToken: null } });
    // A body that is not JSON must not break logging: the request still gets its row, with `body:
    // null`.
    await h.call('POST', '/api/v1/qr/scan', { token: accessToken, body: 'not json' });
    // This extra read is there to leave a trace if control calls were logged; the second read
    // below must not list it.
    await h.call('GET', '/__test/requests');

    const log = await h.call<{ rows: LoggedRequest[] }>('GET', '/__test/requests');
    // Comparing the whole array fixes the order and the count as well as the content.
    // `authorization` only says whether the header was sent, and the path keeps its query string.
    expect(log.data.rows).toEqual([
      {
        method: 'POST',
        path: '/api/v1/auth/login',
        authorization: false,
        body: { email: 'dara@halvora.test', password: '[redacted]', client: 'resident' },
      },
      {
        method: 'POST',
        path: '/api/v1/auth/otp/request',
        authorization: false,
        body: { email: 'dara@halvora.test', client: 'resident' },
      },
      {
        method: 'POST',
        path: '/api/v1/auth/otp/verify',
        authorization: false,
        body: { email: 'dara@halvora.test', code: '[redacted]', client: 'resident' },
      },
      {
        method: 'GET',
        path: '/api/v1/residents/owner-statements?year=2026&month=3',
        authorization: true,
        body: null,
      },
      {
        method: 'POST',
        path: '/api/v1/auth/logout',
        authorization: false,
        body: { refreshToken: null },
      },
      { method: 'POST', path: '/api/v1/qr/scan', authorization: true, body: null },
    ]);
    // Searching the serialised reply finds a leaked secret under whatever key it might appear, not
    // just in the fields compared above.
    expect(JSON.stringify(log)).not.toContain(h.mails[0].code);
    expect(JSON.stringify(log)).not.toContain(accessToken);
  });
});

describe('the bounds of the request log', () => {
  test('keeps the newest 1,000 requests and logs a data URL as its kind and length', async () => {
    const h = controls();
    const { accessToken } = await h.signIn('dara@halvora.test');
    // One sign-in, 1,000 listings and one proof make 1,002 requests, two more than the log keeps,
    // so exactly the two oldest drop out.
    for (let n = 1; n <= 1000; n += 1) {
      await h.call('GET', `/api/v1/notifications?n=${n}`, { token: accessToken });
    }
    // The prefix has 23 characters, so the data URL is 40,023 long and is logged as
    // `data:image/jpeg;base64,[40023 characters]`. It stays well under the body limit, which is
    // checked before the request log runs.
    const proofData = `data:image/jpeg;base64,${'A'.repeat(40_000)}`;
    await h.call('POST', '/api/v1/payment-proofs', {
      token: accessToken,
      body: { invoiceId: 'inv-1001', amount: '12.50', proofData },
    });

    const { rows } = (await h.call<{ rows: LoggedRequest[] }>('GET', '/__test/requests')).data;
    expect(rows).toHaveLength(1000);
    // The sign-in and the first listing have made way.
    expect(rows[0].path).toBe('/api/v1/notifications?n=2');
    // Index 999 is the proof upload: reading the log adds no row, so it pushes nothing out either.
    expect(rows[999].body).toEqual({
      invoiceId: 'inv-1001',
      amount: '12.50',
      proofData: `data:image/jpeg;base64,[${proofData.length} characters]`,
    });
  });
});

describe('POST /__test/reset', () => {
  test('puts back the demo data, ends sessions, empties the log and restores faults', async () => {
    const h = setup({ testControls: true, faults: { latencyMs: 0 } });
    const { accessToken } = await h.signIn('dara@halvora.test');
    await h.call('POST', '/api/v1/residents/repair', {
      token: accessToken,
      body: { title: 'Leak', description: '' },
    });
    await h.call('PATCH', '/api/v1/packages/pkg-3', {
      token: accessToken,
      body: { collected: true },
    });
    // The fault is set last because a fail rate of 0.5 would make the setup calls above fail at
    // random. The reset that follows is not at risk, since control paths skip fault injection.
    await h.call('POST', '/__test/faults', { body: { failRate: 0.5 } });

    expect((await h.call('POST', '/__test/reset')).status).toBe(200);

    expect((await h.call('GET', '/api/v1/residents/units', { token: accessToken })).status).toBe(
      401,
    );
    // The one row is the refused call just above. Everything before the reset is gone, and a
    // request that ends in 401 is still logged, because logging runs before the session check.
    expect((await h.call<{ rows: LoggedRequest[] }>('GET', '/__test/requests')).data.rows).toEqual([
      expect.objectContaining({ path: '/api/v1/residents/units' }),
    ]);
    expect(h.faults.get().failRate).toBe(0);
    // A new sign-in is needed to look at the data, as the reset ended the first session.
    const fresh = await h.signIn('dara@halvora.test');
    const repairs = await h.call<{ rows: { title: string }[] }>('GET', '/api/v1/residents/repair', {
      token: fresh.accessToken,
    });
    expect(repairs.data.rows.map((r) => r.title)).not.toContain('Leak');
    expect(h.store.data.parcels.find((p) => p.id === 'pkg-3')?.collected).toBe(false);
  });
});

describe('POST /__test/faults and /__test/revoke', () => {
  test('faults set at run time apply to the next request, and bad values are refused', async () => {
    const h = controls();
    const set = await h.call('POST', '/__test/faults', { body: { failAll: true, latencyMs: 0 } });
    // The reply holds the complete settings: fields left out of the body, here `failRate` and
    // `dropAll`, are still reported with their values.
    expect(set.data).toEqual({ latencyMs: 0, failRate: 0, failAll: true, dropAll: false });
    // No token is sent, yet the answer is 500 and not 401, because faults are injected before the
    // session check.
    expect((await h.call('GET', '/api/v1/residents/units')).status).toBe(500);
    expect((await h.call('POST', '/__test/faults', { body: { failRate: 2 } })).status).toBe(400);
    expect((await h.call('POST', '/__test/faults', { body: { failAll: 'no' } })).status).toBe(400);
    // The two refused bodies must leave the earlier setting in place. They could be answered with
    // 400 at all only because control paths are exempt from `failAll`.
    expect(h.faults.get().failAll).toBe(true);
  });

  test('revoke ends every session of every user', async () => {
    const h = controls();
    const dara = await h.signIn('dara@halvora.test');
    const vanna = await h.signIn('vanna@halvora.test');
    // A call without a body names no user and therefore covers all of them: one session each gives
    // 2.
    expect((await h.call<{ revoked: number }>('POST', '/__test/revoke')).data.revoked).toBe(2);
    for (const t of [dara, vanna]) {
      const reply = await h.call('GET', '/api/v1/residents/units', { token: t.accessToken });
      expect(reply.error?.code).toBe('TOKEN_REVOKED');
      // The refresh token has to die with the access token, or a client could simply renew its way
      // back in.
      expect(
        (
          await h.call('POST', '/api/v1/auth/refresh', {
            body: { refreshToken: t.refreshToken, client: 'resident' },
          })
        ).status,
      ).toBe(401);
    }
  });
});

describe('POST /__test/revoke for one user', () => {
  // Reduces a session to one number: 200 while it lives, 401 once it has ended.
  const unitsWith = (h: ReturnType<typeof controls>, token: string) =>
    h.call('GET', '/api/v1/residents/units', { token }).then((r) => r.status);

  test.each([
    ['by e-mail', { email: ' Dara@halvora.test' }],
    ['by e-mail and userId', { email: 'dara@halvora.test', userId: 'u-dara' }],
    ['by userId', { userId: 'u-dara' }],
  ])("%s ends that user's sessions and no one else's", async (_name, body) => {
    const h = controls();
    const phone = await h.signIn('dara@halvora.test');
    const tablet = await h.signIn('dara@halvora.test');
    const neighbour = await h.signIn('vanna@halvora.test');
    const reply = await h.call<{ revoked: number }>('POST', '/__test/revoke', { body });
    // The count is of sessions, not users: the same resident signed in twice, so ending one user
    // gives 2.
    expect(reply.data.revoked).toBe(2);
    expect(await unitsWith(h, phone.accessToken)).toBe(401);
    expect(await unitsWith(h, tablet.accessToken)).toBe(401);
    expect(await unitsWith(h, neighbour.accessToken)).toBe(200);
  });

  // Both accounts share an address, so revoking by address alone would be too broad; the riverside
  // session must survive.
  test('an address with two accounts and a userId ends that account alone', async () => {
    const h = controls();
    const riverside = await h.signIn('sophea@halvora.test', 'u-sophea-riverside');
    const mekong = await h.signIn('sophea@halvora.test', 'u-sophea-mekong');
    await h.call('POST', '/__test/revoke', {
      body: { email: 'sophea@halvora.test', userId: 'u-sophea-mekong' },
    });
    expect(await unitsWith(h, riverside.accessToken)).toBe(200);
    expect(await unitsWith(h, mekong.accessToken)).toBe(401);
  });

  test('a user who does not exist is a 404, and nothing ends', async () => {
    const h = controls();
    const dara = await h.signIn('dara@halvora.test');
    // An unknown user must not be treated like a missing one, because a call that names nobody
    // ends every session.
    const reply = await h.call('POST', '/__test/revoke', {
      body: { email: 'nobody@halvora.test' },
    });
    expect(reply.status).toBe(404);
    expect(await unitsWith(h, dara.accessToken)).toBe(200);
  });
});
