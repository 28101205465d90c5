import type { Outcome } from '@/bench/lib/results';

export const say = (line: string) => console.error(`[bench] ${line}`);
export const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
// What depends on a failed step names it in one line; the step's own note has the details.
export const cause = (failure: { error: string }) => failure.error.split('\n')[0];

/** A step of the run: its result, or why it failed, so the run goes on to the next. */
export async function attempt<T>(what: string, work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return await work();
  } catch (error) {
    say(`${what} failed: ${message(error)}`);
    return { error: message(error) };
  }
}
