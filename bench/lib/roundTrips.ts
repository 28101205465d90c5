/** A request with the moments it left and its answer was in, on one clock (ms). */
export interface TimedRequest {
  label: string;
  start: number;
  end: number;
}

/**
 * The longest chain of requests where each one left only after the one before it was
 * answered: the sequential round trips. Requests sent side by side overlap and so share
 * one step of the chain.
 */
export function criticalChain(requests: readonly TimedRequest[]): TimedRequest[] {
  const byEnd = [...requests].sort((a, b) => a.end - b.end || a.start - b.start);
  const depth: number[] = [];
  const previous: (number | undefined)[] = [];
  byEnd.forEach((request, i) => {
    depth[i] = 1;
    previous[i] = undefined;
    for (let j = 0; j < i; j += 1) {
      // Among equally long chains, the answer that came last is the likeliest cause.
      if (byEnd[j].end <= request.start && depth[j] + 1 >= depth[i]) {
        depth[i] = depth[j] + 1;
        previous[i] = j;
      }
    }
  });
  if (byEnd.length === 0) return [];
  let last = 0;
  depth.forEach((d, i) => {
    if (d >= depth[last]) last = i;
  });
  const chain: TimedRequest[] = [];
  for (let i: number | undefined = last; i !== undefined; i = previous[i]) chain.unshift(byEnd[i]);
  return chain;
}

/** The requests that left within a window of time, such as from a press to a filled screen. */
export function startedWithin(
  requests: readonly TimedRequest[],
  from: number,
  to: number,
): TimedRequest[] {
  return requests.filter((r) => r.start >= from && r.start <= to);
}
