import type { Amenity, Announcement, OwnerStatement, PackageItem } from '@/client';
import { labelText } from '@/lib/labelText';

// What the account tab writes on its lines, apart from the screen so it reads as a table.
// Each takes a record as its schema read it: a member missing or of the wrong type is absent.

export interface StatementRow {
  /** "03/2026 · A-1203": the month always with two digits. */
  period: string;
  currency: string;
  rentGross: string;
  companyCharges: string;
  netToOwner: string;
}

const shown = (value: string | number | undefined) => (value === undefined ? '' : String(value));

export function statementRow(statement: OwnerStatement): StatementRow {
  const month = (statement.periodMonth ?? '').padStart(2, '0');
  return {
    period: `${month}/${statement.periodYear ?? ''} · ${statement.unitCode ?? ''}`,
    currency: statement.currency ?? '',
    rentGross: shown(statement.rentGross),
    companyCharges: shown(statement.companyCharges),
    netToOwner: shown(statement.netToOwner),
  };
}

/** "Net reference: USD 980.00": the amount as the server sent it, after its currency. */
export function amountLine(
  locale: string,
  label: string,
  currency: string,
  amount: string,
): string {
  return labelText(locale, label, `${currency} ${amount}`);
}

export interface PackageRow {
  id: string;
  /** Its tracking number, or its id without one. */
  label: string;
  /** Collected, by its flag or by a collection time. */
  collected: boolean;
}

export function packageRow(item: PackageItem): PackageRow {
  const id = item.id ?? '';
  return {
    id,
    label: item.trackingNo || id,
    collected: item.collected === true || Boolean(item.collectedAt),
  };
}

/** "TRK-1001 · Collected" or "TRK-1001 · Waiting for pickup". */
export function packageLine(row: PackageRow, collectedText: string, waitingText: string): string {
  return `${row.label} · ${row.collected ? collectedText : waitingText}`;
}

export interface AmenityRow {
  id: string;
  /** Its name, or its code when it has none. */
  name: string;
  code: string;
}

export function amenityRow(amenity: Amenity): AmenityRow {
  const code = amenity.code ?? '';
  return { id: amenity.id ?? '', name: amenity.name || code, code };
}

export function amenityLabel(row: AmenityRow): string {
  return row.name || row.code || row.id;
}

export interface AnnouncementRow {
  id: string;
  /** Its title, or "—" without one. */
  title: string;
  body: string;
}

export function announcementRow(item: Announcement): AnnouncementRow {
  return { id: item.id ?? '', title: item.title || '—', body: item.body ?? '' };
}

/** A visitor or a complaint: what it is called (its id without a name) and its status. */
export interface StatusRow {
  id: string;
  name: string;
  status: string;
}

export function statusRow(item: { id?: string; status?: string }, name?: string): StatusRow {
  const id = item.id ?? '';
  return { id, name: name || id, status: item.status ?? '' };
}
