// The calls made before a session exists: they carry no bearer token.
import { Hono } from 'hono';

import { accountsFor, completeSignIn, normalizeEmail } from '@/devserver/auth/signIn';
import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, ok } from '@/devserver/http/envelope';
import { readFields, text } from '@/devserver/http/validate';
import { said } from '@/devserver/messages';

/**
 * Full paths, with the prefix that the routes below leave out. A route renamed below must be
 * renamed here too, or the two no longer match.
 */
export const PUBLIC_PATHS = [
  '/api/v1/auth/login',
  '/api/v1/auth/otp/request',
  '/api/v1/auth/otp/verify',
  '/api/v1/auth/refresh',
  '/api/v1/auth/logout',
];

const EMAIL = /^[^\s@]+@[^\s@]+$/;

export function signInRoutes({ store, sessions, codes, mail }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/auth/login', async (c) => {
    const body = await readFields(c, {
      email: 'string',
      password: 'string',
      client: 'string',
      deviceId: 'string?',
      userId: 'string?',
    });
    // One address may open several accounts, so every account whose password fits stays a
    // candidate, and completeSignIn settles which one is meant.
    const matches = accountsFor(store.data, body.email).filter((u) => u.password === body.password);
    // An unknown address and a wrong password get the same reply.
    if (matches.length === 0) {
      throw new ApiError(401, said('wrongCredentials'), 'INVALID_CREDENTIALS');
    }
    return ok(c, completeSignIn(store.data, sessions, matches, body));
  });

  r.post('/auth/otp/request', async (c) => {
    const body = await readFields(c, { email: 'string', client: 'string' });
    // Normalized here and in the verify handler, so the code is issued and checked under the same
    // key.
    const email = normalizeEmail(body.email);
    if (!EMAIL.test(email)) throw new ApiError(400, said('invalidEmail'), 'INVALID_EMAIL');
    // Same reply whether or not the address is known, so it cannot be used to probe accounts.
    if (accountsFor(store.data, email).length > 0) mail(email, codes.issue(email));
    return ok(c, { sent: true });
  });

  r.post('/auth/otp/verify', async (c) => {
    const body = await readFields(c, {
      email: 'string',
      code: 'string',
      client: 'string',
      deviceId: 'string?',
      userId: 'string?',
    });
    const email = normalizeEmail(body.email);
    // The code is checked before any account is looked up, so the choice of accounts is shown only
    // to someone holding a valid code.
    const check = codes.check(email, text(body.code, 'code', 12));
    if (check === 'wrong') throw new ApiError(401, said('wrongCode'), 'OTP_INVALID');
    // Whatever is neither "ok" nor "wrong" is answered as expired, which tells the app to ask for
    // a new code.
    if (check !== 'ok') {
      throw new ApiError(401, said('codeExpired'), 'OTP_EXPIRED');
    }
    const reply = completeSignIn(store.data, sessions, accountsFor(store.data, email), body);
    // The account choice signs in again with the same code, so only tokens use it up.
    if (!('needsAccountSelection' in reply)) codes.consume(email);
    return ok(c, reply);
  });

  r.post('/auth/refresh', async (c) => {
    const body = await readFields(c, { refreshToken: 'string', client: 'string' });
    // Rotation hands back new tokens for the old one; an empty result means the session cannot go
    // on and the user must sign in again.
    const tokens = sessions.rotate(body.refreshToken);
    if (!tokens) {
      throw new ApiError(401, 'Your session has ended; please sign in again', 'REFRESH_INVALID');
    }
    return ok(c, tokens);
  });

  r.post('/auth/logout', async (c) => {
    // The token is optional, and one that ends no session is no error: signing out answers
    // signedOut either way, so a device can repeat it.
    const body = await readFields(c, { refreshToken: 'string?|null' });
    const ended =
      body.refreshToken === undefined ? undefined : sessions.revokeByRefresh(body.refreshToken);
    // The device signed out: it is no longer to be sent this user's messages.
    if (ended) store.data.devices = store.data.devices.filter((d) => d.sessionId !== ended.id);
    return ok(c, { signedOut: true });
  });

  return r;
}
