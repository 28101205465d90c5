/**
 * The identifier a device registers under when it has no push token: "apk-", the time in
 * base 36, "-" and up to eight random base-36 characters. Made once per install.
 */
export function makePushFallbackId(now: number = Date.now(), random: () => number = Math.random) {
  return `apk-${now.toString(36)}-${random().toString(36).slice(2, 10)}`;
}
