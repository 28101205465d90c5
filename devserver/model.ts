// Records the stand-in keeps in memory. Money is kept as text ("85.00") because the app shows
// amounts exactly as they arrive.

export type Role = 'RESIDENT' | 'OWNER';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface Khqr {
  accountId: string;
  accountName: string;
  bankName: string;
  city: string;
  hint: string;
}

export interface Company {
  id: string;
  name: string;
  khqr?: Khqr;
}

export interface User {
  id: string;
  companyId: string;
  email: string;
  password: string;
  name: string;
  role: Role;
  idNo?: string;
  unitIds: string[];
  locale?: string;
}

export interface Unit {
  id: string;
  companyId: string;
  code: string;
  qrToken: string;
  ownerId?: string;
}

export type InvoiceStatus = 'DRAFT' | 'ISSUED' | 'PARTIAL' | 'PAID' | 'OVERDUE' | 'VOID';

export interface Invoice {
  id: string;
  unitId: string;
  invoiceNo: string;
  status: InvoiceStatus;
  total?: string;
  companyOutstanding?: string;
}

export interface Receipt {
  id: string;
  unitId: string;
  receiptNo: string;
  invoiceNo: string;
  amount: string;
  currency: string;
}

export interface Vehicle {
  id: string;
  unitId: string;
  plateNo: string;
  type: string;
  validTo?: string;
}

export interface Vote {
  id: string;
  companyId: string;
  title: string;
  endAt: string;
  options?: string[];
}

export interface Ballot {
  voteId: string;
  unitId: string;
  userId: string;
  choice: string;
  castAt: string;
}

export type BindStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

export interface BindRequest {
  id: string;
  userId: string;
  unitId: string;
  unitCode: string;
  status: BindStatus;
  createdAt: string;
  rejectReason?: string;
  idNo?: string;
  note?: string;
}

export type WorkOrderStatus =
  'PENDING' | 'ASSIGNED' | 'IN_PROGRESS' | 'DONE' | 'CLOSED' | 'CANCELLED' | 'QC_FAILED';

export interface WorkOrder {
  id: string;
  userId: string;
  /** Absent when the record was sent without a unit. */
  unitId?: string;
  title: string;
  description: string;
  status: WorkOrderStatus;
  createdAt: string;
  rating?: number;
}

export interface Service {
  id: string;
  companyId: string;
  name: string;
  amount: string;
  currency: string;
}

export type ServiceOrderStatus =
  'ORDERED' | 'IN_PROGRESS' | 'DELIVERING' | 'DELIVERED' | 'CANCELLED';

export interface ServiceOrder {
  id: string;
  userId: string;
  /** Absent when the record was sent without a unit. */
  unitId?: string;
  serviceId: string;
  serviceName: string;
  quantity: number;
  amount: string;
  status: ServiceOrderStatus;
  createdAt: string;
}

export type VisitorStatus = 'EXPECTED' | 'CHECKED_IN' | 'CHECKED_OUT' | 'CANCELLED';

export interface Visitor {
  id: string;
  userId: string;
  /** Absent when the record was sent without a unit. */
  unitId?: string;
  visitorName: string;
  purpose: string;
  status: VisitorStatus;
}

export type ComplaintStatus = 'OPEN' | 'IN_PROGRESS' | 'CLOSED';

export interface Complaint {
  id: string;
  userId: string;
  /** Absent when the record was sent without a unit. */
  unitId?: string;
  title: string;
  body: string;
  status: ComplaintStatus;
}

export interface Announcement {
  id?: string;
  companyId: string;
  title: string;
  body: string;
}

export interface Parcel {
  id: string;
  unitId: string;
  trackingNo: string;
  collected?: boolean;
  collectedAt?: string;
}

export interface Amenity {
  id: string;
  companyId: string;
  code: string;
  name?: string;
}

export interface Booking {
  id: string;
  amenityId: string;
  userId: string;
  /** Absent when the record was sent without a unit. */
  unitId?: string;
  startAt: string;
  endAt: string;
  status: 'BOOKED' | 'CANCELLED';
}

export interface Notice {
  id: string;
  userId: string;
  title: string;
  body: string;
  readAt?: string;
}

export interface OwnerStatement {
  unitId: string;
  periodYear: number;
  periodMonth: number;
  currency: string;
  rentGross: string;
  companyCharges: string;
  netToOwner: string;
}

export interface PropertyQr {
  token: string;
  companyId: string;
  detail: { [key: string]: JsonValue };
}

export interface Scan {
  id: string;
  userId: string;
  token: string;
  known: boolean;
  receivedAt: string;
  action?: string;
  scannedAt?: string;
  offlineSync?: boolean;
  clientEventId?: string;
}

export interface PaymentProof {
  id: string;
  userId: string;
  invoiceId: string;
  imageChars: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  createdAt: string;
  amount?: string;
  payerNote?: string;
}

export interface DeviceRegistration {
  userId: string;
  /** The session that registered it: a sign-out of that session drops it. */
  sessionId: string;
  token: string;
  registeredAt: string;
  client?: string;
  platform?: string;
  deviceId?: string;
}

export interface Session {
  id: string;
  userId: string;
  client: string;
  refreshToken: string;
  // Refresh tokens this session has already handed out and rotated away from; presenting
  // one again means the token leaked or a client misbehaves.
  spentRefreshTokens: string[];
  revoked: boolean;
  deviceId?: string;
}

export interface AccessGrant {
  sessionId: string;
  expiresAt: number;
}

export interface EmailCode {
  code: string;
  expiresAt: number;
  failedAttempts: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: boolean;
  body: JsonValue | null;
  /** The fault injected into this request, in the words of the X-Fault header. */
  fault?: string;
}
