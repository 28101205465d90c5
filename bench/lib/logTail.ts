// Stack frames and npm's dump of the error object repeat what the lines above them say.
const NOISE = /^(?:npm error)?\s+at |^npm error {2,}\w+: |^npm error(?: \})?$|^\s*$/;

/** The last lines of a failed command's log that say what went wrong. */
export function logTail(log: string, count = 8): string[] {
  return log
    .trimEnd()
    .split('\n')
    .filter((line) => !NOISE.test(line))
    .slice(-count);
}
