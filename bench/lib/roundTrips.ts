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

/**
 * The requests grouped by their place in the sequence of round trips: step 1 holds those
 * that waited for no other answer, step n those whose longest chain of earlier answers
 * is n − 1 long. Requests of one step went side by side.
 */
export function roundTripSteps(requests: readonly TimedRequest[]): TimedRequest[][] {
  const byStart = [...requests].sort((a, b) => a.start - b.start || a.end - b.end);
  const depth = new Map<TimedRequest, number>();
  // A request's step depends only on requests answered before it left, which left earlier.
  for (const request of byStart) {
    let before = 0;
    for (const other of byStart) {
      if (other.end <= request.start) before = Math.max(before, depth.get(other) ?? 0);
    }
    depth.set(request, before + 1);
  }
  const steps: TimedRequest[][] = [];
  for (const request of byStart) {
    const step = (depth.get(request) ?? 1) - 1;
    (steps[step] ??= []).push(request);
  }
  return steps;
}

/** Each step as one label: the requests that went side by side, joined by " + ". */
export function stepLabels(steps: readonly (readonly TimedRequest[])[]): string[] {
  return steps.map((step) => step.map((r) => r.label).join(' + '));
}

/** The requests that left within a window of time, such as from a press to a filled screen. */
export function startedWithin(
  requests: readonly TimedRequest[],
  from: number,
  to: number,
): TimedRequest[] {
  return requests.filter((r) => r.start >= from && r.start <= to);
}
