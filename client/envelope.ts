import { PmsApiError } from './PmsApiError';
import { PmsFailure } from './failures';

export type Reply = Record<string, unknown>;

// Servers and proxies answer with anything from HTML error pages to bare JSON values;
// only an object can hold `data` or `error`.
export function asObject(value: unknown): Reply | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Reply)
    : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function serverMessage(reply: Reply | undefined): string | undefined {
  return asText(asObject(reply?.error)?.message);
}

export function serverCode(reply: Reply | undefined): string | undefined {
  return asText(asObject(reply?.error)?.code);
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
  const reply = asObject(value);
  return reply ? { readable: true, reply } : { readable: false };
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
  return new PmsApiError(serverMessage(reply) ?? `HTTP ${status}`, serverCode(reply), status, {
    duringRenewal,
  });
}

/** The failure of a sign-in call answered with an error status: `fallback` when it says nothing. */
export function signInFailure(status: number, envelope: Envelope, fallback: string): PmsFailure {
  const reply = envelope.readable ? envelope.reply : undefined;
  return new PmsFailure(status >= 500 ? 'server' : 'refused', serverMessage(reply) ?? fallback, {
    status,
    code: serverCode(reply),
  });
}
