/*
 * Checks how long a sign-in stays valid: which bearer tokens are accepted, when they expire, how a
 * refresh token is exchanged for a new pair, and what a sign-out ends. Each test signs in through
 * the harness, changes the session by renewal, logout or moving the clock, then probes it with a
 * units request for the access token and a refresh call for the refresh token. Refreshing is
 * itself a change, because it uses up the token it is given, so the order of the probes matters.
 */
import { setup, type Harness } from './harness';

type Pair = { accessToken: string; refreshToken: string; expiresIn: number };

/**
 * The probe for an access token: 200 means accepted, 401 refused. The headers argument lets a test
 * send a raw Authorization value in place of a token.
 */
const units = (h: Harness, token?: string, headers: Record<string, string> = {}) =>
  h.call('GET', '/api/v1/residents/units', { token, headers });
const refresh = (h: Harness, refreshToken: string) =>
  h.call<Pair>('POST', '/api/v1/auth/refresh', { body: { refreshToken, client: 'resident' } });
const logout = (h: Harness, refreshToken: string | null) =>
  h.call('POST', '/api/v1/auth/logout', { body: { refreshToken } });

describe('bearer tokens', () => {
  // The code tells two cases apart: UNAUTHORIZED when no bearer token could be read from the
  // header, TOKEN_INVALID when one was read but is not known.
  test.each([
    ['no Authorization header', {}, 'UNAUTHORIZED'],
    ['a scheme other than Bearer', { Authorization: 'Basic ZGFyYTpkZW1v' }, 'UNAUTHORIZED'],
    ['Bearer without a token', { Authorization: 'Bearer ' }, 'UNAUTHORIZED'],
    ['an unknown token', { Authorization: 'Bearer not-a-real-token' }, 'TOKEN_INVALID'],
  ])('%s gives 401 with an error', async (_, headers, code) => {
    const h = setup();
    const reply = await units(h, undefined, headers);
    expect(reply.status).toBe(401);
    expect(reply.error?.code).toBe(code);
    expect(reply.error?.message).toEqual(expect.any(String));
  });

  test.each([
    ['GET', '/api/v1/residents/home'],
    ['POST', '/api/v1/residents/repair'],
    ['PUT', '/api/v1/votes'],
    ['PATCH', '/api/v1/packages/pkg-3'],
    ['POST', '/api/v1/auth/logout-all'],
    ['GET', '/api/v1/company/khqr'],
  ])('%s %s needs a session', async (method, path) => {
    const h = setup();
    // Writes carry an empty body on purpose: the 401 has to win over any complaint about missing
    // fields.
    expect((await h.call(method, path, method === 'GET' ? {} : { body: {} })).status).toBe(401);
  });

  test('a refresh token is not an access token', async () => {
    const h = setup();
    const { refreshToken } = await h.signIn('dara@halvora.test');
    expect((await units(h, refreshToken)).status).toBe(401);
  });
});

describe('expiry and renewal', () => {
  test('the access token works until expiresIn seconds have passed', async () => {
    const h = setup({ expiresIn: 1 });
    const { accessToken } = await h.signIn('dara@halvora.test');
    // expiresIn is in seconds and the clock moves in milliseconds. With a lifetime of 1, the token
    // works at 999 ms and is refused at exactly 1000 ms, so the limit itself already counts as
    // expired.
    h.advance(999);
    expect((await units(h, accessToken)).status).toBe(200);
    h.advance(1);
    const reply = await units(h, accessToken);
    expect(reply.status).toBe(401);
    expect(reply.error?.code).toBe('TOKEN_EXPIRED');
  });

  test('renewal rotates the pair and the used refresh token stops working', async () => {
    const h = setup({ expiresIn: 1 });
    const first = await h.signIn('dara@halvora.test');
    // Five times the access token's lifetime has passed, yet the renewal works: the refresh token
    // must outlive the access token or no client could renew.
    h.advance(5000);
    const renewed = await refresh(h, first.refreshToken);
    expect(renewed.status).toBe(200);
    expect(renewed.data.expiresIn).toBe(1);
    expect(renewed.data.refreshToken).not.toBe(first.refreshToken);
    expect((await units(h, renewed.data.accessToken)).status).toBe(200);

    const replay = await refresh(h, first.refreshToken);
    expect(replay.status).toBe(401);
    expect(replay.error?.code).toBe('REFRESH_INVALID');
  });

  test('replaying a used refresh token ends the session it came from', async () => {
    const h = setup();
    const first = await h.signIn('dara@halvora.test');
    const renewed = await refresh(h, first.refreshToken);
    // The result is ignored because only the side effect counts. A used token turning up twice
    // means that two holders have it, so the pair from the renewal is ended as well.
    await refresh(h, first.refreshToken);
    expect((await units(h, renewed.data.accessToken)).status).toBe(401);
    expect((await refresh(h, renewed.data.refreshToken)).status).toBe(401);
  });

  test('an unknown refresh token is refused', async () => {
    const h = setup();
    expect((await refresh(h, 'made-up')).status).toBe(401);
  });
});

describe('sign-out', () => {
  test('logout ends the session of that refresh token only', async () => {
    const h = setup();
    const phone = await h.signIn('dara@halvora.test');
    const tablet = await h.signIn('dara@halvora.test');
    expect((await logout(h, phone.refreshToken)).status).toBe(200);

    // The code is TOKEN_REVOKED, not TOKEN_INVALID, so an ended session is still recognised after
    // the logout.
    const refused = await units(h, phone.accessToken);
    expect(refused.status).toBe(401);
    expect(refused.error?.code).toBe('TOKEN_REVOKED');
    expect((await refresh(h, phone.refreshToken)).status).toBe(401);
    expect((await units(h, tablet.accessToken)).status).toBe(200);
  });

  test('a renewal without client is refused and leaves the refresh token usable', async () => {
    const h = setup();
    const { refreshToken } = await h.signIn('dara@halvora.test');
    // The missing client must be noticed before the token is used up. If the check came after the
    // rotation, the renewal below would be a replay and give 401.
    const bare = await h.call('POST', '/api/v1/auth/refresh', { body: { refreshToken } });
    expect(bare.status).toBe(400);
    expect(bare.error?.message).toBe('client is required');
    expect((await refresh(h, refreshToken)).status).toBe(200);
  });

  // A client may have lost its token or hold a stale one; signing out must not fail for it.
  test.each([
    ['null', null],
    ['an unknown token', 'made-up'],
  ])('logout with %s still succeeds', async (_, token) => {
    const h = setup();
    expect((await logout(h, token)).status).toBe(200);
  });

  test('a sign-out drops the device registrations of the sessions it ends', async () => {
    const h = setup();
    const register = (token: string, push: string) =>
      h.call('POST', '/api/v1/auth/device-token', { token, body: { token: push } });
    const phone = await h.signIn('dara@halvora.test');
    const tablet = await h.signIn('dara@halvora.test');
    const laptop = await h.signIn('dara@halvora.test');
    const neighbour = await h.signIn('vanna@halvora.test');
    await register(phone.accessToken, 'push-phone');
    await register(tablet.accessToken, 'push-tablet');
    await register(laptop.accessToken, 'push-laptop');
    await register(neighbour.accessToken, 'push-neighbour');
    // A function rather than a value, so the store is read again after each sign-out.
    const pushTokens = () => h.store.data.devices.map((d) => d.token);

    // The logout names only the refresh token, while the registration was made with the access
    // token; the session they share links the two.
    await logout(h, phone.refreshToken);
    expect(pushTokens()).toEqual(['push-tablet', 'push-laptop', 'push-neighbour']);
    // Sent with the tablet's token, it also removes the laptop's registration, because both
    // sessions belong to the same user.
    await h.call('POST', '/api/v1/auth/logout-all', { token: tablet.accessToken });
    expect(pushTokens()).toEqual(['push-neighbour']);
  });

  test('logout-all ends every session of that user and no one else', async () => {
    const h = setup();
    const phone = await h.signIn('dara@halvora.test');
    const tablet = await h.signIn('dara@halvora.test');
    const neighbour = await h.signIn('vanna@halvora.test');
    const reply = await h.call('POST', '/api/v1/auth/logout-all', { token: phone.accessToken });
    expect(reply.status).toBe(200);

    // The phone made the call and is ended along with the tablet.
    for (const pair of [phone, tablet]) {
      expect((await units(h, pair.accessToken)).status).toBe(401);
      expect((await refresh(h, pair.refreshToken)).status).toBe(401);
    }
    expect((await units(h, neighbour.accessToken)).status).toBe(200);
  });
});
