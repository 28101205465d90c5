/**
 * The outcome of `work`, or a failure once `ms` have passed without one, so a service that
 * never answers cannot hold its caller. The work itself is not stopped.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, what = 'The operation'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
