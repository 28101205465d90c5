// What the client is given: its stores, options and the bodies of the calls it sends. The
// replies it reads are declared as schemas, in replies.ts.

/** Where the session's two tokens live; an empty or absent value deletes the stored one. */
export interface TokenStore {
  getAccess(): Promise<string | null | undefined>;
  setAccess(token?: string | null): Promise<void>;
  getRefresh(): Promise<string | null | undefined>;
  setRefresh(token?: string | null): Promise<void>;
  /** Deletes the access token, then the refresh token. */
  clear(): Promise<void>;
}

/** A sign-out the server has not heard yet. */
export interface PendingLogout {
  refreshToken: string;
  /** The base address of the server that issued the token: the only one it is sent to. */
  server: string;
  /** Every session of the account is to end, not this device's alone. */
  everywhere?: boolean;
}

/**
 * Where the sign-outs the server has not heard yet are kept between launches, oldest
 * first.
 */
export interface PendingLogoutStore {
  read(): Promise<PendingLogout[]>;
  write(entries: PendingLogout[]): Promise<void>;
}

export interface PmsApiOptions {
  /** Called when the session is over and the user has to sign in again. */
  onUnauthorized?: () => void;
  /** Keeps sign-outs that could not be sent, to send them later; in memory only without it. */
  pendingLogouts?: PendingLogoutStore;
  /** Time limits, in milliseconds, in place of the defaults. */
  timeouts?: Partial<RequestTimeouts>;
}

/** How long one exchange may take, reply body included, in milliseconds. */
export interface RequestTimeouts {
  /** Every resource call not named below. */
  request: number;
  /** Sign-in, code sign-in, token renewal and sign-out. */
  session: number;
  /** The payment proof upload. */
  upload: number;
}

export type RequestOptions = Omit<RequestInit, 'method' | 'headers' | 'body'> & {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** This call's time limit in place of the client's default for resource calls. */
  timeoutMs?: number;
};

/** A record passed to the server exactly as the caller built it. */
export type JsonRecord = Record<string, unknown>;

// Sign-in and session

export interface SignInOptions {
  deviceId?: string;
  /** The account picked after an account-choice reply. */
  userId?: string;
}

// Units and home

export interface OwnerStatementsQuery {
  unitId?: string;
  year?: number;
  month?: number;
}

export interface BindUnitBody {
  unitCode?: string;
  qrToken?: string;
  idNo?: string;
  note?: string;
}

// Payments

export interface PaymentProofBody {
  invoiceId: string;
  /** The amount as the resident typed it. */
  amount?: string;
  payerNote?: string;
  /** The receipt photo as a data URL. */
  proofData: string;
}

export interface RenewVehicleBody {
  months: number;
}

export interface CastVoteBody {
  voteId: string;
  unitId?: string;
  choice: string;
}

// Repairs and services

export interface CreateRepairBody {
  title: string;
  description?: string;
  unitId?: string;
}

export interface PlaceServiceBody {
  serviceId: string;
  quantity: number;
  unitId?: string;
}

// Scans

export interface QrScanOptions {
  scannedAt?: string;
  /** True when the scan is sent later from the offline queue. */
  offlineSync?: boolean;
  clientEventId?: string;
}

// Community

export interface CreateVisitorBody {
  visitorName: string;
  purpose?: string;
  unitId?: string;
}

export interface CreateComplaintBody {
  title: string;
  body?: string;
  unitId?: string;
}

export interface BookAmenityBody {
  unitId?: string;
  startAt: string;
  endAt: string;
}
