/** Amounts, ids and codes arrive as text or as numbers; anything else is no text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A list member of a server reply, e.g. `rows` or `units`. Replies are taken as they come:
 * a reply that is not an object, a missing member, null or anything but a list all mean
 * an empty list, so screens never trip over a malformed answer.
 */
export function listMember(reply: unknown, name: string): unknown[] {
  if (!reply || typeof reply !== 'object') return [];
  const value = (reply as Record<string, unknown>)[name];
  return Array.isArray(value) ? value : [];
}
