import {
  readEnvelope,
  replyFailure,
  signInFailure,
  unreadableReply,
  type SignInFallback,
} from './envelope';
import { PmsFailure, statusMayPassLater } from './failures';
import { isRecord, readReply } from './members';
import { idSegment, isPlainPath, queryValue } from './paths';
import { PendingLogouts } from './pendingLogouts';
import { exchange, type Exchange } from './transport';
import type {
  Amenity,
  Announcement,
  BindRequest,
  CompanyKhqr,
  Complaint,
  NotificationItem,
  OwnerStatement,
  PackageItem,
  RenewalData,
  Repair,
  ResidentHomeReply,
  ResidentUnitsReply,
  Rows,
  ServicesReply,
  SignInData,
  Visitor,
} from './replies';
import { renewalReply, signInReply } from './replies';
import type {
  BindUnitBody,
  BookAmenityBody,
  CastVoteBody,
  CreateComplaintBody,
  CreateRepairBody,
  CreateVisitorBody,
  JsonRecord,
  OwnerStatementsQuery,
  PaymentProofBody,
  PlaceServiceBody,
  PmsApiOptions,
  QrScanOptions,
  RenewVehicleBody,
  RequestOptions,
  RequestTimeouts,
  SignInOptions,
  TokenStore,
} from './types';

const IDLE_LIMIT_MS = 60 * 60 * 1000;
// Renew this long before expiry so a call started just before it does not meet a 401.
const RENEW_AHEAD_MS = 5 * 60 * 1000;

/** Time limits of one exchange, reply body included, in milliseconds. */
export const DEFAULT_TIMEOUTS: RequestTimeouts = {
  request: 30_000,
  session: 20_000,
  upload: 90_000,
};

const LOGOUT_PATH = '/api/v1/auth/logout';
const LOGOUT_ALL_PATH = '/api/v1/auth/logout-all';
const REFRESH_PATH = '/api/v1/auth/refresh';

/** What `signOutHere` leaves running: the server being told, which never fails. */
export interface SignOutHere {
  told: Promise<void>;
}

// What a call of a session that has ended fails with: that session is over, and whatever
// came back for it is dropped.
function sessionOver(): PmsFailure {
  return new PmsFailure('unauthorized', 'Unauthorized');
}

// A renewal answered 2xx whose reply names no access token: storing nothing in its place
// would delete both tokens without signing anyone out.
function noAccessToken(status: number): PmsFailure {
  return new PmsFailure('server', 'The renewal gave no access token', {
    status,
    duringRenewal: true,
  });
}

// A sign-in answered 2xx that names no access token signed no one in; ending the stored
// session for it would sign the resident out for nothing.
function signedInWithoutToken(status: number): PmsFailure {
  return new PmsFailure('server', 'The sign-in gave no access token', { status });
}

/** Whether the server answered a sign-out for good: accepted, or refused as unknown. */
function answeredForGood(res: Exchange): boolean {
  return res.ok || !statusMayPassLater(res.status);
}

function withHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

// Form encoding, members in the order given; empty texts and zeros mean "not chosen".
function formQuery(members: Record<string, string | number | undefined>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(members)) {
    if (value) query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

export class PmsApi {
  readonly baseUrl: string;
  readonly client: string;
  readonly store: TokenStore;
  accessExpiresAt: number;
  lastActivityAt: number;
  private refreshInFlight: Promise<RenewalData | undefined> | undefined;
  readonly sessionTtlMs: number;
  readonly opts: PmsApiOptions;
  readonly timeouts: RequestTimeouts;
  // The session the client acts for. A sign-in and every sign-out start the next one; a
  // renewal, sign-in or call still under way for an earlier one stores no token, signs no
  // one out and hands back nothing of what it received.
  private session = 0;
  private refreshSession = 0;
  // False from a sign-out until the next sign-in: no renewal starts and no call goes out,
  // whatever the store still answers while its deletion lands.
  private live = true;
  // The refresh token the latest renewal was given, and for which session. "Log out" lets
  // a renewal on the wire land and tells the server with that token, never stored.
  private lastIssued: { session: number; refreshToken: string | undefined } | undefined;
  // Token reads, writes and deletions run one after another, so a sign-out that comes
  // while a reply's tokens are being written deletes them rather than being overtaken.
  private tokenWrites: Promise<unknown> = Promise.resolve();
  private readonly pending: PendingLogouts;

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
      entry.everywhere
        ? this.tellLogoutAll(entry.refreshToken, moveTo, access)
        : this.tellLogout(entry.refreshToken),
    );
  }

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

  // Session

  login(email: string, password: string, options?: SignInOptions): Promise<SignInData | undefined> {
    const body = { email, password, client: this.client, ...signInIds(options) };
    return this.signIn('/api/v1/auth/login', body, 'LOGIN_FAILED');
  }

  verifyEmailOtp(
    email: string,
    code: string,
    options?: SignInOptions,
  ): Promise<SignInData | undefined> {
    const body = { email, code, client: this.client, ...signInIds(options) };
    return this.signIn('/api/v1/auth/otp/verify', body, 'OTP_VERIFY_FAILED');
  }

  async requestEmailOtp(email: string): Promise<unknown> {
    const res = await this.postUnsigned('/api/v1/auth/otp/request', { email, client: this.client });
    const envelope = readEnvelope(res.text);
    if (!res.ok) throw signInFailure(res.status, envelope, 'OTP_REQUEST_FAILED');
    // Nothing of the reply is used: a code was sent whatever the body says.
    return envelope.readable ? envelope.reply?.data : undefined;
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
    const res = await this.postUnsigned(REFRESH_PATH, {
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
    if (!(await this.keepTokens(data, session, false))) throw sessionOver();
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

  /**
   * Signs this device out and waits until the server has been told, or its sign-out is
   * kept to be sent later (`signOutHere` leaves at once). Only a store that cannot delete
   * the tokens fails.
   */
  async logout(): Promise<void> {
    const { told } = await this.signOutHere();
    await told;
  }

  /** As `logout`, ending every session of the account at the server. */
  async logoutAll(): Promise<void> {
    const { told } = await this.signOutHere(true);
    await told;
  }

  /**
   * Ends the session on this device at once: no renewal starts, none under way stores
   * anything, its sign-out is kept (on the pending list, before the tokens go, so that no
   * moment passes without a way to end it) and both tokens are deleted. Resolves then,
   * with the server being told in the background: a slow server holds up no one. The
   * server knows the session by its newest refresh token, so a renewal on the wire is let
   * land and the token it was given is sent in place of the stored one. Only a store that
   * cannot delete the tokens fails.
   */
  async signOutHere(everywhere = false): Promise<SignOutHere> {
    const renewing = this.refreshSession === this.session ? this.refreshInFlight : undefined;
    const ended = this.endSession();
    // Read in turn with the token writes, so these are the last tokens written.
    const { access, stored } = await this.serially(async () => ({
      access: everywhere ? (await this.store.getAccess()) || undefined : undefined,
      stored: (await this.store.getRefresh()) || undefined,
    })).catch(() => ({ access: undefined, stored: undefined }));
    if (stored) await this.pending.add(stored, everywhere);
    const clearing = this.serially(() => this.store.clear());
    clearing.catch(() => undefined);
    const told = (async () => {
      await renewing?.catch(() => undefined);
      const issued = this.lastIssued?.session === ended ? this.lastIssued.refreshToken : undefined;
      if (issued && issued !== stored) await this.pending.replace(stored, issued, everywhere);
      const token = issued ?? stored;
      if (token) await this.pending.send(token, access);
      else if (everywhere && access) await this.postSigned(LOGOUT_ALL_PATH, access);
      else if (!everywhere) await this.postUnsigned(LOGOUT_PATH, { refreshToken: null });
    })().catch(() => undefined);
    await clearing;
    return { told };
  }

  /** Sends the sign-outs the server has not heard yet; what still cannot be sent waits. */
  sendPendingLogouts(): Promise<void> {
    return this.pending.sendAll();
  }

  registerDeviceToken(token: string, platform = 'android', deviceId?: string): Promise<unknown> {
    return this.send('POST', '/api/v1/auth/device-token', {
      token,
      client: this.client,
      platform,
      deviceId,
    });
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

  // Resident operations

  residentUnits(): Promise<ResidentUnitsReply | undefined> {
    return this.get('/api/v1/residents/units');
  }
  residentHome(unitId?: string): Promise<ResidentHomeReply | undefined> {
    return this.get(`/api/v1/residents/home${unitId ? `?unitId=${queryValue(unitId)}` : ''}`);
  }
  ownerStatements(query: OwnerStatementsQuery = {}): Promise<Rows<OwnerStatement> | undefined> {
    const { unitId, year, month } = query;
    return this.get(`/api/v1/residents/owner-statements${formQuery({ unitId, year, month })}`);
  }
  requestBindUnit(body: BindUnitBody): Promise<unknown> {
    return this.send('POST', '/api/v1/residents/bind-unit', body);
  }
  listBindRequests(): Promise<Rows<BindRequest> | undefined> {
    return this.get('/api/v1/residents/bind-unit');
  }
  listRepairs(): Promise<Rows<Repair> | undefined> {
    return this.get('/api/v1/residents/repair');
  }
  createRepair(body: CreateRepairBody): Promise<unknown> {
    return this.send('POST', '/api/v1/residents/repair', body);
  }
  confirmWorkOrder(id: string, rating: number): Promise<unknown> {
    return this.send('POST', `/api/v1/work-orders/${idSegment(id)}/confirm`, { rating });
  }
  listServices(): Promise<ServicesReply | undefined> {
    return this.get('/api/v1/residents/services');
  }
  placeService(body: PlaceServiceBody): Promise<unknown> {
    return this.send('POST', '/api/v1/residents/services', body);
  }
  companyKhqr(): Promise<CompanyKhqr | undefined> {
    return this.get('/api/v1/company/khqr');
  }
  createPaymentProof(body: PaymentProofBody): Promise<unknown> {
    // A proof photo is up to 2 MB of text: on a slow uplink it needs longer than a call.
    return this.send('POST', '/api/v1/payment-proofs', body, this.timeouts.upload);
  }
  renewVehicle(id: string, body: RenewVehicleBody = { months: 1 }): Promise<unknown> {
    return this.send('POST', `/api/v1/vehicles/${idSegment(id)}/renew`, body);
  }
  castVote(body: CastVoteBody): Promise<unknown> {
    return this.send('PUT', '/api/v1/votes', body);
  }
  qrScan(token: string, action?: string, options?: QrScanOptions): Promise<unknown> {
    const { scannedAt, offlineSync, clientEventId } = options ?? {};
    return this.send('POST', '/api/v1/qr/scan', {
      token,
      action,
      scannedAt,
      offlineSync,
      clientEventId,
    });
  }
  listVisitors(): Promise<Rows<Visitor> | undefined> {
    return this.get('/api/v1/visitors');
  }
  createVisitor(body: CreateVisitorBody): Promise<unknown> {
    return this.send('POST', '/api/v1/visitors', body);
  }
  listComplaints(): Promise<Rows<Complaint> | undefined> {
    return this.get('/api/v1/complaints');
  }
  createComplaint(body: CreateComplaintBody): Promise<unknown> {
    return this.send('POST', '/api/v1/complaints', body);
  }
  listAnnouncements(): Promise<Rows<Announcement> | undefined> {
    return this.get('/api/v1/announcements');
  }
  listPackages(): Promise<Rows<PackageItem> | undefined> {
    return this.get('/api/v1/packages');
  }
  collectPackage(id: string): Promise<unknown> {
    return this.send('PATCH', `/api/v1/packages/${idSegment(id)}`, { collected: true });
  }
  listAmenities(): Promise<Rows<Amenity> | undefined> {
    return this.get('/api/v1/amenities');
  }
  bookAmenity(id: string, body: BookAmenityBody): Promise<unknown> {
    return this.send('POST', `/api/v1/amenities/${idSegment(id)}/bookings`, body);
  }
  listNotifications(): Promise<Rows<NotificationItem> | undefined> {
    return this.get('/api/v1/notifications');
  }
  markNotificationRead(id: string): Promise<unknown> {
    return this.send('PATCH', `/api/v1/notifications/${idSegment(id)}/read`);
  }
  markAllNotificationsRead(): Promise<unknown> {
    return this.send('POST', '/api/v1/notifications/mark-all-read');
  }
  setLocale(locale: string): Promise<unknown> {
    return this.send('POST', '/api/v1/auth/locale', { locale });
  }

  // Staff operations: the staff app shares this class and server.

  me(): Promise<unknown> {
    return this.get('/api/v1/auth/me');
  }
  changePassword(body: JsonRecord): Promise<unknown> {
    return this.send('POST', '/api/v1/auth/password', body);
  }
  listWorkOrders(query = ''): Promise<unknown> {
    return this.get(`/api/v1/work-orders${query}`);
  }
  patchWorkOrder(id: string, body: JsonRecord): Promise<unknown> {
    return this.send('PATCH', `/api/v1/work-orders/${idSegment(id)}`, body);
  }
  claimWorkOrder(id: string): Promise<unknown> {
    return this.send('POST', `/api/v1/work-orders/${idSegment(id)}/claim`);
  }
  patchComplaint(id: string, status: string): Promise<unknown> {
    return this.send('PATCH', `/api/v1/complaints/${idSegment(id)}`, { status });
  }
  listMeters(): Promise<unknown> {
    return this.get('/api/v1/meters');
  }
  postMeterReading(body: JsonRecord): Promise<unknown> {
    return this.send('POST', '/api/v1/meter-readings', body);
  }
  listParking(type?: string): Promise<unknown> {
    return this.get(`/api/v1/parking-spaces${type ? `?type=${queryValue(type)}` : ''}`);
  }
  listVehicles(): Promise<unknown> {
    return this.get('/api/v1/vehicles');
  }
  listInvoices(query = ''): Promise<unknown> {
    return this.get(`/api/v1/invoices${query}`);
  }
  listPersons(query = ''): Promise<unknown> {
    return this.get(`/api/v1/persons${query}`);
  }
  listUnits(query = ''): Promise<unknown> {
    return this.get(`/api/v1/units${query}`);
  }
  listProjects(query = ''): Promise<unknown> {
    const suffix = !query ? '?pageSize=100' : query.startsWith('?') ? query : `?${query}`;
    return this.get(`/api/v1/projects${suffix}`);
  }
  listPaymentProofs(): Promise<unknown> {
    return this.get('/api/v1/payment-proofs');
  }
  reviewPaymentProof(id: string, status: string): Promise<unknown> {
    return this.send('PATCH', `/api/v1/payment-proofs/${idSegment(id)}`, { status });
  }
  listApprovals(): Promise<unknown> {
    return this.get('/api/v1/workflows/inbox');
  }
  decideApproval(id: string, decision: string, comment?: string): Promise<unknown> {
    return this.send('POST', `/api/v1/workflows/${idSegment(id)}/decide`, { decision, comment });
  }
  createAnnouncement(body: JsonRecord): Promise<unknown> {
    return this.send('POST', '/api/v1/announcements', body);
  }
  listFpcs(): Promise<unknown> {
    return this.get('/api/v1/fpcs');
  }
  listVotes(): Promise<unknown> {
    return this.get('/api/v1/votes');
  }
  createPackage(body: JsonRecord): Promise<unknown> {
    return this.send('POST', '/api/v1/packages', body);
  }
  listServiceOrders(): Promise<unknown> {
    return this.get('/api/v1/service-orders');
  }
  patchServiceOrder(id: string, body: JsonRecord): Promise<unknown> {
    return this.send('PATCH', `/api/v1/service-orders/${idSegment(id)}`, body);
  }
  patchAmenityBooking(id: string, body: JsonRecord): Promise<unknown> {
    return this.send('PATCH', `/api/v1/amenities/bookings/${idSegment(id)}`, body);
  }

  // Sending

  private get<T = unknown>(path: string): Promise<T | undefined> {
    return this.request<T>(path);
  }

  private send<T = unknown>(
    method: string,
    path: string,
    body?: object,
    timeoutMs?: number,
  ): Promise<T | undefined> {
    return this.request<T>(path, {
      method,
      timeoutMs,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  }

  private async sendFor<T>(
    session: number,
    path: string,
    options: RequestOptions,
  ): Promise<T | undefined> {
    const { timeoutMs = this.timeouts.request, ...init } = options;
    const target = this.url(path);
    const method = init.method ?? 'GET';
    const send = async () => {
      const headers = await this.headersFor(options);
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

  private beginSession(): void {
    this.session += 1;
    this.live = true;
    this.accessExpiresAt = 0;
  }

  /** Ends the current session on this device; the number of the session that ended. */
  private endSession(): number {
    const ended = this.session;
    this.session += 1;
    this.live = false;
    this.accessExpiresAt = 0;
    return ended;
  }

  /** The session of `session` is refused: sign out, unless it has already ended. */
  private signOut(session: number): never {
    if (session === this.session && this.live) this.failUnauthorized();
    throw sessionOver();
  }

  private notifyUnauthorized(): void {
    // A listener that throws must not turn the caller's "Unauthorized" into its own error.
    try {
      this.opts.onUnauthorized?.();
    } catch {}
  }

  /**
   * Tells the server one session is over; whether it answered for it. A refusal (an
   * unknown or spent token) ends it as well; "later" and server trouble do not.
   */
  private async tellLogout(refreshToken: string): Promise<boolean> {
    return answeredForGood(await this.postUnsigned(LOGOUT_PATH, { refreshToken }));
  }

  /**
   * Ends every session of the account. The access token of the session, while it still
   * serves; else the refresh token buys a fresh one for this call alone (the token the
   * renewal gives takes the old one's place on the list). A refresh token the server no
   * longer takes can end nothing more: answered for good, as for `tellLogout`.
   */
  private async tellLogoutAll(
    refreshToken: string,
    moveTo: (next: string) => Promise<void>,
    access?: string,
  ): Promise<boolean> {
    if (access) {
      const res = await this.postSigned(LOGOUT_ALL_PATH, access);
      if (res.status !== 401) return answeredForGood(res);
    }
    const renewal = await this.postUnsigned(REFRESH_PATH, { refreshToken, client: this.client });
    if (!renewal.ok) return answeredForGood(renewal);
    const envelope = readEnvelope(renewal.text);
    const data = readReply(renewalReply, envelope.readable ? envelope.reply?.data : undefined);
    const next = data.refreshToken;
    if (next) await moveTo(next);
    const fresh = data.accessToken;
    if (!fresh) return false;
    return answeredForGood(await this.postSigned(LOGOUT_ALL_PATH, fresh));
  }

  /**
   * A sign-in that opens a session over a stored one ends that one first: its sign-out is
   * owed to the server. Runs in turn with the token writes, so the token read is the last
   * one written.
   */
  private async retireStoredSession(): Promise<void> {
    this.endSession();
    const previous = await this.store.getRefresh().catch(() => null);
    if (previous) await this.pending.add(previous);
  }

  private serially<T>(write: () => Promise<T>): Promise<T> {
    const next = this.tokenWrites.then(write);
    this.tokenWrites = next.catch(() => undefined);
    return next;
  }

  // A session dropped for idling is still open at the server: its sign-out is owed.
  private checkIdle(): void {
    if (this.live && Date.now() - this.lastActivityAt > this.sessionTtlMs) {
      this.forceSignOut(() => this.signOutHere().then((out) => out.told));
    }
  }

  private forceSignOut(end: () => Promise<unknown>): never {
    // The ending is started, not awaited, and its failure ignored: the user is sent to
    // sign-in at once, and neither a failing store nor the app's navigation may turn
    // "Unauthorized" into a different error.
    try {
      end().catch(() => undefined);
    } catch {}
    this.notifyUnauthorized();
    throw sessionOver();
  }

  private async headersFor(options: RequestOptions): Promise<Record<string, string>> {
    const headers = { ...options.headers };
    const access = await this.store.getAccess();
    if (access) withHeader(headers, 'Authorization', `Bearer ${access}`);
    if (options.body !== undefined && !hasHeader(headers, 'Content-Type')) {
      headers['Content-Type'] = 'application/json';
    }
    return headers;
  }

  /** A bodiless POST with a bearer token the store no longer holds. */
  private postSigned(path: string, access: string): Promise<Exchange> {
    const init = { method: 'POST', headers: { Authorization: `Bearer ${access}` } };
    return exchange(this.url(path), init, this.timeouts.session);
  }

  /** Sign-in calls go out without the bearer token: they are how one is obtained. */
  private postUnsigned(path: string, body: object): Promise<Exchange> {
    const init = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    };
    return exchange(this.url(path), init, this.timeouts.session);
  }

  private async signIn(
    path: string,
    body: object,
    fallback: SignInFallback,
  ): Promise<SignInData | undefined> {
    // Sign-outs still owed to the server go out beside the sign-in.
    void this.pending.sendAll();
    const session = this.session;
    const res = await this.postUnsigned(path, body);
    const envelope = readEnvelope(res.text);
    if (!res.ok) throw signInFailure(res.status, envelope, fallback);
    if (!envelope.readable) throw unreadableReply(res.status);
    const data = readReply(signInReply, envelope.reply?.data);
    // An account choice opens no session yet; the tokens of any earlier one stay.
    if (data.needsAccountSelection === true) return data;
    if (!data.accessToken) throw signedInWithoutToken(res.status);
    // Signed in after a sign-out that came while the reply was on its way: not kept, and
    // the session it opened at the server is ended as a Log out ends one.
    if (!(await this.keepTokens(data, session, true))) {
      const late = data.refreshToken;
      if (late) {
        await this.pending.add(late);
        this.pending.send(late).catch(() => undefined);
      }
      throw sessionOver();
    }
    void this.pending.sendAll();
    return data;
  }

  /**
   * Stores a reply's tokens, unless the session they were asked for has ended meanwhile;
   * a sign-in's tokens open a session of their own. Whether they were stored.
   */
  private keepTokens(data: RenewalData, session: number, opens: boolean): Promise<boolean> {
    return this.serially(async () => {
      if (session !== this.session) return false;
      if (opens) {
        await this.retireStoredSession();
        this.beginSession();
      }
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

function signInIds(options: SignInOptions | undefined): SignInOptions {
  return { deviceId: options?.deviceId, userId: options?.userId };
}
