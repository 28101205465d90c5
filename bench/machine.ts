/*
 * Reads the host's processor, memory and Node version for the benchmark results.
 */
import os from 'node:os';

import type { BenchResults } from '@/bench/lib/results';

export function machine(chromium?: string): BenchResults['machine'] {
  // If the system lists no CPUs, `cores` is 0 and `cpu` 'unknown'; 16,500,000,000 bytes become
  // 15.4.
  return {
    cores: os.cpus().length,
    cpu: os.cpus()[0]?.model.trim() ?? 'unknown',
    memoryGiB: Math.round((os.totalmem() / 1024 ** 3) * 10) / 10,
    node: process.version,
    chromium,
  };
}
