/*
 * Opens, renews, checks and ends sessions held in the store. A session carries one current refresh
 * token and the list of those already spent, while access tokens live apart in `accessGrants` and
 * point back to it by id. Ending a session only sets its `revoked` flag, which `authenticate`
 * reads on each call, so its access tokens stop working at once without being removed.
 */
import { randomBytes } from 'node:crypto';

import type { Session, User } from '@/devserver/model';
import type { DevStore } from '@/devserver/store';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export type Authentication =
  | { ok: true; user: User; session: Session }
  | { ok: false; reason: 'unknown' | 'expired' | 'revoked' };

export interface SessionBook {
  open(user: User, client: string, deviceId?: string): TokenPair;
  rotate(refreshToken: string): TokenPair | undefined;
  authenticate(accessToken: string): Authentication;
  /** Ends the session this refresh token belongs to, and gives it; none for an unknown token. */
  revokeByRefresh(refreshToken: string): Session | undefined;
  revokeUser(userId: string): number;
  revokeAll(): number;
}

const newToken = () => randomBytes(32).toString('base64url');

export function createSessionBook(
  store: DevStore,
  now: () => number,
  expiresIn: number,
): SessionBook {
  const sessions = () => [...store.data.sessions.values()];

  // Adds an access token beside any earlier ones, which stay valid until their own expiry.
  // `expiresIn` is in seconds and the clock in milliseconds: 900 gives an expiry 900,000 ms from
  // now.
  function grant(session: Session): TokenPair {
    const accessToken = newToken();
    store.data.accessGrants.set(accessToken, {
      sessionId: session.id,
      expiresAt: now() + expiresIn * 1000,
    });
    return { accessToken, refreshToken: session.refreshToken, expiresIn };
  }

  // Counts only sessions that were still live, so a second call over the same list returns 0.
  function revoke(list: Session[]): number {
    const live = list.filter((s) => !s.revoked);
    for (const s of live) s.revoked = true;
    return live.length;
  }

  return {
    open(user, client, deviceId) {
      const session: Session = {
        id: store.nextId('sess'),
        userId: user.id,
        client,
        deviceId,
        refreshToken: newToken(),
        spentRefreshTokens: [],
        revoked: false,
      };
      store.data.sessions.set(session.id, session);
      return grant(session);
    },

    rotate(refreshToken) {
      const all = sessions();
      const current = all.find((s) => s.refreshToken === refreshToken);
      if (current) {
        if (current.revoked) return undefined;
        // The old token must be recorded before it is overwritten; the replay search below finds
        // it nowhere else.
        current.spentRefreshTokens.push(current.refreshToken);
        current.refreshToken = newToken();
        return grant(current);
      }
      // A rotated-away token coming back means two parties hold the session: end it for both.
      const replayed = all.find((s) => s.spentRefreshTokens.includes(refreshToken));
      if (replayed) revoke([replayed]);
      return undefined;
    },

    authenticate(accessToken) {
      const entry = store.data.accessGrants.get(accessToken);
      const session = entry && store.data.sessions.get(entry.sessionId);
      const user = session && store.data.users.find((u) => u.id === session.userId);
      if (!entry || !session || !user) return { ok: false, reason: 'unknown' };
      // Revocation is tested before expiry, so a token that is both reports 'revoked'.
      if (session.revoked) return { ok: false, reason: 'revoked' };
      if (now() >= entry.expiresAt) return { ok: false, reason: 'expired' };
      return { ok: true, user, session };
    },

    revokeByRefresh(refreshToken) {
      // Matches the current token only; a spent one finds nothing and ends nothing. An already
      // revoked session is still returned.
      const session = sessions().find((s) => s.refreshToken === refreshToken);
      if (session) revoke([session]);
      return session;
    },

    revokeUser(userId) {
      return revoke(sessions().filter((s) => s.userId === userId));
    },

    revokeAll() {
      return revoke(sessions());
    },
  };
}
