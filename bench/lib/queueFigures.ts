import type { QueueRow } from './results';

const numberAt = (row: Record<string, unknown>, pattern: RegExp): number | undefined => {
  const key = Object.keys(row).find((k) => pattern.test(k) && typeof row[k] === 'number');
  return key === undefined ? undefined : (row[key] as number);
};

/**
 * The queue's figures as rows of entries, enqueue time and flush time, read leniently from
 * what the queue's own measurement returns (a list of rows, or rows keyed by size).
 * Undefined when the shape is not recognised, so the caller shows it as it came.
 */
export function queueRows(value: unknown): QueueRow[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const rows = Array.isArray(value)
    ? value
    : Object.entries(value).map(([size, row]) =>
        typeof row === 'object' && row !== null ? { entries: Number(size), ...row } : row,
      );
  const read: QueueRow[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) return undefined;
    const fields = row as Record<string, unknown>;
    const entries = numberAt(fields, /^(entries|count|size|n)$/i);
    const enqueueMs = numberAt(fields, /enqueue/i);
    const flushMs = numberAt(fields, /flush/i);
    if (entries === undefined || enqueueMs === undefined || flushMs === undefined) return undefined;
    read.push({ entries, enqueueMs, flushMs });
  }
  return read.length > 0 ? read.sort((a, b) => a.entries - b.entries) : undefined;
}

/** Milliseconds per entry at each size: flat means the queue grows linearly. */
export function perEntry(rows: readonly QueueRow[]) {
  return rows.map((r) => ({
    entries: r.entries,
    enqueueMs: r.enqueueMs / r.entries,
    flushMs: r.flushMs / r.entries,
  }));
}
