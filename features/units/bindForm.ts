import type { BindUnitBody, Replies } from '@/client';

export interface BindFields {
  unitCode: string;
  qrToken?: string;
  idNo: string;
  note: string;
}

/** The request body: each text trimmed, empty ones left out; null when there is no unit to ask for. */
export function bindBody(fields: BindFields): BindUnitBody | null {
  const unitCode = fields.unitCode.trim();
  if (!unitCode && !fields.qrToken) return null;
  const body: BindUnitBody = {};
  if (unitCode) body.unitCode = unitCode;
  if (fields.qrToken) body.qrToken = fields.qrToken;
  const idNo = fields.idNo.trim();
  if (idNo) body.idNo = idNo;
  const note = fields.note.trim();
  if (note) body.note = note;
  return body;
}

/** One bind request as the list shows it; anything missing or malformed is an empty text. */
export interface BindRequestRow {
  key: string;
  unitCode: string;
  status: string;
  createdAt: string;
  rejectReason: string;
}

/** The resident's bind requests from a `listBindRequests` reply. */
export function bindRequestsOf(reply: Replies['listBindRequests']): BindRequestRow[] {
  return reply.rows.map((r, index) => ({
    key: r.id || `row-${index}`,
    unitCode: r.unitCode ?? '',
    status: r.status ?? '',
    createdAt: r.createdAt ?? '',
    rejectReason: r.rejectReason ?? '',
  }));
}
