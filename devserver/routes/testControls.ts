// Levers for automated tests. Mounted only when asked for: they mint sessions without a
// password, which no real deployment may offer.
import { Hono } from 'hono';

import { accountsFor, completeSignIn } from '@/devserver/auth/signIn';
import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, ok } from '@/devserver/http/envelope';
import { pick, readFields, readJsonObject } from '@/devserver/http/validate';

export function testControlRoutes({ store, sessions, faults, pathFaults }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The store, the general faults and the faults by path are held apart, so each needs its own
  // call. Leaving one out would carry state from one test into the next.
  r.post('/reset', (c) => {
    store.reset();
    faults.restore();
    pathFaults.clear();
    return ok(c, { reset: true });
  });

  r.get('/requests', (c) => ok(c, { rows: store.data.requestLog }));

  // Signs in by address alone, through the same completeSignIn as the real routes, so the reply
  // has the same form as theirs.
  r.post('/session', async (c) => {
    const body = await readFields(c, { email: 'string', userId: 'string?' });
    const candidates = accountsFor(store.data, body.email);
    if (candidates.length === 0)
      throw new ApiError(404, 'No demo user has this e-mail', 'USER_NOT_FOUND');
    const reply = completeSignIn(store.data, sessions, candidates, {
      userId: body.userId,
      client: 'resident',
    });
    // A test cannot pick from a list as the app does, so several accounts become a 400 whose text
    // names the ids to choose from.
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

  // With a path, the faults of that path alone; without, the faults of the whole run.
  r.post('/faults', async (c) => {
    const body = await readJsonObject(c);
    // The body is read as a plain object first because the presence of path decides which set of
    // fields applies.
    if (body.path !== undefined) {
      const fault = pick(body, {
        path: 'string',
        status: 'number?',
        drop: 'boolean?',
        hang: 'boolean?',
        latencyMs: 'number?',
        count: 'number?',
      });
      return ok(c, { paths: pathFaults.set(fault) });
    }
    const changes = pick(body, {
      latencyMs: 'number?',
      failRate: 'number?',
      failAll: 'boolean?',
      dropAll: 'boolean?',
    });
    return ok(c, faults.set(changes));
  });

  // Every session of one demo user (by e-mail, narrowed by userId), or of everyone.
  r.post('/revoke', async (c) => {
    const { email, userId } = await readFields(c, { email: 'string?', userId: 'string?' });
    // Only when both fields are absent are all sessions ended; a filter that matches nobody gives
    // the 404 below instead.
    if (email === undefined && userId === undefined) {
      return ok(c, { revoked: sessions.revokeAll() });
    }
    // With userId alone the search covers all users. With both, the id must be among the accounts
    // of that address, otherwise the list is empty.
    const users = (email === undefined ? store.data.users : accountsFor(store.data, email)).filter(
      (u) => userId === undefined || u.id === userId,
    );
    if (users.length === 0) throw new ApiError(404, 'No demo user matches', 'USER_NOT_FOUND');
    // Adds up what revokeUser returns for each matched user, since one address may have several
    // accounts.
    const revoked = users.reduce((sum, u) => sum + sessions.revokeUser(u.id), 0);
    return ok(c, { revoked });
  });

  return r;
}
