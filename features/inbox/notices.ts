import { readRecords } from '../../lib/records';
import { asText } from '../../lib/replies';

/** A notification as its card shows it; anything missing or malformed is empty. */
export interface NoticeRow {
  id: string;
  /** Its title, or its id without one. */
  title: string;
  body: string;
  /** Read once the server has stamped it. */
  read: boolean;
}

export function noticesOf(reply: unknown): NoticeRow[] {
  return readRecords(reply, 'rows', (notice) => {
    const id = asText(notice.id);
    return {
      id,
      title: asText(notice.title) || id,
      body: asText(notice.body),
      read: asText(notice.readAt) !== '',
    };
  });
}
