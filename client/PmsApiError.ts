import { kindOfStatus, PmsFailure, type FailureDetails } from './failures';

/**
 * A reply with an error status from a resource call: `message` is meant for the user
 * (the server's, or "HTTP " and the status), `code` for the app. A 4xx is `refused`, a
 * 5xx `server`.
 */
export class PmsApiError extends PmsFailure {
  override name = 'PmsApiError';

  constructor(
    message: string,
    code?: string,
    status?: number,
    details: Pick<FailureDetails, 'duringRenewal' | 'reason'> = {},
  ) {
    super(kindOfStatus(status), message, { ...details, code, status });
  }
}
