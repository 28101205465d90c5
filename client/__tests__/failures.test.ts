/*
 * These tests fix how failures are sorted into kinds and what follows from a kind: whether sending
 * again later may help, whether a reply came at all, and which text a developer sees. Tables run
 * the helper functions over `PmsFailure`, `PmsApiError` and values that are neither, because a
 * `catch` can receive anything.
 */
import { PmsApiError } from '@/client/PmsApiError';
import {
  developerText,
  failureKind,
  kindOfStatus,
  mayRetryLater,
  noReplyCame,
  PmsFailure,
  type FailureKind,
} from '@/client/failures';

describe('what a failure says about sending it again later', () => {
  // Columns: title, thrown value, expected kind, whether a later try may succeed. Kind alone does
  // not settle the last one: 408 and 429 are 'refused' like 404, yet may be retried. The
  // unreadable reply has status 200 but kind 'server', and can be retried.
  test.each<[string, unknown, string | undefined, boolean]>([
    ['no reply at all', new PmsFailure('network', 'fetch failed'), 'network', true],
    ['a stall', new PmsFailure('timeout', 'no reply'), 'timeout', true],
    ['a 503', new PmsApiError('Maintenance', undefined, 503), 'server', true],
    [
      'an unreadable reply',
      new PmsFailure('server', 'unreadable', { status: 200 }),
      'server',
      true,
    ],
    ['a 408', new PmsApiError('HTTP 408', undefined, 408), 'refused', true],
    ['a 429', new PmsApiError('Slow down', 'RATE_LIMITED', 429), 'refused', true],
    ['a 404 with a code', new PmsApiError('No such code', 'QR_NOT_FOUND', 404), 'refused', false],
    ['a 400', new PmsApiError('Bad input', undefined, 400), 'refused', false],
    ['a refusal with no status', new PmsApiError('Refused', 'X'), 'refused', false],
    [
      'a session that is over',
      new PmsFailure('unauthorized', 'Unauthorized'),
      'unauthorized',
      false,
    ],
    ['an error of another kind', new Error('disk full'), undefined, false],
    ['not an error at all', 'boom', undefined, false],
  ])('%s', (_name, failure, kind, later) => {
    expect(failureKind(failure)).toBe(kind);
    expect(mayRetryLater(failure)).toBe(later);
  });

  test('a refusal is still the error type screens test for, with its code', () => {
    const refusal = new PmsApiError('Unit not found', 'UNIT_NOT_FOUND', 404);
    // Both checks matter, since code may test for the base class or for a plain `Error`.
    expect(refusal).toBeInstanceOf(PmsFailure);
    expect(refusal).toBeInstanceOf(Error);
    expect(refusal).toMatchObject({ name: 'PmsApiError', code: 'UNIT_NOT_FOUND', status: 404 });
  });
});

describe('one rule for each question every failure answers', () => {
  // The edges are 499 and 500. With no status at all the answer is 'refused', so such a failure is
  // not retried.
  test.each<[number | undefined, FailureKind]>([
    [400, 'refused'],
    [404, 'refused'],
    [429, 'refused'],
    [499, 'refused'],
    [500, 'server'],
    [503, 'server'],
    [undefined, 'refused'],
  ])('a reply of status %s is %s', (status, kind) => {
    expect(kindOfStatus(status)).toBe(kind);
  });

  // This is narrower than retrying later: a 'server' failure may be retried, but a reply did come.
  test.each<[FailureKind | undefined, boolean]>([
    ['network', true],
    ['timeout', true],
    ['server', false],
    ['refused', false],
    ['unauthorized', false],
    [undefined, false],
  ])('a failure of kind %s had no reply: %s', (kind, none) => {
    expect(noReplyCame(kind)).toBe(none);
  });

  // The failure's own message wins over the fallback 'x'; an empty message gives way to it. With
  // neither, the value is turned into a string.
  test.each<[string, unknown, string | undefined, string]>([
    ['an error of its own message', new PmsFailure('network', 'fetch failed'), 'x', 'fetch failed'],
    ['an error without a message', new Error(''), 'Load failed', 'Load failed'],
    ['a text thrown as it is', 'disk full', undefined, 'disk full'],
    ['nothing, with a fallback', undefined, 'Load failed', 'Load failed'],
    ['a record, without one', { code: 1 }, undefined, '[object Object]'],
  ])('the developer text of %s', (_name, failure, fallback, text) => {
    expect(developerText(failure, fallback)).toBe(text);
  });
});
