import type { Amenity, Amount, OwnerStatement, PackageItem } from '../client';
import { labelText } from './labelText';

// What the account tab writes on its lines, apart from the screen so it reads as a table.

/** A booking made from the account tab lasts one hour from the moment it is made. */
export const BOOKING_LENGTH_MS = 3_600_000;

/** "03/2026 · A-1203": the month always with two digits. */
export function statementPeriod(statement: OwnerStatement): string {
  const month = statement.periodMonth === undefined ? '' : String(statement.periodMonth);
  return `${month.padStart(2, '0')}/${statement.periodYear ?? ''} · ${statement.unitCode ?? ''}`;
}

/** "Net reference: USD 980.00": the amount as the server sent it, after its currency. */
export function amountLine(
  locale: string,
  label: string,
  currency?: string,
  amount?: Amount,
): string {
  return labelText(locale, label, `${currency ?? ''} ${amount ?? ''}`);
}

/** Starts now, ends an hour later, both as ISO texts in UTC. */
export function bookingWindow(nowMs: number): { startAt: string; endAt: string } {
  return {
    startAt: new Date(nowMs).toISOString(),
    endAt: new Date(nowMs + BOOKING_LENGTH_MS).toISOString(),
  };
}

/** Collected, by its flag or by a collection time. */
export function packageCollected(item: PackageItem): boolean {
  return item.collected === true || Boolean(item.collectedAt);
}

/** "TRK-1001 · Done" or "TRK-1001 · Packages" (still waiting). */
export function packageLine(item: PackageItem, doneText: string, waitingText: string): string {
  return `${item.trackingNo || item.id} · ${packageCollected(item) ? doneText : waitingText}`;
}

export interface AmenityRow {
  id: string;
  /** Its name, or its code when it has none. */
  name?: string;
  code?: string;
}

export function amenityRow(amenity: Amenity): AmenityRow {
  return { id: amenity.id, name: amenity.name || amenity.code, code: amenity.code };
}

export function amenityLabel(row: AmenityRow): string {
  return row.name || row.code || row.id;
}
