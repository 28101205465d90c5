import type { Translate } from './catalog';

/** Texts about a number of things, each with a form of its own for exactly one ("…One"). */
export type CountedKey = 'offlineRefusedNotice' | 'logoutWithQueue';

/** The text of `key` for `count` things, with the number written in its place. */
export function countText(t: Translate, key: CountedKey, count: number): string {
  return t(count === 1 ? `${key}One` : key).replace('{count}', String(count));
}
