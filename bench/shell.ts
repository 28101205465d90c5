import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';

import { logTail } from '@/bench/lib/logTail';

const BUILD_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Runs a command with its output in a log file. A failure names the command and shows the
 * end of the log, which is where npm and Metro say what went wrong.
 */
export function run(
  command: string,
  args: string[],
  options: { cwd: string; log: string; env?: Record<string, string> },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const log = createWriteStream(options.log, { flags: 'a' });
    log.write(`\n$ ${command} ${args.join(' ')}   (in ${options.cwd})\n`);
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...BUILD_ENV, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      log.end(() => {
        if (code === 0) return resolve();
        const tail = logTail(readFileSync(options.log, 'utf8'));
        reject(
          new Error(
            `${command} ${args.join(' ')} failed (exit ${code}):\n  ` +
              `${tail.join('\n  ')}\n  (the whole log: ${options.log})`,
          ),
        );
      });
    });
  });
}
