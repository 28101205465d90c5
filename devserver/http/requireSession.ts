/*
 * Lets a request through only with a bearer token that `authenticate` accepts, and otherwise
 * throws a 401 whose code tells the reason. Later handlers read the user and session id it sets on
 * the context.
 */
import type { MiddlewareHandler } from 'hono';

import type { SessionBook } from '@/devserver/auth/sessions';
import type { AppEnv } from '@/devserver/context';
import { ApiError } from './envelope';

const REFUSALS = {
  unknown: ['Your session is not valid; please sign in again', 'TOKEN_INVALID'],
  revoked: ['This session has been signed out', 'TOKEN_REVOKED'],
  expired: ['Your session has expired', 'TOKEN_EXPIRED'],
} as const;

export function requireSession(sessions: SessionBook): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // A missing header becomes an empty string, which fails the match; the scheme's case is
    // ignored.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    if (!match) throw new ApiError(401, 'Sign-in required', 'UNAUTHORIZED');
    const result = sessions.authenticate(match[1]);
    if (!result.ok) {
      const [message, code] = REFUSALS[result.reason];
      throw new ApiError(401, message, code);
    }
    c.set('user', result.user);
    c.set('sessionId', result.session.id);
    await next();
  };
}
