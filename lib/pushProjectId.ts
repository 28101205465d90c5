function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

/**
 * The push project identifier of this build: the app's own extra settings first, else the
 * build service's settings. A blank value counts as none.
 */
export function pushProjectIdFrom(extra: unknown, easConfig: unknown): string | undefined {
  const eas = extra && typeof extra === 'object' ? (extra as { eas?: unknown }).eas : undefined;
  const fromExtra =
    eas && typeof eas === 'object' ? textOf((eas as { projectId?: unknown }).projectId) : undefined;
  const fromBuild =
    easConfig && typeof easConfig === 'object'
      ? textOf((easConfig as { projectId?: unknown }).projectId)
      : undefined;
  return fromExtra ?? fromBuild;
}
