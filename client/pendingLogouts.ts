import type { PendingLogoutStore } from './types';

// Each is the refresh token of one old session of this device; past this many, the
// oldest give way.
const MAX_PENDING = 20;

/**
 * Tells the server that the session of `refreshToken` is over: true once the server has
 * answered for it (accepted, or refused it as unknown), false while it cannot be told.
 */
export type TellServer = (refreshToken: string) => Promise<boolean>;

/**
 * Refresh tokens whose sign-out the server has not heard yet. The list is kept in memory
 * and, when a store is given, on the device too, so a sign-out that could not be sent is
 * sent at a later launch. A token leaves the list once the server has answered for it.
 */
export class PendingLogouts {
  private tokens: string[] = [];
  private loaded = false;
  private loading: Promise<void> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private passes: Promise<unknown> = Promise.resolve();
  // Tokens on the wire right now: a pass that meets one leaves it to whoever sends it.
  private readonly sending = new Set<string>();

  constructor(
    private readonly store: PendingLogoutStore | undefined,
    private readonly tell: TellServer,
  ) {}

  async add(token: string): Promise<void> {
    await this.load();
    if (!this.tokens.includes(token)) this.tokens = [...this.tokens, token].slice(-MAX_PENDING);
    await this.save();
  }

  /** The session was renewed before the server heard of its end: `next` now stands for it. */
  async replace(old: string | undefined, next: string): Promise<void> {
    await this.load();
    this.tokens = this.tokens.filter((token) => token !== old && token !== next);
    this.tokens = [...this.tokens, next].slice(-MAX_PENDING);
    await this.save();
  }

  /** Sends one token's sign-out; whether the server has heard it. */
  async send(token: string): Promise<boolean> {
    if (this.sending.has(token)) return true;
    this.sending.add(token);
    try {
      const heard = await this.tell(token).catch(() => false);
      if (heard) await this.drop(token);
      return heard;
    } finally {
      this.sending.delete(token);
    }
  }

  /**
   * Sends every waiting sign-out, oldest first, until one cannot be sent (the others would
   * not be either). Passes run one after another; none fails.
   */
  sendAll(): Promise<void> {
    const pass = this.passes.then(async () => {
      await this.load();
      for (const token of [...this.tokens]) {
        if (!(await this.send(token))) break;
      }
    });
    const settled = pass.catch(() => undefined);
    this.passes = settled;
    return settled.then(() => undefined);
  }

  private async drop(token: string): Promise<void> {
    this.tokens = this.tokens.filter((kept) => kept !== token);
    await this.save();
  }

  // The stored list joins what this run has added. A store that cannot be read is tried
  // again next time; until then the list lives in memory only.
  private load(): Promise<void> {
    if (this.loaded || !this.store) return Promise.resolve();
    const store = this.store;
    this.loading ??= (async () => {
      const stored = await store.read();
      this.tokens = [...stored.filter((token) => !this.tokens.includes(token)), ...this.tokens];
      this.tokens = this.tokens.slice(-MAX_PENDING);
      this.loaded = true;
    })()
      .catch(() => undefined)
      .finally(() => {
        this.loading = undefined;
      });
    return this.loading;
  }

  // Written one after another, each the whole list as it stands; never over a list that
  // could not be read, which would lose it.
  private async save(): Promise<void> {
    if (!this.store || !this.loaded) return;
    const store = this.store;
    const tokens = [...this.tokens];
    this.writes = this.writes.then(() => store.write(tokens)).catch(() => undefined);
    await this.writes;
  }
}
