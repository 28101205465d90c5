/*
 * Checks how a server reply becomes card data, without rendering anything. Rows pass through
 * readReply and then workOrdersOf, the two steps the work orders query is set up with, so members
 * of the wrong type are met here as on the screen.
 */
import { readReply, replies } from '@/client';
import { workOrderLine, workOrdersOf } from '@/features/repair/workOrders';

test.each([
  ['code and status', 'en', { unitCode: 'A-1203', status: 'IN_PROGRESS' }, 'A-1203 · In progress'],
  ['no unit code', 'en', { status: 'PENDING' }, ' · Pending'],
  ['no status', 'en', { unitCode: 'A-1203' }, 'A-1203 · '],
  ['a status the catalog lacks', 'en', { status: 'ON_HOLD' }, ' · enums.workOrderStatus.ON_HOLD'],
  ['Chinese', 'zh', { unitCode: 'A-1203', status: 'DONE' }, 'A-1203 · 待确认'],
  ['members of the wrong type', 'en', { unitCode: { a: 1 }, status: ['DONE'] }, ' · '],
])('the muted line with %s', (_name, locale, order, line) => {
  const [row] = workOrdersOf(readReply(replies.listRepairs, { rows: [{ id: 'wo-1', ...order }] }));
  expect(workOrderLine(locale, row)).toBe(line);
});

// 'true' and 1 are truthy but not the boolean true, so of the four rows only wo-0 may be
// confirmed.
test('only a canConfirm of true offers the stars', () => {
  const rows = workOrdersOf(
    readReply(replies.listRepairs, {
      rows: [true, 'true', 1, undefined].map((canConfirm, at) => ({ id: `wo-${at}`, canConfirm })),
    }),
  );
  expect(rows.map((row) => row.canConfirm)).toEqual([true, false, false, false]);
});
