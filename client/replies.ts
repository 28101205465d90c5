import * as v from 'valibot';

import {
  amount,
  filledText,
  flag,
  item,
  lenient,
  list,
  reply,
  someText,
  text,
  whole,
  type Read,
} from './members';

// Every reply the app reads, declared once: the client reads them with these, the screens
// get the types inferred from them, and the stand-in builds its replies to the same types.
// Each is as lenient as a screen needs: a member of the wrong kind reads as absent.

/** Rows of a list call, each read by `row`. */
const rows = <T>(row: v.GenericSchema<unknown, T>) => reply({ rows: list(row) });

// Sign-in and session

export const accountOption = item({ userId: text, companyName: text, name: text, role: text });

export const signedInUser = item({
  id: text,
  role: text,
  name: text,
  email: text,
  companyName: text,
});

/**
 * A sign-in's reply: the tokens of the session it opened, or, when the credentials open
 * several accounts, the accounts to choose from (and nothing signed in yet).
 */
export const signInReply = reply({
  needsAccountSelection: flag,
  accounts: v.optional(list(accountOption)),
  accessToken: filledText,
  refreshToken: filledText,
  /** Seconds. */
  expiresIn: whole,
  user: lenient(signedInUser),
});

export const renewalReply = reply({
  accessToken: filledText,
  refreshToken: filledText,
  /** Seconds. */
  expiresIn: whole,
});

/** A refused reply's `error`: a message meant for people and a code meant for the app. */
export const errorEnvelope = reply({
  error: lenient(item({ message: filledText, code: filledText })),
});

// Units and home

/** A unit of the resident's; one without an id is no unit. */
export const residentUnit = v.pipe(
  item({ id: someText, code: text }),
  v.transform((unit) => ({ id: unit.id, code: unit.code ?? '' })),
);

export const residentUnitsReply = reply({ units: list(residentUnit) });

export const invoice = item({
  id: text,
  invoiceNo: text,
  companyOutstanding: amount,
  total: amount,
  status: text,
});

export const payment = item({
  id: text,
  receiptNo: text,
  invoiceNo: text,
  amount,
  currency: text,
});

export const parkingPermit = item({ id: text, plateNo: text, type: text, validTo: text });

export const vote = item({
  id: text,
  title: text,
  endAt: text,
  /** The choices a resident can cast. */
  options: list(someText),
});

export const residentHomeReply = reply({
  invoices: list(invoice),
  payments: list(payment),
  parking: list(parkingPermit),
  votes: list(vote),
});

/** One unit's month; statements carry no id of their own. */
export const ownerStatement = item({
  unitCode: text,
  periodYear: text,
  periodMonth: text,
  currency: text,
  rentGross: amount,
  companyCharges: amount,
  netToOwner: amount,
});

export const bindRequest = item({
  id: text,
  unitCode: text,
  status: text,
  createdAt: text,
  rejectReason: text,
});

// Payments

export const companyKhqrReply = reply({
  khqrImageUrl: text,
  khqrAccountName: text,
  khqrBankName: text,
  khqrHint: text,
});

// Repairs and services

export const repair = item({
  id: text,
  title: text,
  unitCode: text,
  status: text,
  /** True when the resident may confirm the work as done. */
  canConfirm: flag,
});

export const serviceCatalogItem = item({ id: text, name: text, amount, currency: text });

export const serviceOrder = item({ id: text, serviceName: text, amount, status: text });

export const servicesReply = reply({
  catalog: list(serviceCatalogItem),
  orders: list(serviceOrder),
});

// Community

export const visitor = item({ id: text, visitorName: text, status: text });
export const complaint = item({ id: text, title: text, status: text });
export const announcement = item({ id: text, title: text, body: text });
export const packageItem = item({ id: text, trackingNo: text, collected: flag, collectedAt: text });
export const amenity = item({ id: text, name: text, code: text });

export const notification = item({
  id: text,
  title: text,
  body: text,
  /** Present once the notification has been read. */
  readAt: text,
});

/** A reply the app shows or ignores whole, as it came. */
export const anyReply = v.unknown();

/** The reply schema of every call the app reads, by the client's method. */
export const replies = {
  residentUnits: residentUnitsReply,
  residentHome: residentHomeReply,
  ownerStatements: rows(ownerStatement),
  listBindRequests: rows(bindRequest),
  listRepairs: rows(repair),
  listServices: servicesReply,
  companyKhqr: companyKhqrReply,
  listVisitors: rows(visitor),
  listComplaints: rows(complaint),
  listAnnouncements: rows(announcement),
  listPackages: rows(packageItem),
  listAmenities: rows(amenity),
  listNotifications: rows(notification),
} as const;

export type SignInData = Read<typeof signInReply>;
export type SignedIn = SignInData;
export type AccountOption = Read<typeof accountOption>;
export type RenewalData = Read<typeof renewalReply>;
export type ResidentUnit = Read<typeof residentUnit>;
export type ResidentUnitsReply = Read<typeof residentUnitsReply>;
export type Invoice = Read<typeof invoice>;
export type Payment = Read<typeof payment>;
export type ParkingPermit = Read<typeof parkingPermit>;
export type Vote = Read<typeof vote>;
export type ResidentHomeReply = Read<typeof residentHomeReply>;
export type OwnerStatement = Read<typeof ownerStatement>;
export type BindRequest = Read<typeof bindRequest>;
export type CompanyKhqr = Read<typeof companyKhqrReply>;
export type Repair = Read<typeof repair>;
export type ServiceCatalogItem = Read<typeof serviceCatalogItem>;
export type ServiceOrder = Read<typeof serviceOrder>;
export type ServicesReply = Read<typeof servicesReply>;
export type Visitor = Read<typeof visitor>;
export type Complaint = Read<typeof complaint>;
export type Announcement = Read<typeof announcement>;
export type PackageItem = Read<typeof packageItem>;
export type Amenity = Read<typeof amenity>;
export type NotificationItem = Read<typeof notification>;
/** The reply of each call the app reads, by the client's method. */
export type Replies = { [name in keyof typeof replies]: Read<(typeof replies)[name]> };
export type Rows<T> = { rows: T[] };
