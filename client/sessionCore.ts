import {
  noAccessToken,
  readEnvelope,
  replyFailure,
  sessionOver,
  unreadableReply,
} from './envelope';
import { PmsFailure, statusMayPassLater } from './failures';
import { callHeaders } from './headers';
import { isRecord, readReply } from './members';
import { isPlainPath } from './paths';
import { PendingLogouts } from './pendingLogouts';
import { renewalReply, type RenewalData } from './replies';
import {
  DEFAULT_TIMEOUTS,
  IDLE_LIMIT_MS,
  REFRESH_PATH,
  RENEW_AHEAD_MS,
  type SignOutHere,
} from './sessionSettings';
import { postUnsigned } from './sessionExchanges';
import { exchange } from './transport';
import type {
  PendingLogout,
  PmsApiOptions,
  RequestOptions,
  RequestTimeouts,
  TokenStore,
} from './types';

/**
 * The session the client acts for: its tokens and their renewal, whether it is live, the
 * idle limit, the sign-outs still owed to the server, and the one path every call takes.
 * Signing in and out is built on it (`Session`), the calls on that (`PmsApi`).
 */
export abstract class SessionCore {
  readonly baseUrl: string;
  readonly client: string;
  readonly store: TokenStore;
  accessExpiresAt: number;
  lastActivityAt: number;
  protected refreshInFlight: Promise<RenewalData | undefined> | undefined;
  readonly sessionTtlMs: number;
  readonly opts: PmsApiOptions;
  readonly timeouts: RequestTimeouts;
  // The session the client acts for. A sign-in and every sign-out start the next one; a
  // renewal, sign-in or call still under way for an earlier one stores no token, signs no
  // one out and hands back nothing of what it received.
  protected session = 0;
  protected refreshSession = 0;
  // False from a sign-out until the next sign-in: no renewal starts and no call goes out,
  // whatever the store still answers while its deletion lands.
  protected live = true;
  // The refresh token the latest renewal was given, and for which session. "Log out" lets
  // a renewal on the wire land and tells the server with that token, never stored.
  protected lastIssued: { session: number; refreshToken: string | undefined } | undefined;
  // Token reads, writes and deletions run one after another, so a sign-out that comes
  // while a reply's tokens are being written deletes them rather than being overtaken.
  protected tokenWrites: Promise<unknown> = Promise.resolve();
  protected readonly pending: PendingLogouts;

  constructor(baseUrl: string, client: string, store: TokenStore, opts?: PmsApiOptions) {
    this.baseUrl = baseUrl;
    this.client = client;
    this.store = store;
    this.accessExpiresAt = 0;
    this.lastActivityAt = Date.now();
    this.refreshInFlight = undefined;
    this.sessionTtlMs = IDLE_LIMIT_MS;
    this.opts = opts ?? {};
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...this.opts.timeouts };
    // Sign-outs are kept by the server's address as this client writes it, without the slash.
    const server = this.url('').slice(0, -1);
    this.pending = new PendingLogouts(this.opts.pendingLogouts, server, (entry, moveTo, access) =>
      this.tellServer(entry, moveTo, access),
    );
  }

  /** Ends the session on this device, its sign-out kept to be sent; see `Session`. */
  abstract signOutHere(everywhere?: boolean): Promise<SignOutHere>;

  /** Tells the server one kept sign-out; whether it answered for it for good. */
  protected abstract tellServer(
    entry: PendingLogout,
    moveTo: (next: string) => Promise<void>,
    access?: string,
  ): Promise<boolean>;

  url(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    return base + (path.startsWith('/') ? path : `/${path}`);
  }

  /** `expiresIn` is in seconds; anything but a finite number leaves no expiry on record. */
  markExpiry(expiresIn: unknown): void {
    this.accessExpiresAt =
      typeof expiresIn === 'number' && Number.isFinite(expiresIn)
        ? Date.now() + Math.max(1, expiresIn) * 1000
        : 0;
  }

  noteActivity(): void {
    this.lastActivityAt = Date.now();
  }

  failUnauthorized(): never {
    return this.forceSignOut(() => this.clear());
  }

  /** Ends the session on this device alone: both tokens deleted, nothing sent. */
  clear(): Promise<void> {
    this.endSession();
    return this.serially(() => this.store.clear());
  }

  /**
   * Renews the token pair. Only a refusal of the refresh token itself signs out; a
   * renewal that fails for any other reason keeps both tokens, so the next call can try
   * again, and fails with that failure.
   */
  async refresh(): Promise<RenewalData | undefined> {
    const session = this.session;
    if (!this.live) throw sessionOver();
    const refreshToken = await this.store.getRefresh();
    // Ended while the store answered: what it gave may be a token whose deletion is landing.
    if (session !== this.session) throw sessionOver();
    if (!refreshToken) this.signOut(session);
    const res = await postUnsigned(this.url(REFRESH_PATH), this.timeouts.session, {
      refreshToken,
      client: this.client,
    });
    const envelope = readEnvelope(res.text);
    const given = res.ok && envelope.readable ? envelope.reply?.data : undefined;
    const data = isRecord(given) ? readReply(renewalReply, given) : undefined;
    if (data) this.lastIssued = { session, refreshToken: data.refreshToken };
    // Renewed for a session that has ended since: the new pair is dropped, not stored.
    if (session !== this.session) throw sessionOver();
    // Only "later" (408, 429) and server trouble say nothing about the token; every other
    // refusal means it opens no session any more.
    if (!res.ok && !statusMayPassLater(res.status)) this.signOut(session);
    if (!res.ok) throw replyFailure(res.status, envelope, true);
    if (!envelope.readable) throw unreadableReply(res.status, true);
    if (!data?.accessToken) throw noAccessToken(res.status);
    if (!(await this.keepTokens(data, session))) throw sessionOver();
    return data;
  }

  /** Everyone who needs a renewal while one is running for this session waits for that one. */
  refreshOnce(): Promise<RenewalData | undefined> {
    if (!this.refreshInFlight || this.refreshSession !== this.session) {
      const running: Promise<RenewalData | undefined> = this.refresh().finally(() => {
        if (this.refreshInFlight === running) this.refreshInFlight = undefined;
      });
      this.refreshInFlight = running;
      this.refreshSession = this.session;
    }
    return this.refreshInFlight;
  }

  async ensureSession(force = false): Promise<void> {
    if (!this.live) throw sessionOver();
    this.checkIdle();
    this.noteActivity();
    const now = Date.now();
    const expired = this.accessExpiresAt > 0 && now >= this.accessExpiresAt;
    const expiringSoon = this.accessExpiresAt > 0 && this.accessExpiresAt - now < RENEW_AHEAD_MS;
    if (force || expired || expiringSoon) await this.refreshOnce();
  }

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | undefined> {
    if (!this.live) {
      // Signed out and not yet in again: there is no session to send the call with.
      this.notifyUnauthorized();
      throw sessionOver();
    }
    this.checkIdle();
    this.noteActivity();
    if (!isPlainPath(path)) {
      throw new PmsFailure('refused', `Not a path the server serves: ${path}`);
    }
    const session = this.session;
    try {
      return await this.sendFor<T>(session, path, options);
    } catch (failure) {
      // The session ended while the call was on its way: whatever became of it, the caller
      // hears only that the session is over.
      if (session !== this.session) throw sessionOver();
      throw failure;
    }
  }

  protected async sendFor<T>(
    session: number,
    path: string,
    options: RequestOptions,
  ): Promise<T | undefined> {
    const { timeoutMs = this.timeouts.request, ...init } = options;
    const target = this.url(path);
    const method = init.method ?? 'GET';
    const send = async () => {
      const headers = callHeaders(options, await this.store.getAccess());
      // A call of a session that has ended never goes out with the next session's token.
      if (session !== this.session) throw sessionOver();
      return exchange(target, { ...init, method, headers }, timeoutMs);
    };
    let res = await send();
    if (res.status === 401) {
      if (session !== this.session) throw sessionOver();
      // A renewal that fails without ending the session fails this call the same way.
      await this.refreshOnce();
      res = await send();
    }
    if (res.status === 401) this.signOut(session);
    // A reply for a session that has ended since never reaches the caller as data.
    if (session !== this.session) throw sessionOver();
    const envelope = readEnvelope(res.text);
    if (!res.ok) throw replyFailure(res.status, envelope);
    if (!envelope.readable) throw unreadableReply(res.status);
    return (envelope.reply?.data ?? undefined) as T | undefined;
  }

  protected beginSession(): void {
    this.session += 1;
    this.live = true;
    this.accessExpiresAt = 0;
  }

  /** Ends the current session on this device; the number of the session that ended. */
  protected endSession(): number {
    const ended = this.session;
    this.session += 1;
    this.live = false;
    this.accessExpiresAt = 0;
    return ended;
  }

  /** The session of `session` is refused: sign out, unless it has already ended. */
  protected signOut(session: number): never {
    if (session === this.session && this.live) this.failUnauthorized();
    throw sessionOver();
  }

  protected notifyUnauthorized(): void {
    // A listener that throws must not turn the caller's "Unauthorized" into its own error.
    try {
      this.opts.onUnauthorized?.();
    } catch {}
  }

  protected serially<T>(write: () => Promise<T>): Promise<T> {
    const next = this.tokenWrites.then(write);
    // The caller gets its own failure; the writes queued after it must still run.
    this.tokenWrites = next.catch(() => undefined);
    return next;
  }

  // A session dropped for idling is still open at the server: its sign-out is owed.
  protected checkIdle(): void {
    if (this.live && Date.now() - this.lastActivityAt > this.sessionTtlMs) {
      this.forceSignOut(() => this.signOutHere().then((out) => out.told));
    }
  }

  protected forceSignOut(end: () => Promise<unknown>): never {
    // The ending is started, not awaited, and its failure ignored: the user is sent to
    // sign-in at once, and neither a failing store nor the app's navigation may turn
    // "Unauthorized" into a different error.
    try {
      end().catch(() => undefined);
    } catch {}
    this.notifyUnauthorized();
    throw sessionOver();
  }

  /**
   * Stores a reply's tokens, unless the session they were asked for has ended meanwhile;
   * a sign-in's tokens open a session of their own first (`open`). Whether they were stored.
   */
  protected keepTokens(
    data: RenewalData,
    session: number,
    open?: () => Promise<void>,
  ): Promise<boolean> {
    return this.serially(async () => {
      if (session !== this.session) return false;
      await open?.();
      const kept = this.session;
      await this.store.setAccess(data.accessToken);
      await this.store.setRefresh(data.refreshToken);
      if (kept === this.session) {
        this.markExpiry(data.expiresIn);
        this.noteActivity();
      }
      return true;
    });
  }
}
