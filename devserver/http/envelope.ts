import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// Routes throw this for every refusal; one error handler turns it into the failure envelope,
// so no route can forget the `error` member or the code.
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ data }, status);
}

export function failure(c: Context, error: ApiError): Response {
  return c.json({ error: { message: error.message, code: error.code } }, error.status);
}

export const notFound = (what: string, code: string) =>
  new ApiError(404, `${what} not found`, code);
