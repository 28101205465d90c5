import type { PendingLogout, PendingLogoutStore } from './types';

// Each is the refresh token of one old session of this device; past this many, the
// oldest give way, unsent.
const MAX_PENDING = 20;

/**
 * Tells the server that the session of `entry` is over: true once the server has answered
 * for it (accepted, or refused it as unknown), false while it cannot be told. `moveTo`
 * records a refresh token the server gave in place of the entry's on the way.
 */
export type TellServer = (
  entry: PendingLogout,
  moveTo: (next: string) => Promise<void>,
  access?: string,
) => Promise<boolean>;

function capped(entries: PendingLogout[]): PendingLogout[] {
  return entries.slice(-MAX_PENDING);
}

/**
 * Refresh tokens whose sign-out the server has not heard yet, each with the address of the
 * server that issued it. The list is kept in memory and, when a store is given, on the
 * device too, so a sign-out that could not be sent is sent at a later launch. A token
 * leaves the list once the server has answered for it; one issued by another server than
 * this client's leaves it unsent, since handing it to this one would give that server a
 * credential of another.
 */
export class PendingLogouts {
  private entries: PendingLogout[] = [];
  private loaded = false;
  private loading: Promise<void> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private passes: Promise<unknown> = Promise.resolve();
  // Tokens on the wire right now: a pass that meets one leaves it to whoever sends it.
  private readonly sending = new Set<string>();

  constructor(
    private readonly store: PendingLogoutStore | undefined,
    private readonly server: string,
    private readonly tell: TellServer,
  ) {}

  async add(refreshToken: string, everywhere = false): Promise<void> {
    await this.load();
    const kept = this.entries.find((entry) => entry.refreshToken === refreshToken);
    if (kept) {
      if (everywhere) kept.everywhere = true;
    } else {
      this.entries = capped([...this.entries, this.entryFor(refreshToken, everywhere)]);
    }
    await this.save();
  }

  /** The session was renewed before the server heard of its end: `next` now stands for it. */
  async replace(old: string | undefined, next: string, everywhere = false): Promise<void> {
    await this.load();
    const before = this.entries.find((entry) => entry.refreshToken === old);
    const wide = everywhere || Boolean(before?.everywhere);
    this.entries = this.entries.filter((e) => e.refreshToken !== old && e.refreshToken !== next);
    this.entries = capped([...this.entries, this.entryFor(next, wide)]);
    await this.save();
  }

  /** Sends one token's sign-out; whether the server has heard it. */
  async send(refreshToken: string, access?: string): Promise<boolean> {
    await this.load();
    const entry = this.entries.find((kept) => kept.refreshToken === refreshToken);
    return entry ? this.sendEntry(entry, access) : true;
  }

  /**
   * Sends every waiting sign-out of this server, oldest first, until one cannot be sent
   * (the others would not be either); those of any other server are dropped. Passes run
   * one after another; none fails.
   */
  sendAll(): Promise<void> {
    const pass = this.passes.then(async () => {
      await this.load();
      const foreign = this.entries.filter((entry) => entry.server !== this.server);
      if (foreign.length > 0) {
        this.entries = this.entries.filter((entry) => entry.server === this.server);
        await this.save();
      }
      for (const entry of [...this.entries]) {
        if (!(await this.sendEntry(entry))) break;
      }
    });
    // A pass that fails leaves its entries for the next one, which must still run.
    const settled = pass.catch(() => undefined);
    this.passes = settled;
    return settled.then(() => undefined);
  }

  private entryFor(refreshToken: string, everywhere: boolean): PendingLogout {
    return everywhere
      ? { refreshToken, server: this.server, everywhere: true }
      : { refreshToken, server: this.server };
  }

  private async sendEntry(entry: PendingLogout, access?: string): Promise<boolean> {
    if (entry.server !== this.server) {
      await this.drop(entry.refreshToken);
      return true;
    }
    if (this.sending.has(entry.refreshToken)) return true;
    this.sending.add(entry.refreshToken);
    let current = entry.refreshToken;
    const moveTo = async (next: string) => {
      await this.replace(current, next, entry.everywhere);
      this.sending.add(next);
      current = next;
    };
    try {
      const heard = await this.tell(entry, moveTo, access).catch(() => false);
      if (heard) await this.drop(current);
      return heard;
    } finally {
      this.sending.delete(entry.refreshToken);
      this.sending.delete(current);
    }
  }

  private async drop(refreshToken: string): Promise<void> {
    this.entries = this.entries.filter((kept) => kept.refreshToken !== refreshToken);
    await this.save();
  }

  // The stored list joins what this run has added. A store that cannot be read is tried
  // again next time; until then the list lives in memory only.
  private load(): Promise<void> {
    if (this.loaded || !this.store) return Promise.resolve();
    const store = this.store;
    this.loading ??= (async () => {
      const stored = await store.read();
      const added = new Set(this.entries.map((entry) => entry.refreshToken));
      this.entries = capped([
        ...stored.filter((entry) => !added.has(entry.refreshToken)),
        ...this.entries,
      ]);
      this.loaded = true;
    })()
      // Unreadable: the entries stay in memory, and nothing is written over the stored list.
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
    const entries = this.entries.map((entry) => ({ ...entry }));
    // A failed write keeps the list in memory; the next one writes it whole.
    this.writes = this.writes.then(() => store.write(entries)).catch(() => undefined);
    await this.writes;
  }
}
