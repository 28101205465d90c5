/*
 * Checks the text that the account tab's line helpers produce from raw server objects. Each case
 * goes through readReply with its schema, then a row builder, and for amounts, packages and
 * amenities also a line helper, so schema and wording are tested together. A field of the wrong
 * type must end up exactly like a missing one, which is why the tables mix both kinds.
 */
import {
  amenityLabel,
  amenityRow,
  amountLine,
  announcementRow,
  packageLine,
  packageRow,
  statementRow,
  statusRow,
} from '@/features/more/accountLines';
import { readReply } from '@/client';
import { amenity, announcement, ownerStatement, packageItem, visitor } from '@/client/replies';

/**
 * An object where text, a number or a flag belongs. If it got past the schema, String() would put
 * "[object Object]" on the line.
 */
const WRONG = { a: 1 };

// In the last case the absent month is an empty string padded to "00", while the absent year and
// unit leave only their separators.
test.each<[Record<string, unknown>, string]>([
  [{ periodMonth: 3, periodYear: 2026, unitCode: 'A-1203' }, '03/2026 · A-1203'],
  [{ periodMonth: 11, periodYear: 2025, unitCode: 'D-0808' }, '11/2025 · D-0808'],
  [{ periodMonth: WRONG, periodYear: [2026], unitCode: WRONG }, '00/ · '],
])('statement period %o reads %s', (statement, line) => {
  expect(statementRow(readReply(ownerStatement, statement)).period).toBe(line);
});

test('an amount follows its currency as the server sent it, after the label', () => {
  const row = statementRow(
    readReply(ownerStatement, {
      currency: 'USD',
      rentGross: 120000,
      netToOwner: '980.00',
      companyCharges: WRONG,
    }),
  );
  // The amount stays text throughout, so "980.00" keeps its zeros and 120000 gains no grouping or
  // decimals.
  expect(amountLine('en', 'Net reference', row.currency, row.netToOwner)).toBe(
    'Net reference: USD 980.00',
  );
  expect(amountLine('en', 'Rent', row.currency, row.rentGross)).toBe('Rent: USD 120000');
  expect(amountLine('zh', '参考净额', row.currency, row.netToOwner)).toBe('参考净额：USD 980.00');
  // A malformed amount is left out, not shown as an object.
  expect(amountLine('en', 'Company charges', row.currency, row.companyCharges)).toBe(
    'Company charges: USD ',
  );
});

// Either sign of collection is enough: pk-2 has only a time. For pk-5 neither survives, since
// "yes" is not true and the malformed time is dropped.
test.each<[Record<string, unknown>, string]>([
  [{ id: 'pk-1', trackingNo: 'TRK-1', collected: true }, 'TRK-1 · Collected'],
  [{ id: 'pk-2', trackingNo: 'TRK-2', collectedAt: '2026-12-01T10:00:00Z' }, 'TRK-2 · Collected'],
  [
    { id: 'pk-3', trackingNo: 'TRK-3', collected: false, collectedAt: null },
    'TRK-3 · Waiting for pickup',
  ],
  [{ id: 'pk-4' }, 'pk-4 · Waiting for pickup'],
  [
    { id: 'pk-5', trackingNo: WRONG, collected: 'yes', collectedAt: WRONG },
    'pk-5 · Waiting for pickup',
  ],
])('package %o reads %s', (item, line) => {
  expect(
    packageLine(packageRow(readReply(packageItem, item)), 'Collected', 'Waiting for pickup'),
  ).toBe(line);
});

test.each<[Record<string, unknown>, string]>([
  [{ id: 'am-1', name: 'Pool', code: 'POOL' }, 'Pool'],
  [{ id: 'am-2', code: 'BBQ' }, 'BBQ'],
  [{ id: 'am-3' }, 'am-3'],
  [{ id: 'am-4', name: WRONG, code: 'GYM' }, 'GYM'],
])('amenity %o is listed as %s', (raw, label) => {
  expect(amenityLabel(amenityRow(readReply(amenity, raw)))).toBe(label);
});

test.each<[Record<string, unknown>, { title: string; body: string }]>([
  [
    { title: 'Lift service', body: 'Tuesday' },
    { title: 'Lift service', body: 'Tuesday' },
  ],
  [{ body: 'No title' }, { title: '—', body: 'No title' }],
  [
    { title: WRONG, body: WRONG },
    { title: '—', body: '' },
  ],
])('announcement %o', (item, shown) => {
  // Compares only title and body; the row's id is empty here because no case supplies one.
  expect(announcementRow(readReply(announcement, item))).toMatchObject(shown);
});

test.each<[Record<string, unknown>, { name: string; status: string }]>([
  [
    { id: 'v-1', visitorName: 'Sokha', status: 'IN' },
    { name: 'Sokha', status: 'IN' },
  ],
  [{ id: 'v-2' }, { name: 'v-2', status: '' }],
  [
    { id: 'v-3', visitorName: WRONG, status: WRONG },
    { name: 'v-3', status: '' },
  ],
])('visitor %o', (item, shown) => {
  const read = readReply(visitor, item);
  // The name is passed separately because complaints share statusRow. It falls back to the id, but
  // a missing status stays empty.
  expect(statusRow(read, read.visitorName)).toMatchObject(shown);
});
