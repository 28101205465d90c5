/*
 * Checks the two ways to sign in, by password and by e-mailed code, up to the point where tokens
 * are handed out. Both share one reply shape: either tokens with a user, or a request to choose
 * when the address opens accounts in two companies. To choose, the client sends the same
 * credentials again with a userId. Codes are read from the harness's mail sink, since the API
 * replies must not contain them, and the harness clock is moved to test expiry.
 */
import { setup } from './harness';

/**
 * Everything is optional because one type covers both outcomes: tokens and user after a sign-in,
 * or needsAccountSelection with accounts when a choice is due.
 */
type SignIn = {
  accessToken?: string;
  refreshToken?: string;
  expiresIn?: number;
  user?: { id: string; role: string };
  needsAccountSelection?: boolean;
  accounts?: { userId: string; companyName: string; name: string; role: string }[];
};

/**
 * extra is spread last, which is how tests add a userId to the same credentials.
 */
const login = (email: string, password: string, extra: object = {}) => ({
  body: { email, password, client: 'resident', ...extra },
});

describe('password sign-in', () => {
  test('one company: tokens, lifetime and role, with the address trimmed and in any case', async () => {
    const h = setup({ expiresIn: 600 });
    const reply = await h.call<SignIn>(
      'POST',
      '/api/v1/auth/login',
      login('  Rithy@HALVORA.test ', 'demo1234'),
    );
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ expiresIn: 600, user: { id: 'u-rithy', role: 'OWNER' } });
    // At least 40 letters, digits, underscores or hyphens, so the token can go into a header
    // without escaping.
    expect(reply.data.accessToken).toMatch(/^[\w-]{40,}$/);
    expect(reply.data.refreshToken).not.toBe(reply.data.accessToken);
    const units = await h.call('GET', '/api/v1/residents/units', { token: reply.data.accessToken });
    expect(units.status).toBe(200);
  });

  // An unknown address gets exactly the same error as a wrong password, so the reply does not tell
  // which addresses have an account. The first row is the right password plus one character, which
  // catches a comparison by prefix.
  test.each([
    ['wrong password', 'dara@halvora.test', 'demo12345'],
    ['password in another case', 'dara@halvora.test', 'DEMO1234'],
    ['unknown address', 'nobody@halvora.test', 'demo1234'],
  ])('%s is refused with 401 and a message', async (_, email, password) => {
    const h = setup();
    const reply = await h.call<SignIn>('POST', '/api/v1/auth/login', login(email, password));
    expect(reply.status).toBe(401);
    expect(reply.error).toEqual({
      message: 'Incorrect e-mail or password',
      code: 'INVALID_CREDENTIALS',
    });
    expect(h.store.data.sessions.size).toBe(0);
  });

  test('tokens differ from one sign-in to the next', async () => {
    const h = setup();
    const a = await h.signIn('dara@halvora.test');
    const b = await h.signIn('dara@halvora.test');
    // A set of four means that no two tokens are equal, neither within a pair nor between the two
    // sign-ins.
    expect(new Set([a.accessToken, a.refreshToken, b.accessToken, b.refreshToken]).size).toBe(4);
  });
});

describe('an address that opens two companies', () => {
  test('asks for a choice without tokens, then signs in to the account chosen', async () => {
    const h = setup();
    const first = await h.call<SignIn>(
      'POST',
      '/api/v1/auth/login',
      login('sophea@halvora.test', 'demo1234'),
    );
    // Having to choose is a normal outcome with status 200, not an error, so a client must look at
    // needsAccountSelection before it reads tokens.
    expect(first.status).toBe(200);
    expect(first.data.needsAccountSelection).toBe(true);
    expect(first.data.accessToken).toBeUndefined();
    expect(first.data.refreshToken).toBeUndefined();
    expect(first.data.accounts).toEqual([
      {
        userId: 'u-sophea-riverside',
        companyName: 'Riverside Residences',
        name: 'Sophea Ny',
        role: 'RESIDENT',
      },
      {
        userId: 'u-sophea-mekong',
        companyName: 'Mekong Tower Services',
        name: 'Sophea Ny',
        role: 'OWNER',
      },
    ]);
    // The right password alone opens no session here; one exists only after an account is named.
    expect(h.store.data.sessions.size).toBe(0);

    const chosen = await h.call<SignIn>(
      'POST',
      '/api/v1/auth/login',
      login('sophea@halvora.test', 'demo1234', { userId: 'u-sophea-mekong' }),
    );
    expect(chosen.data.user).toMatchObject({ id: 'u-sophea-mekong', role: 'OWNER' });
    const units = await h.call<{ units: { code: string }[] }>('GET', '/api/v1/residents/units', {
      token: chosen.data.accessToken,
    });
    // Just the unit of the chosen company is listed, so the session is bound to the account and
    // not to the address.
    expect(units.data.units.map((u) => u.code)).toEqual(['M-1801']);
  });

  test('a userId that the credentials do not open is refused', async () => {
    const h = setup();
    const reply = await h.call<SignIn>(
      'POST',
      '/api/v1/auth/login',
      login('sophea@halvora.test', 'demo1234', { userId: 'u-dara' }),
    );
    expect(reply.status).toBe(401);
    expect(reply.error?.code).toBe('ACCOUNT_NOT_FOUND');
  });
});

describe('e-mail codes', () => {
  const requestCode = (h: ReturnType<typeof setup>, email: string) =>
    h.call<Record<string, unknown>>('POST', '/api/v1/auth/otp/request', {
      body: { email, client: 'resident' },
    });
  const verify = (h: ReturnType<typeof setup>, email: string, code: string, extra: object = {}) =>
    h.call<SignIn>('POST', '/api/v1/auth/otp/verify', {
      body: { email, code, client: 'resident', ...extra },
    });

  test('the code goes to the mail sink only, and signs in once', async () => {
    const h = setup();
    // The leading space and capitals are dropped before the code is stored and mailed, which is
    // why the plain address below finds it.
    const sent = await requestCode(h, ' Dara@Halvora.test');
    expect(sent.status).toBe(200);
    expect(h.mails).toHaveLength(1);
    const { email, code } = h.mails[0];
    expect(email).toBe('dara@halvora.test');
    expect(code).toMatch(/^\d{6}$/);
    // A code in the reply would let anyone sign in without access to the mailbox.
    expect(JSON.stringify(sent)).not.toContain(code);

    // Spaces around the code, as left by copying it from a mail, are ignored.
    const ok = await verify(h, 'dara@halvora.test', ` ${code} `);
    expect(ok.status).toBe(200);
    expect(ok.data.user?.id).toBe('u-dara');
    expect(JSON.stringify(ok)).not.toContain(code);

    const again = await verify(h, 'dara@halvora.test', code);
    expect(again.status).toBe(401);
    // A spent code is reported like an expired one, not as a wrong one: nothing is left to compare
    // with.
    expect(again.error?.code).toBe('OTP_EXPIRED');
  });

  test('a wrong code is refused and the right one still works afterwards', async () => {
    const h = setup();
    await requestCode(h, 'dara@halvora.test');
    const { code } = h.mails[0];
    // The code is random and may be 000000, so the wrong value has to be picked to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await verify(h, 'dara@halvora.test', wrong);
    expect(refused.status).toBe(401);
    expect(refused.error).toEqual({ message: 'Incorrect code', code: 'OTP_INVALID' });
    expect((await verify(h, 'dara@halvora.test', code)).status).toBe(200);
  });

  test('five wrong tries burn the code', async () => {
    const h = setup();
    await requestCode(h, 'dara@halvora.test');
    const { code } = h.mails[0];
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) await verify(h, 'dara@halvora.test', wrong);
    // The sixth try carries the right code and still fails, whereas the test above shows that a
    // single wrong try does no harm.
    expect((await verify(h, 'dara@halvora.test', code)).status).toBe(401);
  });

  test('a code expires after five minutes', async () => {
    const h = setup();
    await requestCode(h, 'dara@halvora.test');
    // Exactly 300,000 ms, so the code is already refused at the limit itself and not just after
    // it.
    h.advance(5 * 60_000);
    const reply = await verify(h, 'dara@halvora.test', h.mails[0].code);
    expect(reply.status).toBe(401);
    expect(reply.error?.code).toBe('OTP_EXPIRED');
  });

  test('a new request replaces the earlier code', async () => {
    const h = setup();
    await requestCode(h, 'dara@halvora.test');
    const first = h.mails[0].code;
    // Two random codes can coincide; ask again until they differ so the check means something.
    do await requestCode(h, 'dara@halvora.test');
    while (h.mails[h.mails.length - 1].code === first);
    const latest = h.mails[h.mails.length - 1].code;
    // The old code counts as one wrong try against the new one, well below the five that would
    // burn it, so the order of these two checks is fine.
    expect((await verify(h, 'dara@halvora.test', first)).status).toBe(401);
    expect((await verify(h, 'dara@halvora.test', latest)).status).toBe(200);
  });

  test('an unknown address gets the same reply and no mail', async () => {
    const h = setup();
    const known = await requestCode(h, 'dara@halvora.test');
    const unknown = await requestCode(h, 'stranger@halvora.test');
    // The whole reply is compared, not just the status, because any difference would reveal which
    // addresses are registered.
    expect(unknown).toEqual(known);
    expect(h.mails.map((m) => m.email)).toEqual(['dara@halvora.test']);
  });

  test('the account choice keeps the code usable until tokens are given', async () => {
    const h = setup();
    await requestCode(h, 'sophea@halvora.test');
    const { code } = h.mails[0];
    // The client must send this code a second time with its choice, so asking for the choice may
    // not use it up.
    const choice = await verify(h, 'sophea@halvora.test', code);
    expect(choice.data.needsAccountSelection).toBe(true);
    expect(choice.data.accessToken).toBeUndefined();

    const chosen = await verify(h, 'sophea@halvora.test', code, { userId: 'u-sophea-riverside' });
    expect(chosen.data.user?.id).toBe('u-sophea-riverside');
    // Once tokens are out the code is spent for the address as a whole, including its other
    // account.
    expect(
      (await verify(h, 'sophea@halvora.test', code, { userId: 'u-sophea-mekong' })).status,
    ).toBe(401);
  });

  test('a code for one address does not open another', async () => {
    const h = setup();
    await requestCode(h, 'dara@halvora.test');
    expect((await verify(h, 'vanna@halvora.test', h.mails[0].code)).status).toBe(401);
  });
});
