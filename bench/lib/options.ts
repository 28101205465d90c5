export const DEFAULT_BENCH_RUNS = 3;

/** `--runs=N` among the command's arguments: how many times the starts are measured. */
export function benchRunsOption(argv: readonly string[]): number {
  const given = argv.find((a) => a.startsWith('--runs='));
  if (given === undefined) return DEFAULT_BENCH_RUNS;
  const runs = Number(given.slice('--runs='.length));
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`${given}: the number of runs must be a whole number from 1`);
  }
  return runs;
}
