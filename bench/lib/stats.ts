/** The middle value; for an even count, the mean of the two middle values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** How many times the reference the value is; none when there is no usable reference. */
export function ratio(value: number, reference: number | undefined): number | undefined {
  if (reference === undefined || !(reference > 0)) return undefined;
  return value / reference;
}

/**
 * Runs of several subjects in rounds, each round starting one subject later, so that
 * none of them always runs first (when the machine is coldest) or last.
 */
export function interleave<T>(subjects: readonly T[], rounds: number): T[] {
  const order: T[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (let i = 0; i < subjects.length; i += 1) {
      order.push(subjects[(round + i) % subjects.length]);
    }
  }
  return order;
}
