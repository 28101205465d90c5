import { isRecord, textOf } from '@/client';

// A blank value, or one of another kind, is no project id.
const idOf = (value: unknown) =>
  (typeof value === 'string' ? textOf(value)?.trim() : undefined) || undefined;

/**
 * The push project identifier of this build: the app's own extra settings first, else the
 * build service's settings. A blank value counts as none.
 */
export function pushProjectIdFrom(extra: unknown, easConfig: unknown): string | undefined {
  const eas = isRecord(extra) ? extra.eas : undefined;
  const fromExtra = isRecord(eas) ? idOf(eas.projectId) : undefined;
  const fromBuild = isRecord(easConfig) ? idOf(easConfig.projectId) : undefined;
  return fromExtra ?? fromBuild;
}
