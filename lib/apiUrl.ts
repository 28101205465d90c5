// The server this build talks to when its configuration names none. It is a deployment
// setting, kept here and nowhere else.
export const DEFAULT_API_URL = 'https://pms.halvora.app';

/** The configured server URL from the build's extra settings, else the default. */
export function resolveApiUrl(extra: unknown): string {
  const configured =
    extra && typeof extra === 'object' ? (extra as { apiUrl?: unknown }).apiUrl : undefined;
  return typeof configured === 'string' && configured.trim() ? configured.trim() : DEFAULT_API_URL;
}
