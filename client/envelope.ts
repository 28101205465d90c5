import { PmsApiError } from './PmsApiError';
import { kindOfStatus, PmsFailure, type FallbackReason } from './failures';
import { isRecord, readReply } from './members';
import { errorEnvelope } from './replies';

export type Reply = Record<string, unknown>;

export function serverMessage(reply: Reply | undefined): string | undefined {
  return readReply(errorEnvelope, reply).error?.message;
}

export function serverCode(reply: Reply | undefined): string | undefined {
  return readReply(errorEnvelope, reply).error?.code;
}

/**
 * A reply body read as the envelope: an object; nothing, for an empty body (or JSON
 * null); or unreadable, for anything else (a page of HTML, a bare value).
 */
export type Envelope = { readable: true; reply: Reply | undefined } | { readable: false };

export function readEnvelope(text: string): Envelope {
  if (text.trim() === '') return { readable: true, reply: undefined };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { readable: false };
  }
  if (value === null) return { readable: true, reply: undefined };
  // Servers and proxies answer with anything from HTML error pages to bare JSON values;
  // only an object can hold `data` or `error`.
  return isRecord(value) ? { readable: true, reply: value } : { readable: false };
}

export function unreadableReply(status: number, duringRenewal = false): PmsFailure {
  return new PmsFailure('server', 'The server sent a reply that could not be read', {
    status,
    duringRenewal,
  });
}

/** The failure of a resource call (or its renewal) answered with an error status (401 aside). */
export function replyFailure(
  status: number,
  envelope: Envelope,
  duringRenewal = false,
): PmsApiError {
  const reply = envelope.readable ? envelope.reply : undefined;
  const message = serverMessage(reply);
  return message
    ? new PmsApiError(message, serverCode(reply), status, { duringRenewal })
    : new PmsApiError(`HTTP ${status}`, serverCode(reply), status, {
        duringRenewal,
        reason: 'HTTP_STATUS',
      });
}

// What each sign-in call fails with when the server says nothing of its own.
const SIGN_IN_FALLBACKS = {
  LOGIN_FAILED: 'Sign-in failed',
  OTP_VERIFY_FAILED: 'Could not verify the code',
  OTP_REQUEST_FAILED: 'Could not send the code',
} as const satisfies Partial<Record<FallbackReason, string>>;

export type SignInFallback = keyof typeof SIGN_IN_FALLBACKS;

/**
 * The failure of a sign-in call answered with an error status; when the server says
 * nothing, the English of `fallback`, marked with it as the reason.
 */
export function signInFailure(
  status: number,
  envelope: Envelope,
  fallback: SignInFallback,
): PmsFailure {
  const reply = envelope.readable ? envelope.reply : undefined;
  const message = serverMessage(reply);
  const kind = kindOfStatus(status);
  const code = serverCode(reply);
  return message
    ? new PmsFailure(kind, message, { status, code })
    : new PmsFailure(kind, SIGN_IN_FALLBACKS[fallback], { status, code, reason: fallback });
}

// What a call of a session that has ended fails with: that session is over, and whatever
// came back for it is dropped.
export function sessionOver(): PmsFailure {
  return new PmsFailure('unauthorized', 'Unauthorized');
}

// A renewal answered 2xx whose reply names no access token: storing nothing in its place
// would delete both tokens without signing anyone out.
export function noAccessToken(status: number): PmsFailure {
  return new PmsFailure('server', 'The renewal gave no access token', {
    status,
    duringRenewal: true,
  });
}

// A sign-in answered 2xx that names no access token signed no one in; ending the stored
// session for it would sign the resident out for nothing.
export function signedInWithoutToken(status: number): PmsFailure {
  return new PmsFailure('server', 'The sign-in gave no access token', { status });
}
