import {
  amenityLabel,
  amenityRow,
  amountLine,
  bookingWindow,
  packageLine,
  statementPeriod,
} from './accountLines';

test.each([
  [{ periodMonth: 3, periodYear: 2026, unitCode: 'A-1203' }, '03/2026 · A-1203'],
  [{ periodMonth: 11, periodYear: 2025, unitCode: 'D-0808' }, '11/2025 · D-0808'],
])('statement period %o reads %s', (statement, line) => {
  expect(statementPeriod(statement)).toBe(line);
});

test('an amount follows its currency as the server sent it, after the label', () => {
  expect(amountLine('en', 'Net reference', 'USD', '980.00')).toBe('Net reference: USD 980.00');
  expect(amountLine('en', 'Company charges', 'KHR', 120000)).toBe('Company charges: KHR 120000');
  expect(amountLine('zh', '参考净额', 'USD', '980.00')).toBe('参考净额：USD 980.00');
});

describe('the booking window', () => {
  test('one hour from now, in UTC, across midnight', () => {
    // Months count from 0 in Date.UTC, so 11 is December. Adding 3,600,000 ms moves the day, month
    // and year together, and the 250 ms survive in both texts.
    const lateEvening = Date.UTC(2026, 11, 31, 23, 30, 0, 250);
    expect(bookingWindow(lateEvening)).toEqual({
      startAt: '2026-12-31T23:30:00.250Z',
      endAt: '2027-01-01T00:30:00.250Z',
    });
  });
});

test.each([
  [{ id: 'pk-1', trackingNo: 'TRK-1', collected: true }, 'TRK-1 · Done'],
  [{ id: 'pk-2', trackingNo: 'TRK-2', collectedAt: '2026-12-01T10:00:00Z' }, 'TRK-2 · Done'],
  [{ id: 'pk-3', trackingNo: 'TRK-3', collected: false, collectedAt: null }, 'TRK-3 · Packages'],
  [{ id: 'pk-4' }, 'pk-4 · Packages'],
])('package %o reads %s', (item, line) => {
  expect(packageLine(item, 'Done', 'Packages')).toBe(line);
});

test.each([
  [{ id: 'am-1', name: 'Pool', code: 'POOL' }, 'Pool'],
  [{ id: 'am-2', code: 'BBQ' }, 'BBQ'],
  [{ id: 'am-3' }, 'am-3'],
])('amenity %o is listed as %s', (amenity, label) => {
  expect(amenityLabel(amenityRow(amenity))).toBe(label);
});
