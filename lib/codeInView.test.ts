/*
 * Replays timed camera readings against a code gate and compares the ones it admits with the
 * expected list. A hand-driven clock replaces the real one, so a minute in view takes no time to
 * test. Each case gives the readings, the moments at which open reports end, and the admitted
 * readings as "time:code".
 */
import { CODE_GONE_MS, createCodeGate } from './codeInView';

/** Plays readings at given moments (ms) and says which were admitted. */
function play(readings: [number, string][], doneAt: number[] = []) {
  let clock = 0;
  const gate = createCodeGate(() => clock);
  // Copied because the loop below removes entries, and the case's own array should stay whole.
  const pending = [...doneAt];
  return readings
    .map(([at, code]) => {
      // Reports that end at or before this reading are closed first, so a reading at that same
      // moment already finds the gate open.
      while (pending.length && pending[0] <= at) {
        pending.shift();
        gate.done();
      }
      // Must be set before admit, which reads the time through the clock function.
      clock = at;
      return gate.admit(code) ? `${at}:${code}` : undefined;
    })
    .filter(Boolean);
}

/**
 * Both ends are included: 0 to 1000 in steps of 100 gives 11 readings.
 */
const every = (from: number, to: number, step: number, code: string): [number, string][] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => [from + i * step, code]);

describe('one report per code in view', () => {
  // The limit itself counts as gone: last seen at 1000, a code back at 4000 has been away 3000 ms
  // and is admitted, while at 3999 it has been away 2999 ms and is not.
  test.each<[string, [number, string][], number[], string[]]>([
    [
      'held in view for a minute, its report long over: once',
      every(0, 60_000, 100, 'A'),
      [500],
      ['0:A'],
    ],
    [
      'out of sight for 3 s, then back: again',
      [...every(0, 1000, 100, 'A'), [1000 + CODE_GONE_MS, 'A']],
      [500],
      ['0:A', '4000:A'],
    ],
    [
      'out of sight for a little less: not again',
      [...every(0, 1000, 100, 'A'), [999 + CODE_GONE_MS, 'A']],
      [500],
      ['0:A'],
    ],
    [
      'another code read: each is reported, and the first again after it',
      [
        [0, 'A'],
        [200, 'B'],
        [400, 'A'],
      ],
      [100, 300],
      ['0:A', '200:B', '400:A'],
    ],
    [
      'while a report is open nothing is, not even another code',
      [
        [0, 'A'],
        [200, 'B'],
        [5000, 'C'],
      ],
      [],
      ['0:A'],
    ],
    [
      'a code read while a report was open is reported once the report is over',
      [
        [0, 'A'],
        [200, 'B'],
        [1200, 'B'],
      ],
      [1000],
      ['0:A', '1200:B'],
    ],
  ])('%s', (_, readings, doneAt, admitted) => {
    expect(play(readings, doneAt)).toEqual(admitted);
  });
});
