/*
 * Checks how failsAs treats the outcome of a piece of work: results pass through, foreign failures
 * are wrapped under the given code, and failures already marked are left alone.
 */
import { DeviceFailure, failsAs } from './deviceFailure';

const original = new Error('Failed to download manifest');

test('a result passes through untouched', async () => {
  await expect(failsAs('UPDATE_FAILED', async () => 42)).resolves.toBe(42);
});

test.each<[string, () => Promise<never>]>([
  ['a rejection', () => Promise.reject(original)],
  [
    'a throw before any promise',
    () => {
      // Thrown synchronously, before a promise exists. It is still caught because failsAs calls
      // the work inside its try block.
      throw original;
    },
  ],
])('%s is marked with the code and keeps its message and cause', async (_name, work) => {
  // The rejection is turned into a plain value so that both its class and its fields can be
  // checked.
  const failure = await failsAs('UPDATE_FAILED', work).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(DeviceFailure);
  expect(failure).toMatchObject({
    name: 'DeviceFailure',
    code: 'UPDATE_FAILED',
    message: 'Failed to download manifest',
    cause: original,
  });
});

test('something thrown that is not an error keeps its text as the message', async () => {
  await expect(failsAs('IMAGE_UNREADABLE', () => Promise.reject('offline'))).rejects.toMatchObject({
    code: 'IMAGE_UNREADABLE',
    message: 'offline',
  });
});

test('a failure already marked keeps its own code', async () => {
  const tooLarge = new DeviceFailure('COMPRESS_FAILED', 'too large');
  // toBe asks for the very same object, so wrapping it again under IMAGE_UNREADABLE would fail
  // here.
  await expect(failsAs('IMAGE_UNREADABLE', () => Promise.reject(tooLarge))).rejects.toBe(tooLarge);
});
