import type { Replies, Sent } from '@/client';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { AppEnv } from '@/devserver/context';
import { acceptedLocale, said, wordsOf, type Said } from '@/devserver/messages';

// Routes throw this for every refusal; one error handler turns it into the failure envelope,
// so no route can forget the `error` member or the code. A refusal of the stand-in's own
// words (`said`) is worded for whom it answers; `message` keeps its English for the console.
export class ApiError extends Error {
  readonly said?: Said;

  constructor(
    readonly status: ContentfulStatusCode,
    message: string | Said,
    readonly code: string,
  ) {
    super(typeof message === 'string' ? message : wordsOf(message, 'en'));
    this.name = 'ApiError';
    if (typeof message !== 'string') this.said = message;
  }
}

export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ data }, status);
}

/** A reply the app reads, built to the type the app's schema for that call reads. */
export function okReply<K extends keyof Replies>(c: Context, data: Sent<Replies[K]>): Response {
  return ok(c, data);
}

/**
 * The language a refusal is worded in: the one the signed-in user last reported; else
 * (before a session, as at sign-in, or before any report) the first of the caller's
 * `Accept-Language` the stand-in speaks, as a browser sends it. Nothing about an account
 * decides it before a session, so a refused sign-in's words tell nothing of the address.
 */
function replyLocale(c: Context<AppEnv>): string | undefined {
  const user = c.get('user') as AppEnv['Variables']['user'] | undefined;
  return user?.locale ?? acceptedLocale(c.req.header('accept-language'));
}

export function failure(c: Context<AppEnv>, error: ApiError): Response {
  const message = error.said ? wordsOf(error.said, replyLocale(c)) : error.message;
  return c.json({ error: { message, code: error.code } }, error.status);
}

export const notFound = (thing: string, code: string) =>
  new ApiError(404, said('notFound', { thing }), code);
