// Replies are typed as the server may send them: any member can be missing, so almost
// everything is optional and screens decide what to show in its place.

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

/** Amounts arrive as the server formats them and are shown unchanged. */
export type Amount = string | number;

export interface Rows<T> {
  rows?: T[];
}

// Sign-in and session

export interface SignInOptions {
  deviceId?: string;
  /** The account picked after an account-choice reply. */
  userId?: string;
}

export interface AccountOption {
  userId?: string;
  companyName?: string;
  name?: string;
  role?: string;
}

/** The credentials open several accounts: nothing is signed in until one is picked. */
export interface AccountChoice {
  needsAccountSelection: true;
  accounts?: AccountOption[];
}

export interface SignedIn {
  needsAccountSelection?: false;
  accessToken?: string;
  refreshToken?: string;
  /** Seconds. */
  expiresIn?: number;
  user?: { id?: string; role?: string; name?: string; email?: string; companyName?: string };
}

export type SignInData = AccountChoice | SignedIn;

export interface RenewalData {
  accessToken?: string;
  refreshToken?: string;
  /** Seconds. */
  expiresIn?: number;
}

// Units and home

export interface ResidentUnit {
  id: string;
  code: string;
}

export interface ResidentUnitsReply {
  units?: ResidentUnit[];
}

export interface Invoice {
  id: string;
  invoiceNo?: string;
  companyOutstanding?: Amount;
  total?: Amount;
  status?: string;
}

export interface Payment {
  id: string;
  receiptNo?: string;
  invoiceNo?: string;
  amount?: Amount;
  currency?: string;
}

export interface ParkingPermit {
  id: string;
  plateNo?: string;
  type?: string;
  validTo?: string;
}

export interface Vote {
  id: string;
  title?: string;
  endAt?: string;
  /** The choices a resident can cast. */
  options?: string[];
}

export interface ResidentHomeReply {
  invoices?: Invoice[];
  payments?: Payment[];
  parking?: ParkingPermit[];
  votes?: Vote[];
}

export interface OwnerStatementsQuery {
  unitId?: string;
  year?: number;
  month?: number;
}

/** One unit's month; statements carry no id of their own. */
export interface OwnerStatement {
  unitCode?: string;
  periodYear?: number;
  periodMonth?: number;
  currency?: string;
  rentGross?: Amount;
  companyCharges?: Amount;
  netToOwner?: Amount;
}

export interface BindUnitBody {
  unitCode?: string;
  qrToken?: string;
  idNo?: string;
  note?: string;
}

export interface BindRequest {
  id: string;
  unitCode?: string;
  status?: string;
  createdAt?: string;
  rejectReason?: string | null;
}

// Payments

export interface CompanyKhqr {
  khqrImageUrl?: string;
  khqrAccountName?: string;
  khqrBankName?: string;
  khqrHint?: string;
}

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

export interface Repair {
  id: string;
  title?: string;
  unitCode?: string;
  status?: string;
  /** True when the resident may confirm the work as done. */
  canConfirm?: boolean;
}

export interface CreateRepairBody {
  title: string;
  description?: string;
  unitId?: string;
}

export interface ServiceCatalogItem {
  id: string;
  name?: string;
  amount?: Amount;
  currency?: string;
}

export interface ServiceOrder {
  id: string;
  serviceName?: string;
  amount?: Amount;
  status?: string;
}

export interface ServicesReply {
  catalog?: ServiceCatalogItem[];
  orders?: ServiceOrder[];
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

/** Shown to the user as JSON: `detail` when present, else the whole reply. */
export interface QrScanReply {
  detail?: unknown;
  [member: string]: unknown;
}

// Community

export interface Visitor {
  id: string;
  visitorName?: string;
  status?: string;
}

export interface CreateVisitorBody {
  visitorName: string;
  purpose?: string;
  unitId?: string;
}

export interface Complaint {
  id: string;
  title?: string;
  status?: string;
}

export interface CreateComplaintBody {
  title: string;
  body?: string;
  unitId?: string;
}

export interface Announcement {
  id?: string;
  title?: string;
  body?: string;
}

export interface PackageItem {
  id: string;
  trackingNo?: string;
  collected?: boolean;
  collectedAt?: string | null;
}

export interface Amenity {
  id: string;
  name?: string;
  code?: string;
}

export interface BookAmenityBody {
  unitId?: string;
  startAt: string;
  endAt: string;
}

export interface NotificationItem {
  id: string;
  title?: string;
  body?: string;
  /** Present once the notification has been read. */
  readAt?: string | null;
}
