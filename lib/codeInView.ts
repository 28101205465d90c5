/** How long a code must be out of sight before showing it again counts as a new reading. */
export const CODE_GONE_MS = 3000;

/**
 * Decides which of a camera's readings are reported. A camera reads the code in front of
 * it many times a second; the resident means it once. So a code is reported once while it
 * stays in view, and again only after it has been out of sight for `CODE_GONE_MS` or after
 * a different code was read. While a report is open (its dialog showing), nothing is.
 */
export interface CodeGate {
  /** A reading, now: true when it is to be reported, and the gate stays shut until `done`. */
  admit(code: string): boolean;
  /** The admitted report is over. */
  done(): void;
}

export function createCodeGate(now: () => number = Date.now): CodeGate {
  let last: { code: string; seenAt: number } | undefined;
  let reporting = false;
  return {
    admit(code) {
      const at = now();
      if (last && last.code === code) {
        const inView = at - last.seenAt < CODE_GONE_MS;
        last.seenAt = at;
        if (inView) return false;
      } else if (last) {
        // Another code: the last one may be reported again when it comes back.
        last = undefined;
      }
      if (reporting) return false;
      last = { code, seenAt: at };
      reporting = true;
      return true;
    },
    done() {
      reporting = false;
    },
  };
}
