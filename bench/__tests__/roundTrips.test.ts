import { criticalChain, startedWithin, type TimedRequest } from '../lib/roundTrips';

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
    expect(labels(chain).slice(0, 3)).toEqual(['login', 'device-token', 'units']);
  });

  test('a request that waits for a reply side by side with others adds a step', () => {
    const chain = criticalChain([
      req('login', 0, 160),
      req('home', 170, 320),
      req('khqr', 171, 322),
      req('image', 330, 480),
    ]);
    expect(labels(chain)).toEqual(['login', 'khqr', 'image']);
  });

  test('a request that leaves exactly when another is answered follows it', () => {
    expect(criticalChain([req('a', 0, 100), req('b', 100, 200)])).toHaveLength(2);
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
  expect(labels(startedWithin(requests, 15, 40))).toEqual(['in']);
});
