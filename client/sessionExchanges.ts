import { exchange, type Exchange } from './transport';

// The session's own calls: sign-in, renewal and sign-out, each within the session's limit.

/** A bodiless POST with a bearer token the store may no longer hold. */
export function postSigned(url: string, limitMs: number, access: string): Promise<Exchange> {
  const init = { method: 'POST', headers: { Authorization: `Bearer ${access}` } };
  return exchange(url, init, limitMs);
}

/** Sign-in calls go out without the bearer token: they are how one is obtained. */
export function postUnsigned(url: string, limitMs: number, body: object): Promise<Exchange> {
  const init = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
  return exchange(url, init, limitMs);
}
