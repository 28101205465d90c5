/*
 * Describes the resident app's calls as plain data; nothing is sent from here. Each entry turns
 * the caller's arguments into a path and, where the call has one, a body, and both functions
 * receive the same argument list. Ids pass through `idSegment` and query values through
 * `queryValue` or `formQuery`, so characters special to an address are encoded before they join
 * the path. Entries that name no `reply` schema fall back to `anyReply`, which accepts whatever
 * the server sent.
 */
import { idSegment, queryValue } from '@/client/paths';
import { replies } from '@/client/replies';
import type {
  BindUnitBody,
  BookAmenityBody,
  CastVoteBody,
  CreateComplaintBody,
  CreateRepairBody,
  CreateVisitorBody,
  OwnerStatementsQuery,
  PaymentProofBody,
  PlaceServiceBody,
  QrScanOptions,
  RenewVehicleBody,
} from '@/client/types';
import { asSent, formQuery, get, patch, post, put } from './operation';

/** The resident app's calls, by the client's method of the same name. */
export const residentOperations = {
  residentUnits: get(() => '/api/v1/residents/units', { reply: replies.residentUnits }),
  residentHome: get(
    (unitId?: string) => `/api/v1/residents/home${unitId ? `?unitId=${queryValue(unitId)}` : ''}`,
    { reply: replies.residentHome },
  ),
  ownerStatements: get(
    ({ unitId, year, month }: OwnerStatementsQuery = {}) =>
      `/api/v1/residents/owner-statements${formQuery({ unitId, year, month })}`,
    { reply: replies.ownerStatements },
  ),
  requestBindUnit: post((_body: BindUnitBody) => '/api/v1/residents/bind-unit', { body: asSent }),
  listBindRequests: get(() => '/api/v1/residents/bind-unit', { reply: replies.listBindRequests }),
  listRepairs: get(() => '/api/v1/residents/repair', { reply: replies.listRepairs }),
  createRepair: post((_body: CreateRepairBody) => '/api/v1/residents/repair', { body: asSent }),
  confirmWorkOrder: post(
    (id: string, _rating: number) => `/api/v1/work-orders/${idSegment(id)}/confirm`,
    { body: (_id, rating) => ({ rating }) },
  ),
  listServices: get(() => '/api/v1/residents/services', { reply: replies.listServices }),
  placeService: post((_body: PlaceServiceBody) => '/api/v1/residents/services', { body: asSent }),
  companyKhqr: get(() => '/api/v1/company/khqr', { reply: replies.companyKhqr }),
  // A proof photo is up to 2 MB of text: on a slow uplink it needs longer than a call.
  createPaymentProof: post((_body: PaymentProofBody) => '/api/v1/payment-proofs', {
    body: asSent,
    upload: true,
  }),
  renewVehicle: post(
    (id: string, _body: RenewVehicleBody = { months: 1 }) =>
      `/api/v1/vehicles/${idSegment(id)}/renew`,
    { body: (_id, body = { months: 1 }) => body },
  ),
  castVote: put((_body: CastVoteBody) => '/api/v1/votes', { body: asSent }),
  qrScan: post((_token: string, _action?: string, _options?: QrScanOptions) => '/api/v1/qr/scan', {
    // The parameter types here come from the path function above, which is why that one declares
    // three arguments it does not use. Removing them there would leave this function without its
    // arguments.
    body: (token, action, options) => {
      // `options` may be left out, and destructuring undefined would throw, so an empty object
      // stands in and all three members read as undefined.
      const { scannedAt, offlineSync, clientEventId } = options ?? {};
      // The options are laid flat beside the token, and only these three are copied. A scan with
      // just the token "abc" gives `token: 'abc'` and four undefined members, which JSON.stringify
      // would leave out.
      return { token, action, scannedAt, offlineSync, clientEventId };
    },
  }),
  listVisitors: get(() => '/api/v1/visitors', { reply: replies.listVisitors }),
  createVisitor: post((_body: CreateVisitorBody) => '/api/v1/visitors', { body: asSent }),
  listComplaints: get(() => '/api/v1/complaints', { reply: replies.listComplaints }),
  createComplaint: post((_body: CreateComplaintBody) => '/api/v1/complaints', { body: asSent }),
  listAnnouncements: get(() => '/api/v1/announcements', { reply: replies.listAnnouncements }),
  listPackages: get(() => '/api/v1/packages', { reply: replies.listPackages }),
  collectPackage: patch((id: string) => `/api/v1/packages/${idSegment(id)}`, {
    // The id is already in the path and the flag is fixed, so this call can mark a package
    // collected but cannot undo it.
    body: () => ({ collected: true }),
  }),
  listAmenities: get(() => '/api/v1/amenities', { reply: replies.listAmenities }),
  bookAmenity: post(
    (id: string, _body: BookAmenityBody) => `/api/v1/amenities/${idSegment(id)}/bookings`,
    { body: (_id, body) => body },
  ),
  listNotifications: get(() => '/api/v1/notifications', { reply: replies.listNotifications }),
  markNotificationRead: patch((id: string) => `/api/v1/notifications/${idSegment(id)}/read`),
  markAllNotificationsRead: post(() => '/api/v1/notifications/mark-all-read'),
  registerDeviceToken: post(
    (_token: string, _client: string, _platform: string, _deviceId?: string) =>
      '/api/v1/auth/device-token',
    { body: (token, client, platform, deviceId) => ({ token, client, platform, deviceId }) },
  ),
  setLocale: post((_locale: string) => '/api/v1/auth/locale', {
    // A body has to be an object, so the bare string is wrapped: "en" becomes `{ locale: 'en' }`.
    body: (locale) => ({ locale }),
  }),
};
