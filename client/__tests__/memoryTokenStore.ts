import type { TokenStore } from '../types';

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
