/** The text an alert shows for a failure: its own message, or the fallback when it has none. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return fallback;
}
