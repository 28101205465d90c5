import { workOrderLine } from '../workOrders';

test.each([
  ['code and status', 'en', { unitCode: 'A-1203', status: 'IN_PROGRESS' }, 'A-1203 · In progress'],
  ['no unit code', 'en', { status: 'PENDING' }, ' · Pending'],
  ['no status', 'en', { unitCode: 'A-1203' }, 'A-1203 · '],
  ['a status the catalog lacks', 'en', { status: 'ON_HOLD' }, ' · enums.workOrderStatus.ON_HOLD'],
  ['Chinese', 'zh', { unitCode: 'A-1203', status: 'DONE' }, 'A-1203 · 待确认'],
])('the muted line with %s', (_name, locale, order, line) => {
  expect(workOrderLine(locale, { id: 'wo-1', ...order })).toBe(line);
});
