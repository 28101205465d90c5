import { labelText } from './labelText';
import { asText } from './replies';

// What the account tab writes on its lines, apart from the screen so it reads as a table.
// Each reader takes a record as the server sent it: a member missing or of the wrong type
// shows as if absent.

type Fields = Record<string, unknown>;

export interface StatementRow {
  /** "03/2026 · A-1203": the month always with two digits. */
  period: string;
  currency: string;
  rentGross: string;
  companyCharges: string;
  netToOwner: string;
}

export function statementRow(statement: Fields): StatementRow {
  const month = asText(statement.periodMonth).padStart(2, '0');
  return {
    period: `${month}/${asText(statement.periodYear)} · ${asText(statement.unitCode)}`,
    currency: asText(statement.currency),
    rentGross: asText(statement.rentGross),
    companyCharges: asText(statement.companyCharges),
    netToOwner: asText(statement.netToOwner),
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

export function packageRow(item: Fields): PackageRow {
  const id = asText(item.id);
  return {
    id,
    label: asText(item.trackingNo) || id,
    collected: item.collected === true || asText(item.collectedAt) !== '',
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

export function amenityRow(amenity: Fields): AmenityRow {
  const code = asText(amenity.code);
  return { id: asText(amenity.id), name: asText(amenity.name) || code, code };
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

export function announcementRow(item: Fields): AnnouncementRow {
  return { id: asText(item.id), title: asText(item.title) || '—', body: asText(item.body) };
}

/** A visitor or a complaint: what it is called (its id without a name) and its status. */
export interface StatusRow {
  id: string;
  name: string;
  status: string;
}

export function statusRow(item: Fields, nameMember: string): StatusRow {
  const id = asText(item.id);
  return { id, name: asText(item[nameMember]) || id, status: asText(item.status) };
}
