/*
 * Checks how round trips are counted from a log of request times. The critical chain is the
 * longest run of requests in which each leaves after the one before was answered; the steps group
 * the requests that go side by side. Both rest on start and end times alone, so the labels serve
 * just to name requests in the results.
 */
import {
  criticalChain,
  roundTripSteps,
  startedWithin,
  type TimedRequest,
} from '@/bench/lib/roundTrips';

const req = (label: string, start: number, end: number): TimedRequest => ({ label, start, end });
const labels = (chain: TimedRequest[]) => chain.map((r) => r.label);

describe('criticalChain', () => {
  test('the contract: three calls in turn, then three side by side', () => {
    const chain = criticalChain([
      req('login', 0, 160),
      req('device-token', 165, 320),
      req('units', 322, 480),
      req('home', 490, 650),
      req('khqr', 491, 648),
      req('refresh', 495, 652),
    ]);
    expect(chain).toHaveLength(4);
    // The last link is left open, as any of the three parallel calls could take that place.
    expect(labels(chain).slice(0, 3)).toEqual(['login', 'device-token', 'units']);
  });

  test('a request that waits for a reply side by side with others adds a step', () => {
    const chain = criticalChain([
      req('login', 0, 160),
      req('home', 170, 320),
      req('khqr', 171, 322),
      req('image', 330, 480),
    ]);
    // Both `home` and `khqr` were answered before `image` left at 330; the chain names `khqr`,
    // whose answer at 322 came last.
    expect(labels(chain)).toEqual(['login', 'khqr', 'image']);
  });

  test('a request that leaves exactly when another is answered follows it', () => {
    expect(criticalChain([req('a', 0, 100), req('b', 100, 200)])).toHaveLength(2);
    // Leaving 1 ms before the answer makes the two parallel, so one round trip remains.
    expect(criticalChain([req('a', 0, 100), req('b', 99, 200)])).toHaveLength(1);
  });

  test('order of the log does not matter', () => {
    const requests = [req('c', 300, 400), req('a', 0, 100), req('b', 150, 250)];
    expect(labels(criticalChain(requests))).toEqual(['a', 'b', 'c']);
    expect(criticalChain([])).toEqual([]);
  });
});

test('only requests that left inside the window count', () => {
  const requests = [req('before', 0, 10), req('in', 20, 30), req('late', 50, 60)];
  // The start decides: `in` leaves at 20, between 15 and 40.
  expect(labels(startedWithin(requests, 15, 40))).toEqual(['in']);
});

describe('roundTripSteps', () => {
  const steps = (requests: TimedRequest[]) => roundTripSteps(requests).map(labels);

  test('a returning start: the units beside the device registration, then three side by side', () => {
    expect(
      steps([
        req('home', 320, 480),
        req('units', 0, 160),
        req('device-token', 2, 165),
        req('khqr', 321, 479),
        req('refresh', 322, 481),
      ]),
    ).toEqual([
      ['units', 'device-token'],
      ['home', 'khqr', 'refresh'],
    ]);
  });

  test('a request waiting for one answer of a step starts the next, whatever else is in flight', () => {
    // `image` leaves at 210, after `khqr` was answered at 200, though `home` runs until 400.
    expect(
      steps([
        req('login', 0, 100),
        req('home', 110, 400),
        req('khqr', 111, 200),
        req('image', 210, 300),
      ]),
    ).toEqual([['login'], ['home', 'khqr'], ['image']]);
    expect(roundTripSteps([])).toEqual([]);
  });

  test('as many steps as the critical chain is long', () => {
    // `c` overlaps both `a` and `b`, yet the count stays at two: `a` and `c`, then `b` and `d`.
    const log = [req('a', 0, 100), req('b', 100, 200), req('c', 50, 150), req('d', 150, 260)];
    expect(roundTripSteps(log)).toHaveLength(criticalChain(log).length);
  });
});
