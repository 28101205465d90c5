/**
 * What the screens saved, as written, if the device can read it without waiting;
 * `undefined` when only the saved data's own restore can tell. The phone keeps it in a
 * database that answers only later.
 */
export function peekSavedData(): string | null | undefined {
  return undefined;
}
