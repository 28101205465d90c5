/*
 * Checks three helpers for push registration: choosing the project identifier, making a substitute
 * identifier, and limiting a wait. Time and randomness are passed in or faked where an exact
 * result is expected.
 */
import { makePushFallbackId } from './pushFallbackId';
import { pushProjectIdFrom } from './pushProjectId';
import { withTimeout } from './withTimeout';

describe('push project identifier', () => {
  // Values that are blank or not text count as absent in both sources, so the last case ends with
  // undefined rather than 42 or an object.
  test.each([
    [
      'extra settings first',
      { eas: { projectId: 'p-extra' } },
      { projectId: 'p-build' },
      'p-extra',
    ],
    ['else the build service', { eas: {} }, { projectId: 'p-build' }, 'p-build'],
    [
      'a blank extra value counts as none',
      { eas: { projectId: ' ' } },
      { projectId: 'p-build' },
      'p-build',
    ],
    ['no extra settings at all', undefined, { projectId: 'p-build' }, 'p-build'],
    ['neither', { apiUrl: 'x' }, null, undefined],
    ['not text', { eas: { projectId: 42 } }, { projectId: {} }, undefined],
  ])('%s', (_name, extra, easConfig, expected) => {
    expect(pushProjectIdFrom(extra, easConfig)).toBe(expected);
  });
});

describe('push fallback identifier', () => {
  test('"apk-", the time in base 36, "-" and up to eight base-36 characters', () => {
    // A fraction in base 36 starts with "0.", which slice(2, 10) cuts off before keeping up to
    // eight digits.
    expect(makePushFallbackId(1_700_000_000_000, () => 0.123456789)).toBe(
      `apk-${(1_700_000_000_000).toString(36)}-${(0.123456789).toString(36).slice(2, 10)}`,
    );
    // Real random values may have fewer than eight digits, so the pattern allows from none to
    // eight.
    for (let i = 0; i < 50; i += 1) {
      expect(makePushFallbackId()).toMatch(/^apk-[0-9a-z]+-[0-9a-z]{0,8}$/);
    }
  });
});

describe('bounded wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an answer in time is passed on', async () => {
    await expect(withTimeout(Promise.resolve('token'), 10_000)).resolves.toBe('token');
    // No timer may be left behind once the answer has arrived.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no answer fails once the time is up', async () => {
    const waiting = withTimeout(new Promise(() => {}), 10_000, 'Push token');
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. Awaiting it here would hang, because nothing would advance the fake time.
    const outcome = expect(waiting).rejects.toThrow('Push token timed out after 10000 ms');
    jest.advanceTimersByTime(10_000);
    await outcome;
  });
});
