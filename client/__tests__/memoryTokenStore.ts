import type { PendingLogout, PendingLogoutStore, TokenStore } from '@/client/types';

export class MemoryTokenStore implements TokenStore {
  access: string | undefined;
  refresh: string | undefined;

  constructor(access?: string, refresh?: string) {
    this.access = access;
    this.refresh = refresh;
  }

  async getAccess() {
    return this.access;
  }
  async setAccess(token?: string | null) {
    this.access = token || undefined;
  }
  async getRefresh() {
    return this.refresh;
  }
  async setRefresh(token?: string | null) {
    this.refresh = token || undefined;
  }
  async clear() {
    this.access = undefined;
    this.refresh = undefined;
  }
}

/** Sign-outs waiting to be sent, as the device would keep them between launches. */
export class MemoryPendingLogouts implements PendingLogoutStore {
  entries: PendingLogout[];

  constructor(entries: PendingLogout[] = []) {
    this.entries = entries;
  }

  /** The refresh tokens waiting, oldest first. */
  get tokens(): string[] {
    return this.entries.map((entry) => entry.refreshToken);
  }

  async read() {
    return this.entries.map((entry) => ({ ...entry }));
  }
  async write(entries: PendingLogout[]) {
    this.entries = entries.map((entry) => ({ ...entry }));
  }
}

const LAG_MS = 15;
const READ_MS = 2;
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A store as slow as a phone's keystore can be: a read answers what was stored when it was
 * asked, a little later; a write or deletion lands, and settles, 15 ms after it was made.
 */
export class LaggingTokenStore extends MemoryTokenStore {
  override async getAccess() {
    const value = this.access;
    await later(READ_MS);
    return value;
  }
  override async setAccess(token?: string | null) {
    await later(LAG_MS);
    await super.setAccess(token);
  }
  override async getRefresh() {
    const value = this.refresh;
    await later(READ_MS);
    return value;
  }
  override async setRefresh(token?: string | null) {
    await later(LAG_MS);
    await super.setRefresh(token);
  }
  override async clear() {
    await later(LAG_MS);
    this.access = undefined;
    await later(LAG_MS);
    this.refresh = undefined;
  }
}
