/*
 * Every server call of the app goes through here: a public method picks an operation from the
 * resident or staff table and hands it, with its arguments, to `call`. That helper asks the
 * operation for its path and body and passes the result to `request`, inherited from `Session`.
 * The operation therefore decides the URL, the HTTP method and the body, while the methods here
 * settle just argument types and defaults. Results stay `unknown`, so nothing here checks a
 * reply's shape.
 */
import { residentOperations as resident } from '@/client/operations/resident';
import { staffOperations as staff } from '@/client/operations/staff';
import type { Operation } from '@/client/operations/operation';
import { Session } from './session';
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
  QrScanOptions,
  RenewVehicleBody,
} from './types';

export { DEFAULT_TIMEOUTS, type SignOutHere } from './sessionSettings';

/**
 * The app's client of the server: the session (`Session`) and one method per call, named
 * as the server's contract names it. Each method sends its operation and resolves with the
 * reply's `data` as it came; a screen reads it through the operation's reply schema.
 */
export class PmsApi extends Session {
  /**
   * The client name comes from the session and not from the caller, slipped in between `token` and
   * `platform` because the operation takes its arguments in that order. A session made for
   * 'resident' that passes 'push-1' alone sends token 'push-1', client 'resident' and platform
   * 'android', with no `deviceId` key.
   */
  registerDeviceToken(token: string, platform = 'android', deviceId?: string): Promise<unknown> {
    return this.call(resident.registerDeviceToken, token, this.client, platform, deviceId);
  }

  // Resident operations

  residentUnits(): Promise<unknown> {
    return this.call(resident.residentUnits);
  }
  /**
   * An empty `unitId` counts as none: both '' and a missing argument ask for the plain path, while
   * 'u1' adds `?unitId=u1`.
   */
  residentHome(unitId?: string): Promise<unknown> {
    return this.call(resident.residentHome, unitId);
  }
  /**
   * Empty or zero fields are left out of the query, so { unitId: '', year: 0, month: 7 } asks for
   * `?month=7`. The order is fixed as unit, year, month, whatever the order of the keys.
   */
  ownerStatements(query: OwnerStatementsQuery = {}): Promise<unknown> {
    return this.call(resident.ownerStatements, query);
  }
  requestBindUnit(body: BindUnitBody): Promise<unknown> {
    return this.call(resident.requestBindUnit, body);
  }
  listBindRequests(): Promise<unknown> {
    return this.call(resident.listBindRequests);
  }
  listRepairs(): Promise<unknown> {
    return this.call(resident.listRepairs);
  }
  createRepair(body: CreateRepairBody): Promise<unknown> {
    return this.call(resident.createRepair, body);
  }
  /**
   * The id goes into the path and the rating into the body: 'wo/7' and 4 become a POST to
   * `/work-orders/wo%2F7/confirm` with { rating: 4 }.
   */
  confirmWorkOrder(id: string, rating: number): Promise<unknown> {
    return this.call(resident.confirmWorkOrder, id, rating);
  }
  listServices(): Promise<unknown> {
    return this.call(resident.listServices);
  }
  placeService(body: PlaceServiceBody): Promise<unknown> {
    return this.call(resident.placeService, body);
  }
  companyKhqr(): Promise<unknown> {
    return this.call(resident.companyKhqr);
  }
  createPaymentProof(body: PaymentProofBody): Promise<unknown> {
    return this.call(resident.createPaymentProof, body);
  }
  /**
   * Without a body the renewal is for one month. The default replaces the whole object and is not
   * merged into one the caller gives.
   */
  renewVehicle(id: string, body: RenewVehicleBody = { months: 1 }): Promise<unknown> {
    return this.call(resident.renewVehicle, id, body);
  }
  castVote(body: CastVoteBody): Promise<unknown> {
    return this.call(resident.castVote, body);
  }
  /**
   * `action` comes before `options`, so a scan with options but no action passes undefined in its
   * place, and the body then has no `action` key.
   */
  qrScan(token: string, action?: string, options?: QrScanOptions): Promise<unknown> {
    return this.call(resident.qrScan, token, action, options);
  }
  listVisitors(): Promise<unknown> {
    return this.call(resident.listVisitors);
  }
  createVisitor(body: CreateVisitorBody): Promise<unknown> {
    return this.call(resident.createVisitor, body);
  }
  listComplaints(): Promise<unknown> {
    return this.call(resident.listComplaints);
  }
  createComplaint(body: CreateComplaintBody): Promise<unknown> {
    return this.call(resident.createComplaint, body);
  }
  listAnnouncements(): Promise<unknown> {
    return this.call(resident.listAnnouncements);
  }
  listPackages(): Promise<unknown> {
    return this.call(resident.listPackages);
  }
  /**
   * The caller gives just the id; the operation itself supplies the body { collected: true }.
   */
  collectPackage(id: string): Promise<unknown> {
    return this.call(resident.collectPackage, id);
  }
  listAmenities(): Promise<unknown> {
    return this.call(resident.listAmenities);
  }
  bookAmenity(id: string, body: BookAmenityBody): Promise<unknown> {
    return this.call(resident.bookAmenity, id, body);
  }
  listNotifications(): Promise<unknown> {
    return this.call(resident.listNotifications);
  }
  markNotificationRead(id: string): Promise<unknown> {
    return this.call(resident.markNotificationRead, id);
  }
  markAllNotificationsRead(): Promise<unknown> {
    return this.call(resident.markAllNotificationsRead);
  }
  setLocale(locale: string): Promise<unknown> {
    return this.call(resident.setLocale, locale);
  }

  // Staff operations: the staff app shares this class and server.

  me(): Promise<unknown> {
    return this.call(staff.me);
  }
  changePassword(body: JsonRecord): Promise<unknown> {
    return this.call(staff.changePassword, body);
  }
  /**
   * The query is text that the caller has already encoded, with its leading "?", as in
   * '?status=OPEN'. The empty default leaves the bare path.
   */
  listWorkOrders(query = ''): Promise<unknown> {
    return this.call(staff.listWorkOrders, query);
  }
  /**
   * A null in the body is sent as null, whereas a key set to undefined disappears in the JSON. Use
   * null where the server has to see the field.
   */
  patchWorkOrder(id: string, body: JsonRecord): Promise<unknown> {
    return this.call(staff.patchWorkOrder, id, body);
  }
  claimWorkOrder(id: string): Promise<unknown> {
    return this.call(staff.claimWorkOrder, id);
  }
  patchComplaint(id: string, status: string): Promise<unknown> {
    return this.call(staff.patchComplaint, id, status);
  }
  listMeters(): Promise<unknown> {
    return this.call(staff.listMeters);
  }
  postMeterReading(body: JsonRecord): Promise<unknown> {
    return this.call(staff.postMeterReading, body);
  }
  /**
   * Unlike the list calls that take a ready query, this takes a bare value, which the operation
   * escapes: 'EV car/2' becomes `?type=EV%20car%2F2`.
   */
  listParking(type?: string): Promise<unknown> {
    return this.call(staff.listParking, type);
  }
  listVehicles(): Promise<unknown> {
    return this.call(staff.listVehicles);
  }
  listInvoices(query = ''): Promise<unknown> {
    return this.call(staff.listInvoices, query);
  }
  listPersons(query = ''): Promise<unknown> {
    return this.call(staff.listPersons, query);
  }
  listUnits(query = ''): Promise<unknown> {
    return this.call(staff.listUnits, query);
  }
  /**
   * An empty query does not mean a bare path here: the operation then asks for `?pageSize=100`. A
   * query of the caller's own replaces that, and its leading "?" may be missing: 'a=1' goes out as
   * `?a=1`.
   */
  listProjects(query = ''): Promise<unknown> {
    return this.call(staff.listProjects, query);
  }
  listPaymentProofs(): Promise<unknown> {
    return this.call(staff.listPaymentProofs);
  }
  reviewPaymentProof(id: string, status: string): Promise<unknown> {
    return this.call(staff.reviewPaymentProof, id, status);
  }
  listApprovals(): Promise<unknown> {
    return this.call(staff.listApprovals);
  }
  decideApproval(id: string, decision: string, comment?: string): Promise<unknown> {
    return this.call(staff.decideApproval, id, decision, comment);
  }
  createAnnouncement(body: JsonRecord): Promise<unknown> {
    return this.call(staff.createAnnouncement, body);
  }
  listFpcs(): Promise<unknown> {
    return this.call(staff.listFpcs);
  }
  listVotes(): Promise<unknown> {
    return this.call(staff.listVotes);
  }
  createPackage(body: JsonRecord): Promise<unknown> {
    return this.call(staff.createPackage, body);
  }
  listServiceOrders(): Promise<unknown> {
    return this.call(staff.listServiceOrders);
  }
  patchServiceOrder(id: string, body: JsonRecord): Promise<unknown> {
    return this.call(staff.patchServiceOrder, id, body);
  }
  patchAmenityBooking(id: string, body: JsonRecord): Promise<unknown> {
    return this.call(staff.patchAmenityBooking, id, body);
  }

  /** One operation with the caller's arguments: its path, its body and its time limit. */
  private call<A extends unknown[]>(operation: Operation<A>, ...args: A): Promise<unknown> {
    // An operation without a `body` function yields undefined here. Path and body builders get the
    // same argument list, and `A` makes the compiler hold each caller to it.
    const body = operation.body?.(...args);
    // The `body` key is left out, not set to undefined, when there is nothing to send, so such a
    // call goes out with no body and no content type. An operation marked `upload` gets the
    // session's upload limit; the others name no limit of their own.
    return this.request(operation.path(...args), {
      method: operation.method,
      timeoutMs: operation.upload ? this.timeouts.upload : undefined,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  }
}
