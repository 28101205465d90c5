/*
 * Builds the staff app's calls from the same `get`, `post` and `patch` as the resident ones, with
 * small helpers for the path shapes that recur. No entry names a reply schema, so each takes the
 * `anyReply` default. Ids are encoded here, while the query text of a list call is the caller's to
 * encode.
 */
import { idSegment, queryValue } from '@/client/paths';
import type { JsonRecord } from '@/client/types';
import { asSent, get, patch, post } from './operation';

// The staff app shares this client and server; its replies are passed on as they came.
const byId = (path: string) => (id: string) => `${path}/${idSegment(id)}`;
/**
 * The text is appended as it stands, so it must bring its own "?": "?status=open" works, but
 * "status=open" would run into the last path segment. Without an argument the bare path is used.
 */
const withQuery =
  (path: string) =>
  (query = '') =>
    `${path}${query}`;
/**
 * Keeps path and body on one argument list: the id goes only into the path, and the body is handed
 * on as the same object.
 */
const idAndBody = <B extends object>(path: string) => ({
  path: (id: string, _body: B) => `${path}/${idSegment(id)}`,
  body: (_id: string, body: B) => body,
});

/**
 * The record type is given explicitly because the path string offers nothing to infer it from.
 */
const patchWorkOrder = idAndBody<JsonRecord>('/api/v1/work-orders');
const patchServiceOrder = idAndBody<JsonRecord>('/api/v1/service-orders');
/**
 * The id comes after `bookings` here, whereas the resident's `bookAmenity` puts its id before it.
 */
const patchAmenityBooking = idAndBody<JsonRecord>('/api/v1/amenities/bookings');

/** The staff app's calls, by the client's method of the same name. */
export const staffOperations = {
  me: get(() => '/api/v1/auth/me'),
  changePassword: post((_body: JsonRecord) => '/api/v1/auth/password', { body: asSent }),
  listWorkOrders: get(withQuery('/api/v1/work-orders')),
  patchWorkOrder: patch(patchWorkOrder.path, { body: patchWorkOrder.body }),
  claimWorkOrder: post((id: string) => `/api/v1/work-orders/${idSegment(id)}/claim`),
  patchComplaint: patch((id: string, _status: string) => byId('/api/v1/complaints')(id), {
    // The path ignores the status and the body ignores the id.
    body: (_id, status) => ({ status }),
  }),
  listMeters: get(() => '/api/v1/meters'),
  postMeterReading: post((_body: JsonRecord) => '/api/v1/meter-readings', { body: asSent }),
  listParking: get(
    (type?: string) => `/api/v1/parking-spaces${type ? `?type=${queryValue(type)}` : ''}`,
  ),
  listVehicles: get(() => '/api/v1/vehicles'),
  listInvoices: get(withQuery('/api/v1/invoices')),
  listPersons: get(withQuery('/api/v1/persons')),
  listUnits: get(withQuery('/api/v1/units')),
  listProjects: get((query: string = '') => {
    // Unlike `withQuery`, this accepts a query with or without its mark: "page=2" and "?page=2"
    // both give "?page=2". The page size of 100 applies only when the query is empty, so a
    // caller's own query must carry its own.
    const suffix = !query ? '?pageSize=100' : query.startsWith('?') ? query : `?${query}`;
    return `/api/v1/projects${suffix}`;
  }),
  listPaymentProofs: get(() => '/api/v1/payment-proofs'),
  reviewPaymentProof: patch((id: string, _status: string) => byId('/api/v1/payment-proofs')(id), {
    body: (_id, status) => ({ status }),
  }),
  listApprovals: get(() => '/api/v1/workflows/inbox'),
  decideApproval: post(
    (id: string, _decision: string, _comment?: string) =>
      `/api/v1/workflows/${idSegment(id)}/decide`,
    { body: (_id, decision, comment) => ({ decision, comment }) },
  ),
  createAnnouncement: post((_body: JsonRecord) => '/api/v1/announcements', { body: asSent }),
  listFpcs: get(() => '/api/v1/fpcs'),
  listVotes: get(() => '/api/v1/votes'),
  createPackage: post((_body: JsonRecord) => '/api/v1/packages', { body: asSent }),
  listServiceOrders: get(() => '/api/v1/service-orders'),
  patchServiceOrder: patch(patchServiceOrder.path, { body: patchServiceOrder.body }),
  patchAmenityBooking: patch(patchAmenityBooking.path, { body: patchAmenityBooking.body }),
};
