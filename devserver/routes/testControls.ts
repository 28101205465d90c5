// Levers for automated tests. Mounted only when asked for: they mint sessions without a
// password, which no real deployment may offer.
import { Hono } from 'hono';

import { accountsFor, completeSignIn } from '../auth/signIn';
import type { AppEnv, Deps } from '../context';
import { ApiError, ok } from '../http/envelope';
import { readFields } from '../http/validate';

export function testControlRoutes({ store, sessions, faults }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/reset', (c) => {
    store.reset();
    faults.restore();
    return ok(c, { reset: true });
  });

  r.get('/requests', (c) => ok(c, { rows: store.data.requestLog }));

  r.post('/session', async (c) => {
    const body = await readFields(c, { email: 'string', userId: 'string?' });
    const candidates = accountsFor(store.data, body.email);
    if (candidates.length === 0)
      throw new ApiError(404, 'No demo user has this e-mail', 'USER_NOT_FOUND');
    const reply = completeSignIn(store.data, sessions, candidates, {
      userId: body.userId,
      client: 'resident',
    });
    if ('needsAccountSelection' in reply) {
      const ids = reply.accounts.map((a) => a.userId).join(', ');
      throw new ApiError(
        400,
        `This e-mail opens several accounts; pass userId (${ids})`,
        'ACCOUNT_CHOICE_NEEDED',
      );
    }
    return ok(c, reply);
  });

  r.post('/faults', async (c) => {
    const changes = await readFields(c, {
      latencyMs: 'number?',
      failRate: 'number?',
      failAll: 'boolean?',
      dropAll: 'boolean?',
    });
    return ok(c, faults.set(changes));
  });

  r.post('/revoke', (c) => ok(c, { revoked: sessions.revokeAll() }));

  return r;
}
