/*
 * These tests pin down what the client puts on the wire, using a real HTTP server on the loopback
 * address that records what it receives. Two tables list the resident and staff calls with the
 * method, URL and body each must produce, and one parameterised test runs every row. A second
 * group covers ids that could change the meaning of a URL: most must arrive escaped, and a few
 * must be refused with nothing sent. The tests share one server and its list of requests, which is
 * emptied before each test, so they have to run one after another.
 */
import { PmsApi } from '@/client/PmsApi';
import { type LoopbackServer, startLoopbackServer } from './loopbackServer';
import { MemoryTokenStore } from './memoryTokenStore';

/**
 * Assigned in `beforeAll`, after the tables below have been built. Code that needs the server's
 * address must therefore read it inside a test, which is why a table row takes the client as a
 * parameter instead of holding one.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The reply repeats the method and URL the server saw, wrapped in `data`. One comparison then
  // shows both that the client unwrapped `data` and that the result belongs to this very request.
  server.handle((req) => ({ json: { data: { echo: `${req.method} ${req.url}` } } }));
});

afterAll(async () => {
  // A server still listening would keep the process alive after the last test, so the close is
  // awaited.
  await server.close();
});

beforeEach(() => {
  // Emptied in place, so that `server.requests` stays the same array. Without this, the counts
  // below would include requests from earlier tests.
  server.requests.length = 0;
});

/**
 * One row of the tables. `url` is the path with its query, exactly as sent and still escaped.
 * Leaving out `body` is a claim too: the call must then send no body at all, not an empty object.
 */
type Case = [
  name: string,
  call: (api: PmsApi) => Promise<unknown>,
  method: string,
  url: string,
  body?: unknown,
];

// Ids with a "/" show that an id is one path segment, its "/" escaped as "%2F"; plain ids
// such as "v1" go out as they are.
// prettier-ignore
const resident: Case[] = [
  ['residentUnits', (a) => a.residentUnits(), 'GET', '/api/v1/residents/units'],
  ['residentHome without a unit', (a) => a.residentHome(), 'GET', '/api/v1/residents/home'],
  ['residentHome with an empty unit', (a) => a.residentHome(''), 'GET', '/api/v1/residents/home'],
  ['residentHome with a unit', (a) => a.residentHome('u1'), 'GET', '/api/v1/residents/home?unitId=u1'],
  ['residentHome with a space and a slash', (a) => a.residentHome('B 12/3'), 'GET', '/api/v1/residents/home?unitId=B%2012%2F3'],
  ['ownerStatements without a query', (a) => a.ownerStatements(), 'GET', '/api/v1/residents/owner-statements'],
  ['ownerStatements with nothing chosen', (a) => a.ownerStatements({ unitId: '', year: 0, month: 0 }), 'GET', '/api/v1/residents/owner-statements'],
  ['ownerStatements in order, form-encoded', (a) => a.ownerStatements({ month: 3, year: 2025, unitId: 'B 1&2' }), 'GET', '/api/v1/residents/owner-statements?unitId=B+1%262&year=2025&month=3'],
  ['ownerStatements, empty unit and year 0 left out', (a) => a.ownerStatements({ unitId: '', year: 0, month: 7 }), 'GET', '/api/v1/residents/owner-statements?month=7'],
  ['requestBindUnit', (a) => a.requestBindUnit({ unitCode: 'B-12', idNo: 'ID9', note: 'moved in' }), 'POST', '/api/v1/residents/bind-unit', { unitCode: 'B-12', idNo: 'ID9', note: 'moved in' }],
  ['requestBindUnit by QR token', (a) => a.requestBindUnit({ qrToken: 'qt', unitCode: undefined }), 'POST', '/api/v1/residents/bind-unit', { qrToken: 'qt' }],
  ['listBindRequests', (a) => a.listBindRequests(), 'GET', '/api/v1/residents/bind-unit'],
  ['listRepairs', (a) => a.listRepairs(), 'GET', '/api/v1/residents/repair'],
  ['createRepair', (a) => a.createRepair({ title: 'Leak', description: 'Kitchen', unitId: 'u1' }), 'POST', '/api/v1/residents/repair', { title: 'Leak', description: 'Kitchen', unitId: 'u1' }],
  ['confirmWorkOrder', (a) => a.confirmWorkOrder('wo/7', 4), 'POST', '/api/v1/work-orders/wo%2F7/confirm', { rating: 4 }],
  ['listServices', (a) => a.listServices(), 'GET', '/api/v1/residents/services'],
  ['placeService', (a) => a.placeService({ serviceId: 's1', quantity: 1, unitId: 'u1' }), 'POST', '/api/v1/residents/services', { serviceId: 's1', quantity: 1, unitId: 'u1' }],
  ['companyKhqr', (a) => a.companyKhqr(), 'GET', '/api/v1/company/khqr'],
  ['createPaymentProof', (a) => a.createPaymentProof({ invoiceId: 'i1', amount: '12.50', payerNote: 'ABA', proofData: 'data:image/jpeg;base64,AAAA' }), 'POST', '/api/v1/payment-proofs', { invoiceId: 'i1', amount: '12.50', payerNote: 'ABA', proofData: 'data:image/jpeg;base64,AAAA' }],
  ['renewVehicle with only an id', (a) => a.renewVehicle('v/1'), 'POST', '/api/v1/vehicles/v%2F1/renew', { months: 1 }],
  ['renewVehicle with a body', (a) => a.renewVehicle('v1', { months: 6 }), 'POST', '/api/v1/vehicles/v1/renew', { months: 6 }],
  ['castVote', (a) => a.castVote({ voteId: 'vo1', unitId: 'u1', choice: 'YES' }), 'PUT', '/api/v1/votes', { voteId: 'vo1', unitId: 'u1', choice: 'YES' }],
  ['qrScan with only a token', (a) => a.qrScan('tok'), 'POST', '/api/v1/qr/scan', { token: 'tok' }],
  ['qrScan with an action and empty options', (a) => a.qrScan('tok', 'CHECK_IN', {}), 'POST', '/api/v1/qr/scan', { token: 'tok', action: 'CHECK_IN' }],
  ['qrScan from the offline queue', (a) => a.qrScan('tok', undefined, { scannedAt: '2025-01-02T03:04:05.000Z', offlineSync: true, clientEventId: 'e1' }), 'POST', '/api/v1/qr/scan', { token: 'tok', scannedAt: '2025-01-02T03:04:05.000Z', offlineSync: true, clientEventId: 'e1' }],
  ['listVisitors', (a) => a.listVisitors(), 'GET', '/api/v1/visitors'],
  ['createVisitor', (a) => a.createVisitor({ visitorName: 'Sok', purpose: 'VISIT', unitId: 'u1' }), 'POST', '/api/v1/visitors', { visitorName: 'Sok', purpose: 'VISIT', unitId: 'u1' }],
  ['listComplaints', (a) => a.listComplaints(), 'GET', '/api/v1/complaints'],
  ['createComplaint', (a) => a.createComplaint({ title: 'Noise', body: 'Late music', unitId: 'u1' }), 'POST', '/api/v1/complaints', { title: 'Noise', body: 'Late music', unitId: 'u1' }],
  ['listAnnouncements', (a) => a.listAnnouncements(), 'GET', '/api/v1/announcements'],
  ['listPackages', (a) => a.listPackages(), 'GET', '/api/v1/packages'],
  ['collectPackage', (a) => a.collectPackage('p/1'), 'PATCH', '/api/v1/packages/p%2F1', { collected: true }],
  ['listAmenities', (a) => a.listAmenities(), 'GET', '/api/v1/amenities'],
  ['bookAmenity', (a) => a.bookAmenity('am/1', { unitId: 'u1', startAt: '2025-01-02T10:00:00Z', endAt: '2025-01-02T11:00:00Z' }), 'POST', '/api/v1/amenities/am%2F1/bookings', { unitId: 'u1', startAt: '2025-01-02T10:00:00Z', endAt: '2025-01-02T11:00:00Z' }],
  ['listNotifications', (a) => a.listNotifications(), 'GET', '/api/v1/notifications'],
  ['markNotificationRead', (a) => a.markNotificationRead('n/1'), 'PATCH', '/api/v1/notifications/n%2F1/read'],
  ['markAllNotificationsRead', (a) => a.markAllNotificationsRead(), 'POST', '/api/v1/notifications/mark-all-read'],
  ['setLocale', (a) => a.setLocale('km'), 'POST', '/api/v1/auth/locale', { locale: 'km' }],
  ['registerDeviceToken with defaults', (a) => a.registerDeviceToken('push-1'), 'POST', '/api/v1/auth/device-token', { token: 'push-1', client: 'resident', platform: 'android' }],
  ['registerDeviceToken in full', (a) => a.registerDeviceToken('push-1', 'ios', 'dev-9'), 'POST', '/api/v1/auth/device-token', { token: 'push-1', client: 'resident', platform: 'ios', deviceId: 'dev-9' }],
  ['logoutAll', (a) => a.logoutAll(), 'POST', '/api/v1/auth/logout-all'],
];

// prettier-ignore
const staff: Case[] = [
  ['me', (a) => a.me(), 'GET', '/api/v1/auth/me'],
  ['changePassword', (a) => a.changePassword({ oldPassword: 'a', newPassword: 'b' }), 'POST', '/api/v1/auth/password', { oldPassword: 'a', newPassword: 'b' }],
  ['listWorkOrders', (a) => a.listWorkOrders(), 'GET', '/api/v1/work-orders'],
  ['listWorkOrders with a query', (a) => a.listWorkOrders('?status=OPEN'), 'GET', '/api/v1/work-orders?status=OPEN'],
  ['patchWorkOrder', (a) => a.patchWorkOrder('wo/7', { status: 'DONE', note: null }), 'PATCH', '/api/v1/work-orders/wo%2F7', { status: 'DONE', note: null }],
  ['claimWorkOrder', (a) => a.claimWorkOrder('wo/7'), 'POST', '/api/v1/work-orders/wo%2F7/claim'],
  ['patchComplaint', (a) => a.patchComplaint('c/1', 'RESOLVED'), 'PATCH', '/api/v1/complaints/c%2F1', { status: 'RESOLVED' }],
  ['listMeters', (a) => a.listMeters(), 'GET', '/api/v1/meters'],
  ['postMeterReading', (a) => a.postMeterReading({ meterId: 'm1', value: 1234.5 }), 'POST', '/api/v1/meter-readings', { meterId: 'm1', value: 1234.5 }],
  ['listParking', (a) => a.listParking(), 'GET', '/api/v1/parking-spaces'],
  ['listParking by type', (a) => a.listParking('EV car/2'), 'GET', '/api/v1/parking-spaces?type=EV%20car%2F2'],
  ['listVehicles', (a) => a.listVehicles(), 'GET', '/api/v1/vehicles'],
  ['listInvoices', (a) => a.listInvoices(), 'GET', '/api/v1/invoices'],
  ['listInvoices with a query', (a) => a.listInvoices('?unitId=u1&status=OPEN'), 'GET', '/api/v1/invoices?unitId=u1&status=OPEN'],
  ['listPersons', (a) => a.listPersons(), 'GET', '/api/v1/persons'],
  ['listPersons with a query', (a) => a.listPersons('?q=sok'), 'GET', '/api/v1/persons?q=sok'],
  ['listUnits', (a) => a.listUnits(), 'GET', '/api/v1/units'],
  ['listUnits with a query', (a) => a.listUnits('?projectId=p1'), 'GET', '/api/v1/units?projectId=p1'],
  ['listProjects', (a) => a.listProjects(), 'GET', '/api/v1/projects?pageSize=100'],
  ['listProjects with an empty query', (a) => a.listProjects(''), 'GET', '/api/v1/projects?pageSize=100'],
  ['listProjects with a bare query', (a) => a.listProjects('a=1'), 'GET', '/api/v1/projects?a=1'],
  ['listProjects with a query', (a) => a.listProjects('?a=1&b=2'), 'GET', '/api/v1/projects?a=1&b=2'],
  ['listPaymentProofs', (a) => a.listPaymentProofs(), 'GET', '/api/v1/payment-proofs'],
  ['reviewPaymentProof', (a) => a.reviewPaymentProof('pp/1', 'APPROVED'), 'PATCH', '/api/v1/payment-proofs/pp%2F1', { status: 'APPROVED' }],
  ['listApprovals', (a) => a.listApprovals(), 'GET', '/api/v1/workflows/inbox'],
  ['decideApproval', (a) => a.decideApproval('w/1', 'APPROVE', 'fine'), 'POST', '/api/v1/workflows/w%2F1/decide', { decision: 'APPROVE', comment: 'fine' }],
  ['decideApproval without comment', (a) => a.decideApproval('w1', 'REJECT'), 'POST', '/api/v1/workflows/w1/decide', { decision: 'REJECT' }],
  ['createAnnouncement', (a) => a.createAnnouncement({ title: 'Water', body: 'Off at 9' }), 'POST', '/api/v1/announcements', { title: 'Water', body: 'Off at 9' }],
  ['listFpcs', (a) => a.listFpcs(), 'GET', '/api/v1/fpcs'],
  ['listVotes', (a) => a.listVotes(), 'GET', '/api/v1/votes'],
  ['createPackage', (a) => a.createPackage({ unitId: 'u1', trackingNo: 'TR1' }), 'POST', '/api/v1/packages', { unitId: 'u1', trackingNo: 'TR1' }],
  ['listServiceOrders', (a) => a.listServiceOrders(), 'GET', '/api/v1/service-orders'],
  ['patchServiceOrder', (a) => a.patchServiceOrder('so/1', { status: 'DONE' }), 'PATCH', '/api/v1/service-orders/so%2F1', { status: 'DONE' }],
  ['patchAmenityBooking', (a) => a.patchAmenityBooking('b/1', { status: 'CANCELLED' }), 'PATCH', '/api/v1/amenities/bookings/b%2F1', { status: 'CANCELLED' }],
];

/**
 * The rows become objects because the `$name` in the test title is filled from a property of that
 * name. A row with four entries gets `body` undefined, which the test reads as "no body expected".
 */
const cases = [...resident, ...staff].map(([name, call, method, url, body]) => ({
  name,
  call,
  method,
  url,
  body,
}));

test.each(cases)('$name', async ({ name, call, method, url, body }) => {
  // A new client and token store for each row keep one call's effect on the session, such as that
  // of `logoutAll`, away from the next. 'A1' is the token the authorization header must carry.
  const api = new PmsApi(server.baseUrl, 'resident', new MemoryTokenStore('A1', 'R1'));
  const result = await call(api);
  // Exactly one request: an extra call, such as a retry or a token renewal, fails here even if the
  // right one was also sent. The check also comes before `sent` is taken from the list, so a call
  // that sent nothing fails with a clear count.
  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  expect(sent.method).toBe(method);
  // The URL is compared as text, without decoding, so the style of escaping and the order of the
  // query count. A space is `%20` in the query of `residentHome` but `+` in that of
  // `ownerStatements`, and the rows hold each call to its own form.
  expect(sent.url).toBe(url);
  expect(sent.headers.authorization).toBe('Bearer A1');
  // Both checks are needed for a call without a body: the first catches a stray '{}' or 'null',
  // the second a content type announced for nothing.
  if (body === undefined) {
    expect(sent.rawBody).toBe('');
    expect(sent.headers).not.toHaveProperty('content-type');
  } else {
    // The strict comparison also tells a missing key from one set to undefined, so a row lists
    // just the keys that must arrive. `requestBindUnit` called with `unitCode: undefined` must
    // send { qrToken: 'qt' } and nothing more.
    expect(sent.body).toStrictEqual(body);
    // The whole header value has to match, so an added charset would fail.
    expect(sent.headers['content-type']).toBe('application/json');
  }
  // logoutAll completes with nothing; every other operation hands back the reply's data.
  if (name !== 'logoutAll') expect(result).toEqual({ echo: `${method} ${url}` });
});

// Ids come from outside the client, and a "/", "?" or "#" left as it is would change which
// resource the URL names. The first table holds ids that escaping can carry, the second those it
// cannot.
describe('an id goes into its path as one segment', () => {
  // The two helpers put the id in different places: `collect` at the end of the path, `confirm` in
  // the middle with `/confirm` after it. The rating 5 goes into the body and has no part in the
  // URL.
  const collect = (id: string) => (a: PmsApi) => a.collectPackage(id);
  const confirm = (id: string) => (a: PmsApi) => a.confirmWorkOrder(id, 5);

  // Unescaped, the first id would turn `/api/v1/work-orders/../../auth/logout-all/confirm` into
  // `/api/auth/logout-all/confirm`. With each "/" sent as `%2F`, the dots are part of a longer
  // segment and are not folded. A percent sign is escaped as well: 'x%2F' goes out as `x%252F`, so
  // decoding it once gives the id back unchanged.
  test.each([
    [
      'a climb out of its resource',
      confirm('../../auth/logout-all'),
      '/api/v1/work-orders/..%2F..%2Fauth%2Flogout-all/confirm',
    ],
    [
      'a query of its own',
      collect('p1?collected=false'),
      '/api/v1/packages/p1%3Fcollected%3Dfalse',
    ],
    ['a fragment and a percent sign', collect('p1#x%2F'), '/api/v1/packages/p1%23x%252F'],
    ['a blank', collect('P 1'), '/api/v1/packages/P%201'],
    ['an escaped ".."', collect('%2e%2e'), '/api/v1/packages/%252e%252e'],
    [
      'dots inside it, as plain ids have them',
      collect('pkg.3-a_b~c'),
      '/api/v1/packages/pkg.3-a_b~c',
    ],
  ])('%s is escaped', async (_name, call, url) => {
    // The client is made here and not in the table, since the server has no address yet when the
    // table is built.
    const api = new PmsApi(server.baseUrl, 'resident', new MemoryTokenStore('A1', 'R1'));
    await call(api);
    // Comparing the whole list of URLs checks the number of requests and the address at once.
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  // Escaping cannot help these: the URL folds "." and ".." (even as %2e) into the path, and
  // an empty id names the list. Nothing is sent.
  test.each([
    ['..', confirm('..')],
    ['.', collect('.')],
    ['an escaped ".." in a path', (a: PmsApi) => a.request('/api/v1/packages/%2e%2E/x')],
    ['an empty id', confirm('')],
  ])('%s is refused before anything is sent', async (_name, call) => {
    // The third row calls `request` with a finished path, so the refusal must also cover paths
    // that no operation built. Its `%2e%2E` mixes cases because both spellings mean a dot.
    const api = new PmsApi(server.baseUrl, 'resident', new MemoryTokenStore('A1', 'R1'));
    // The refusal has to arrive as a rejected promise. An exception thrown straight from the call
    // would escape `expect`, and the test would fail. The kind is 'refused', the same as for a 4xx
    // reply, so callers need no separate case.
    await expect(call(api)).rejects.toMatchObject({ kind: 'refused' });
    // The rejection alone would not prove the point, since a request could have gone out before
    // it. The empty list shows that the check came first.
    expect(server.requests).toHaveLength(0);
  });
});
