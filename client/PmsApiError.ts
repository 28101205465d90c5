import { PmsFailure, type FailureKind, type FallbackReason } from './failures';

/**
 * A reply with an error status from a resource call: `message` is meant for the user
 * (the server's, or "HTTP " and the status), `code` for the app. A 4xx is `refused`, a
 * 5xx `server`.
 */
export class PmsApiError extends PmsFailure {
  override name = 'PmsApiError';

  constructor(message: string, code?: string, status?: number, reason?: FallbackReason) {
    super(kindOfStatus(status), message, { code, status, reason });
  }
}

function kindOfStatus(status: number | undefined): FailureKind {
  return status !== undefined && status >= 500 ? 'server' : 'refused';
}
