/** A server call the server refused: `message` is meant for the user, `code` for the app. */
export class PmsApiError extends Error {
  override name = 'PmsApiError';
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}
