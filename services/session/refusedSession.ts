// What a refused session forgets besides its tokens (what the screens loaded, what the
// device kept of the account) belongs to the layers above this one, which hand it over
// once, at start.
let forget: (() => Promise<void>) | undefined;

/** Sets what a session the server refuses forgets of its account. */
export function whenSessionRefused(forgetAccount: () => Promise<void>): void {
  forget = forgetAccount;
}

/**
 * Starts forgetting the account whose session was refused. What the forgetting drops
 * before it first waits (what the screens hold in memory) is gone by the time this
 * returns, so the screen that follows shows nothing of it. Never fails.
 */
export function forgetRefusedAccount(): void {
  // The forgetting swallows each failed deletion itself; this only keeps a rejection it did
  // not foresee from going unhandled, since the sign-in screen follows either way.
  forget?.().catch(() => undefined);
}
