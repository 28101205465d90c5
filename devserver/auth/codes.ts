/*
 * Keeps at most one short-lived code per email in the store's `emailCodes`. `check` leaves a
 * matching code in place, so the caller ends its use with `consume`.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

import type { DevStore } from '@/devserver/store';

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'missing';

export interface CodeBook {
  issue(email: string): string;
  check(email: string, code: string): CodeCheck;
  consume(email: string): void;
}

const CODE_TTL_MS = 5 * 60_000;
// Six digits are guessable in bulk; a handful of tries per code keeps that out of reach.
const MAX_FAILED_ATTEMPTS = 5;

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function createCodeBook(store: DevStore, now: () => number): CodeBook {
  const codes = () => store.data.emailCodes;
  return {
    issue(email) {
      // The upper bound is exclusive, and padding keeps six digits: 42 becomes "000042".
      const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
      codes().set(email, { code, expiresAt: now() + CODE_TTL_MS, failedAttempts: 0 });
      return code;
    },

    check(email, code) {
      const entry = codes().get(email);
      if (!entry) return 'missing';
      if (now() >= entry.expiresAt) {
        codes().delete(email);
        return 'expired';
      }
      if (!sameCode(entry.code, code)) {
        entry.failedAttempts += 1;
        // The fifth wrong try still answers 'wrong'; the entry is gone, so the next gets
        // 'missing'.
        if (entry.failedAttempts >= MAX_FAILED_ATTEMPTS) codes().delete(email);
        return 'wrong';
      }
      return 'ok';
    },

    consume(email) {
      codes().delete(email);
    },
  };
}
