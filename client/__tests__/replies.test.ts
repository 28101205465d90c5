import type { GenericSchema } from 'valibot';

import { readReply } from '@/client/members';
import { errorEnvelope, renewalReply, replies, signInReply } from '@/client/replies';

// Every reply a screen reads, with odd members: wrong kinds, nulls, extra members, replies
// that are no record at all. None may fail, and each reads as the screen expects.

const WRONG = { a: 1 };

type Case = [name: string, schema: GenericSchema, raw: unknown, read: unknown];

// prettier-ignore
const cases: Case[] = [
  // Replies that are no record read as the empty reply.
  ['units from a text', replies.residentUnits, '<html>', { units: [] }],
  ['units from null', replies.residentUnits, null, { units: [] }],
  ['units from a list', replies.residentUnits, [{ id: 'u1' }], { units: [] }],
  ['home from a number', replies.residentHome, 7, { invoices: [], payments: [], parking: [], votes: [] }],
  ['rows from undefined', replies.listRepairs, undefined, { rows: [] }],
  // A list member that is no list is empty; items that are no record are left out.
  ['rows that are null', replies.listRepairs, { rows: null }, { rows: [] }],
  ['rows that are a record', replies.listVisitors, { rows: { id: 1 } }, { rows: [] }],
  ['rows that are a text', replies.listComplaints, { rows: 'a,b' }, { rows: [] }],
  ['rows among odd items', replies.listAnnouncements, { rows: [{ id: 'a' }, null, 'b', [1], 7, { id: 'c' }] }, { rows: [{ id: 'a' }, { id: 'c' }] }],
  // Units: an id is a text with something in it, numbers read as their digits.
  ['units without an id', replies.residentUnits, { units: [{ code: 'A' }, { id: '' }, { id: WRONG }, { id: 3, code: 12 }] }, { units: [{ id: '3', code: '12' }] }],
  ['a unit whose code is of the wrong kind', replies.residentUnits, { units: [{ id: 'u', code: null }] }, { units: [{ id: 'u', code: '' }] }],
  // Members of the wrong kind read as absent; extra members are dropped.
  ['an invoice of odd members', replies.residentHome, { invoices: [{ id: 5, total: 12.5, status: WRONG, companyOutstanding: Infinity, extra: 'x' }] },
    { invoices: [{ id: '5', total: 12.5 }], payments: [], parking: [], votes: [] }],
  ['amounts kept as sent', replies.listServices, { catalog: [{ id: 's', amount: '12.50' }], orders: [{ amount: 40000 }] }, { catalog: [{ id: 's', amount: '12.50' }], orders: [{ amount: 40000 }] }],
  ['vote options that are no texts', replies.residentHome, { votes: [{ id: 'v', options: [WRONG, 'A', null, '', 2027] }] },
    { invoices: [], payments: [], parking: [], votes: [{ id: 'v', options: ['A', '2027'] }] }],
  ['vote options that are a text', replies.residentHome, { votes: [{ id: 'v', options: 'A,B' }] },
    { invoices: [], payments: [], parking: [], votes: [{ id: 'v', options: [] }] }],
  ['flags that are not true or false', replies.listRepairs, { rows: [{ canConfirm: 'true' }, { canConfirm: 1 }, { canConfirm: true }] }, { rows: [{}, {}, { canConfirm: true }] }],
  ['a package collected by null', replies.listPackages, { rows: [{ id: 'p', collected: null, collectedAt: null }] }, { rows: [{ id: 'p' }] }],
  ['a notification read at null', replies.listNotifications, { rows: [{ id: 'n', readAt: null, title: WRONG }] }, { rows: [{ id: 'n' }] }],
  ['KHQR of odd members', replies.companyKhqr, { khqrImageUrl: ['x'], khqrBankName: 'ABA', more: 1 }, { khqrBankName: 'ABA' }],
  ['statements with numbers as texts', replies.ownerStatements, { rows: [{ periodYear: 2026, periodMonth: 3, netToOwner: '980.00', rentGross: WRONG }] },
    { rows: [{ periodYear: '2026', periodMonth: '3', netToOwner: '980.00' }] }],
  ['bind requests with a null reason', replies.listBindRequests, { rows: [{ id: 'b', rejectReason: null, status: 'PENDING' }] }, { rows: [{ id: 'b', status: 'PENDING' }] }],
  // Sign-in, renewal and error replies: tokens and messages are texts with something in them.
  ['a sign-in of odd members', signInReply, { needsAccountSelection: 'yes', accessToken: '', refreshToken: 5, expiresIn: 'soon', user: 'me', accounts: 'x' }, { accounts: [] }],
  ['an account choice', signInReply, { needsAccountSelection: true, accounts: [{ userId: 7, name: WRONG }, null] }, { needsAccountSelection: true, accounts: [{ userId: '7' }] }],
  ['a renewal with an endless expiry', renewalReply, { accessToken: 'A', expiresIn: Infinity }, { accessToken: 'A' }],
  ['an error of odd members', errorEnvelope, { error: { message: 42, code: '' } }, { error: {} }],
  ['an error that is a text', errorEnvelope, { error: 'boom' }, {}],
];

test.each(cases)('%s', (_name, schema, raw, read) => {
  // toStrictEqual: a member read as absent is not there at all, not there as undefined.
  expect(JSON.parse(JSON.stringify(readReply(schema, raw)))).toStrictEqual(read);
});

test('a huge list is read whole, its odd items left out', () => {
  const rows = Array.from({ length: 50_000 }, (_, i) => (i % 10 === 0 ? null : { id: `n${i}` }));
  const read = readReply(replies.listNotifications, { rows });
  expect(read.rows).toHaveLength(45_000);
  expect(read.rows[0]).toEqual({ id: 'n1' });
});
