import type { RequestOptions } from './types';

// Header names are not case-sensitive: a caller's "content-type" is the same header.

function withHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

/** A call's headers: the caller's, the session's bearer token, and JSON for a body. */
export function callHeaders(
  options: RequestOptions,
  access: string | null | undefined,
): Record<string, string> {
  const headers = { ...options.headers };
  if (access) withHeader(headers, 'Authorization', `Bearer ${access}`);
  if (options.body !== undefined && !hasHeader(headers, 'Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  return headers;
}
