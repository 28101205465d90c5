/**
 * What went wrong with a server call, as screens and services decide on it:
 * - `network`: nothing came back (no signal, refused connection, dropped socket);
 * - `timeout`: no whole reply within the call's time limit;
 * - `server`: a 5xx, or a reply that is not the JSON envelope (a proxy's page, say);
 * - `refused`: a 4xx, with the server's message and code;
 * - `unauthorized`: the session is over and the app has gone back to sign-in.
 */
export type FailureKind = 'network' | 'timeout' | 'server' | 'refused' | 'unauthorized';

/**
 * Set when the client wrote `message` itself because the reply gave none a person could
 * read: an app says these in its own words; `message` stays English, for developers.
 * - `LOGIN_FAILED`, `OTP_VERIFY_FAILED`, `OTP_REQUEST_FAILED`: a sign-in call turned down;
 * - `HTTP_STATUS`: any other call turned down; `message` is "HTTP " and the status.
 */
export type FallbackReason =
  'LOGIN_FAILED' | 'OTP_VERIFY_FAILED' | 'OTP_REQUEST_FAILED' | 'HTTP_STATUS';

export interface FailureDetails {
  /** The HTTP status of the reply, when one came. */
  status?: number;
  /** The server's machine-readable error code, e.g. "BIND_ALREADY_PENDING". */
  code?: string;
  /** Why the message is the client's own, when it is. */
  reason?: FallbackReason;
  /** The call could not renew the session: the reply judged the renewal, not the call. */
  duringRenewal?: boolean;
  cause?: unknown;
}

/** Every failure the client raises: its `message`, and what kind of failure it is. */
export class PmsFailure extends Error {
  override name = 'PmsFailure';
  readonly kind: FailureKind;
  readonly status: number | undefined;
  readonly code: string | undefined;
  readonly reason: FallbackReason | undefined;
  readonly duringRenewal: boolean;

  constructor(kind: FailureKind, message: string, details: FailureDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.kind = kind;
    this.status = details.status;
    this.code = details.code;
    this.reason = details.reason;
    this.duringRenewal = details.duringRenewal ?? false;
  }
}

/** The kind of failure a reply of an error status is: a 5xx is `server`, else `refused`. */
export function kindOfStatus(status: number | undefined): FailureKind {
  return status !== undefined && status >= 500 ? 'server' : 'refused';
}

/** Whether a failure of this kind had no reply come back: no connection, or none in time. */
export function noReplyCame(kind: FailureKind | undefined): boolean {
  return kind === 'network' || kind === 'timeout';
}

/**
 * Any failure as a developer's text: its own message; else `fallback`, or the value itself
 * as text. A resident's text comes from `errorText` instead.
 */
export function developerText(failure: unknown, fallback?: string): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return fallback ?? String(failure);
}

/** The kind of a failure the client raised; `undefined` for anything else. */
export function failureKind(failure: unknown): FailureKind | undefined {
  return failure instanceof PmsFailure ? failure.kind : undefined;
}

// Statuses that say "not now" rather than "no": the same call may be accepted later.
const LATER_STATUSES = new Set([408, 429]);

/** Whether a reply of this status leaves the call to be made again: "later", or server trouble. */
export function statusMayPassLater(status: number): boolean {
  return status >= 500 || LATER_STATUSES.has(status);
}

/**
 * Whether the same call may succeed if sent again later: nothing came back, the server
 * had a problem, or it asked to be called again (408, 429). A refusal will be refused
 * again, and a session that is over cannot send anything. A renewal that failed without
 * ending the session never let the call itself be judged, so the call may still pass.
 */
export function mayRetryLater(failure: unknown): boolean {
  if (!(failure instanceof PmsFailure)) return false;
  if (failure.duringRenewal && failure.kind !== 'unauthorized') return true;
  switch (failure.kind) {
    case 'network':
    case 'timeout':
    case 'server':
      return true;
    case 'refused':
      return failure.status !== undefined && LATER_STATUSES.has(failure.status);
    case 'unauthorized':
      return false;
  }
}
