/*
 * Runs an optional benchmark module and returns its rows, or an error value when the file, its
 * export or a known result shape is missing; exceptions reach the caller.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { queueRows } from '@/bench/lib/queueFigures';
import type { Outcome, QueueRow } from '@/bench/lib/results';

// The queue's own measurement comes with the queue; until then the bench says so.
const MODULE = path.join(__dirname, 'offlineQueue.ts');

export async function measureQueue(): Promise<Outcome<QueueRow[]>> {
  if (!existsSync(MODULE)) return { error: 'not available yet (no bench/offlineQueue.ts)' };
  // The path is computed at run time, so type checking doesn't need the file; the cast proves
  // nothing, hence the typeof test.
  const loaded = (await import(MODULE)) as { measureOfflineQueue?: () => unknown };
  if (typeof loaded.measureOfflineQueue !== 'function') {
    return { error: 'bench/offlineQueue.ts exports no measureOfflineQueue()' };
  }
  const figures = await loaded.measureOfflineQueue();
  return (
    queueRows(figures) ?? {
      error: `figures in an unknown shape: ${JSON.stringify(figures).slice(0, 300)}`,
    }
  );
}
